/**
 * One write per step. Every change of a saved field marks the document as changed; the
 * write itself waits until the step is over (its reactions and the refresh of the
 * suggestions included) and its frame is painted, so a tap shows before storage is
 * touched. A pending write is issued at once by `flush`: before a restore reads storage,
 * before storage switches, and when the page goes away or to the background.
 */
export interface SaveSchedule {
  changed(): void;
  flush(): void;
  readonly pending: boolean;
}

/** Runs a task once the next frame has been painted. */
export type AfterPaint = (task: () => void) => void;

export function saveSchedule(write: () => void, afterPaint: AfterPaint): SaveSchedule {
  let pending = false;
  // Each scheduled run knows its turn: a flush in between makes it stale.
  let turn = 0;

  function run(): void {
    if (!pending) return;
    pending = false;
    write();
  }

  return {
    changed() {
      if (pending) return;
      pending = true;
      const mine = ++turn;
      afterPaint(() => {
        if (mine === turn) run();
      });
    },
    flush() {
      turn++;
      run();
    },
    get pending() {
      return pending;
    },
  };
}

/**
 * After the next frame: from the frame's callback the task waits for the first idle
 * moment, so it comes after the frame is painted and after the work the frame set off,
 * and no later than a short while. A hidden page paints no frames, so there the task
 * runs on the next turn; a frame that never comes is not waited for beyond that while.
 */
export const afterNextPaint: AfterPaint = (task) => {
  const longest = 250;
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    task();
  };
  const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  if (typeof requestAnimationFrame !== 'function' || hidden) {
    setTimeout(once, 0);
    return;
  }
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(once, { timeout: longest });
    else setTimeout(once, 0);
  });
  setTimeout(once, longest * 2);
};
