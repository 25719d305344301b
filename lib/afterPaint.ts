import { onScopeDispose } from 'vue';
import { afterFramePainted } from './idle';

/**
 * A task held back until the frame that is drawn next has been painted: what a tap
 * changes first (its tile) shows at once, and the heavier rest (the list) comes in the
 * frame after. Scheduling again while the task waits changes nothing: it runs once and
 * reads the newest values then. A waiting task is dropped when the calling scope ends.
 */
export function useAfterPaint(task: () => void): { schedule(): void; readonly pending: boolean } {
  let cancel: (() => void) | undefined;

  function run(): void {
    cancel = undefined;
    task();
  }

  onScopeDispose(() => {
    cancel?.();
    cancel = undefined;
  });

  return {
    schedule() {
      if (cancel) return;
      // A hidden page paints no frames: there the task waits only for the next turn.
      if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
        const timer = setTimeout(run, 0);
        cancel = () => clearTimeout(timer);
        return;
      }
      cancel = afterFramePainted(run);
    },
    get pending() {
      return cancel !== undefined;
    },
  };
}
