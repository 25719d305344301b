import { onScopeDispose } from 'vue';

/**
 * A task held back until the frame that is drawn next has been painted: what a tap
 * changes first (its tile) shows at once, and the heavier rest (the list) comes in the
 * frame after. Scheduling again while the task waits changes nothing: it runs once and
 * reads the newest values then. A waiting task is dropped when the calling scope ends.
 */
export function useAfterPaint(task: () => void): { schedule(): void; readonly pending: boolean } {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function cancel(): void {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
    frame = undefined;
    timer = undefined;
  }

  function run(): void {
    cancel();
    task();
  }

  onScopeDispose(cancel);

  return {
    schedule() {
      if (frame !== undefined || timer !== undefined) return;
      // A hidden page paints no frames: there the task waits only for the next turn.
      if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
        timer = setTimeout(run, 0);
        return;
      }
      // A task queued from the frame's callback runs once that frame is painted.
      frame = requestAnimationFrame(() => {
        frame = undefined;
        timer = setTimeout(run, 0);
      });
    },
    get pending() {
      return frame !== undefined || timer !== undefined;
    },
  };
}
