import { nextTick } from 'vue';

/** What the pre-rendered first screen's script (scripts/shellStart.js) leaves for the app. */
interface ShellPresses {
  /** Stops taking presses; gives those taken, in order, each as the app's control's selector. */
  take: () => { presses: string[]; held: number[] };
}

declare global {
  interface Window {
    wvShell?: ShellPresses;
  }
}

/**
 * Where the page came with the pre-rendered first screen, the app takes over from it in
 * the task that first draws the app's layout, before that is painted: the stand-in goes,
 * and the presses made on it are played on the app's own controls, each once and in
 * order, each after the app has drawn the one before (a key that a letter enables). A
 * press begun on the stand-in and let go on the app is not pressed again by its click.
 */
export function handOverShell(root: Element): boolean {
  const shell = document.getElementById('shell');
  const taken = window.wvShell;
  if (!shell) return false;
  if (!taken) {
    shell.remove();
    return false;
  }
  // A mutation observer's call comes in the same task as Vue's drawing, ahead of the
  // paint and of any input the browser has waiting.
  const observer = new MutationObserver(() => {
    if (!root.firstElementChild) return;
    observer.disconnect();
    const { presses, held } = taken.take();
    shell.remove();
    delete window.wvShell;
    ignoreClicksOf(held);
    void replay(root, presses);
  });
  observer.observe(root, { childList: true });
  return true;
}

/**
 * Runs `build` once the frame after this task is painted (or 100 ms on, where no frame
 * comes: a page in the background): a press that waited while the app's code ran is
 * taken by the stand-in and shown in that frame, before the app is built.
 */
export function afterShellFrame(build: () => void): void {
  let built = false;
  const once = (): void => {
    if (built) return;
    built = true;
    build();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 100);
}

async function replay(root: Element, presses: readonly string[]): Promise<void> {
  for (const selector of presses) {
    root.querySelector<HTMLElement>(selector)?.click();
    await nextTick();
  }
}

/**
 * The clicks that end presses begun on the stand-in: each was taken at its pointerdown.
 * A pointer that presses again makes its next click its own.
 */
function ignoreClicksOf(pointers: readonly number[]): void {
  const ending = new Set(pointers);
  if (ending.size === 0) return;
  const down = (event: PointerEvent): void => {
    ending.delete(event.pointerId);
    if (ending.size === 0) stop();
  };
  const click = (event: MouseEvent): void => {
    if (!event.isTrusted) return;
    const id = 'pointerId' in event ? (event as PointerEvent).pointerId : undefined;
    // An engine whose clicks name no pointer: the first click after the hand-over.
    if (id !== undefined && id >= 0 && !ending.has(id)) return;
    event.stopImmediatePropagation();
    event.preventDefault();
    if (id === undefined || id < 0) ending.clear();
    else ending.delete(id);
    if (ending.size === 0) stop();
  };
  const stop = (): void => {
    removeEventListener('pointerdown', down, true);
    removeEventListener('click', click, true);
  };
  addEventListener('pointerdown', down, true);
  addEventListener('click', click, true);
}
