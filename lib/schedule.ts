import { onScopeDispose } from 'vue';

export interface AfterPaintOptions {
  /**
   * Wait further for the first idle moment after the frame, no longer than this many
   * milliseconds; a frame that never comes is not waited for beyond twice that.
   */
  idle?: number;
}

/** Whether input waits for the main thread: Chromium tells, the other engines never do. */
function inputWaiting(): boolean {
  const scheduling = (globalThis.navigator as { scheduling?: { isInputPending?: () => boolean } } | undefined)
    ?.scheduling;
  return scheduling?.isInputPending?.() === true;
}

/** How long a task without `idle` lets waiting input go first. */
const inputWait = 50;

type PostTask = (callback: () => void, options: { priority: 'background' }) => Promise<unknown>;

/**
 * Queues `callback` behind every task already waiting (what the frame itself queued,
 * input): at the browser's background priority where it has one, never later than a
 * short wait; else on a timer.
 */
function queueBehind(callback: () => void, timers: ReturnType<typeof setTimeout>[]): void {
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  if (typeof scheduler?.postTask !== 'function') {
    timers.push(setTimeout(callback, 0));
    return;
  }
  scheduler.postTask(callback, { priority: 'background' }).catch(() => undefined);
  timers.push(setTimeout(callback, inputWait));
}

/**
 * One frame request for every task waiting for the next frame: a tap schedules its save
 * and its list update in one click, and asking the browser once costs that click less.
 */
let frameTasks: { ask: typeof requestAnimationFrame; tasks: (() => void)[] } | undefined;
function onNextFrame(callback: () => void): void {
  // Another clock than the one asked (a test's fake timers) gets a request of its own.
  if (frameTasks?.ask === requestAnimationFrame) {
    frameTasks.tasks.push(callback);
    return;
  }
  const batch = (frameTasks = { ask: requestAnimationFrame, tasks: [callback] });
  requestAnimationFrame(() => {
    if (frameTasks === batch) frameTasks = undefined;
    for (const task of batch.tasks) task();
  });
}

/** Runs a task once the next frame is painted; returns what cancels it. */
export type AfterPaint = (task: () => void, options?: AfterPaintOptions) => () => void;

/**
 * The one scheduler of the app: `task` runs once the next frame is painted, behind what
 * that frame queued itself (its paint reported, its own follow-ups), with `idle` at the
 * first idle moment after it; either lets input that waits for the main thread go first
 * (where the browser tells), for a while. A hidden page paints no frames: there the task
 * runs on the next turn. Returns what cancels it; `useAfterPaint` ties it to a scope.
 */
export const afterPaint: AfterPaint = (task, { idle } = {}) => {
  let done = false;
  const timers: ReturnType<typeof setTimeout>[] = [];
  let idleRequest: number | undefined;

  const run = (): void => {
    if (done) return;
    cancel();
    task();
  };
  function cancel(): void {
    done = true;
    timers.forEach((timer) => clearTimeout(timer));
    if (idleRequest !== undefined) cancelIdleCallback(idleRequest);
  }

  const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  if (typeof requestAnimationFrame !== 'function' || hidden) {
    timers.push(setTimeout(run, 0));
  } else {
    onNextFrame(() => {
      if (done) return;
      if (idle !== undefined && typeof requestIdleCallback === 'function') {
        const until = performance.now() + idle;
        // A tap waiting for the main thread goes first: the task asks for the next idle moment.
        const whenIdle = (deadline?: IdleDeadline): void => {
          const left = until - performance.now();
          if (deadline?.didTimeout === true || left <= 0 || !inputWaiting()) run();
          else idleRequest = requestIdleCallback(whenIdle, { timeout: left });
        };
        idleRequest = requestIdleCallback(whenIdle, { timeout: idle });
      } else {
        // Right after the frame and what it queued, unless a tap waits: then after it,
        // within a short wait.
        const until = performance.now() + inputWait;
        const soon = (): void => {
          if (done) return;
          if (inputWaiting() && performance.now() < until) timers.push(setTimeout(soon, 0));
          else run();
        };
        queueBehind(soon, timers);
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
