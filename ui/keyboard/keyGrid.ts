import type { Ref } from 'vue';

/** The keys of each line that can take the focus, in order. */
function lines(root: HTMLElement): HTMLElement[][] {
  return Array.from(root.querySelectorAll<HTMLElement>('.key-line'), (line) =>
    Array.from(line.querySelectorAll<HTMLElement>('[data-key]')).filter((key) => !key.matches(':disabled')),
  ).filter((line) => line.length > 0);
}

const middle = (key: HTMLElement) => {
  const box = key.getBoundingClientRect();
  return box.left + box.width / 2;
};

/** The key of `line` whose middle lies nearest to `x`; the first of two as near. */
function nearest(line: HTMLElement[], x: number): HTMLElement | undefined {
  let best: HTMLElement | undefined;
  let distance = Infinity;
  for (const key of line) {
    const d = Math.abs(middle(key) - x);
    if (d < distance - 0.5) [best, distance] = [key, d];
  }
  return best;
}

/**
 * The arrow keys over the keyboard's lines: left and right along a line, round from one
 * end to the other; up and down to the nearest key of the line above or below, round
 * from the last line to the first; Home and End to the ends of the line.
 */
export function useKeyGrid(root: Ref<HTMLElement | null>): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    if (!['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End'].includes(event.key)) return;
    const all = root.value ? lines(root.value) : [];
    const from = event.target instanceof HTMLElement ? event.target.closest<HTMLElement>('[data-key]') : null;
    const row = all.findIndex((line) => from !== null && line.includes(from));
    const line = all[row];
    if (!from || !line) return;
    event.preventDefault();
    const at = line.indexOf(from);
    const wrap = (i: number, n: number) => (i + n) % n;
    let target: HTMLElement | undefined;
    if (event.key === 'ArrowLeft') target = line[wrap(at - 1, line.length)];
    else if (event.key === 'ArrowRight') target = line[wrap(at + 1, line.length)];
    else if (event.key === 'Home') target = line[0];
    else if (event.key === 'End') target = line[line.length - 1];
    else {
      const next = all[wrap(row + (event.key === 'ArrowDown' ? 1 : -1), all.length)];
      target = next && nearest(next, middle(from));
    }
    target?.focus();
  };
}
