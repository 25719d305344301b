import { onScopeDispose } from 'vue';

export interface AfterPaintOptions {
  /**
   * Wait further for the first idle moment after the frame, no longer than this many
   * milliseconds; a frame that never comes is not waited for beyond twice that.
   */
  idle?: number;
}

/** Runs a task once the next frame is painted; returns what cancels it. */
export type AfterPaint = (task: () => void, options?: AfterPaintOptions) => () => void;

/**
 * The one scheduler of the app: `task` runs once the next frame is painted (a task queued
 * from the frame's callback comes after that frame's paint), with `idle` at the first idle
 * moment after it. A hidden page paints no frames: there the task runs on the next turn.
 * Returns what cancels it; `useAfterPaint` ties it to a scope.
 */
export const afterPaint: AfterPaint = (task, { idle } = {}) => {
  let done = false;
  const timers: ReturnType<typeof setTimeout>[] = [];
  let frame: number | undefined;
  let idleRequest: number | undefined;

  const run = (): void => {
    if (done) return;
    cancel();
    task();
  };
  function cancel(): void {
    done = true;
    timers.forEach((timer) => clearTimeout(timer));
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (idleRequest !== undefined) cancelIdleCallback(idleRequest);
  }

  const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  if (typeof requestAnimationFrame !== 'function' || hidden) {
    timers.push(setTimeout(run, 0));
  } else {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      if (idle !== undefined && typeof requestIdleCallback === 'function') {
        idleRequest = requestIdleCallback(run, { timeout: idle });
      } else {
        timers.push(setTimeout(run, 0));
      }
    });
    if (idle !== undefined) timers.push(setTimeout(run, idle * 2));
  }
  return cancel;
};

/**
 * A task held back until the frame that is drawn next has been painted: what a tap
 * changes first (its tile) shows at once, and the heavier rest comes in the frame after.
 * Scheduling again while the task waits changes nothing: it runs once and reads the
 * newest values then. A waiting task is dropped when the calling scope ends.
 */
export function useAfterPaint(
  task: () => void,
  options: AfterPaintOptions = {},
): { schedule(): void; readonly pending: boolean } {
  let cancel: (() => void) | undefined;

  onScopeDispose(() => {
    cancel?.();
    cancel = undefined;
  });

  return {
    schedule() {
      if (cancel) return;
      cancel = afterPaint(() => {
        cancel = undefined;
        task();
      }, options);
    },
    get pending() {
      return cancel !== undefined;
    },
  };
}
