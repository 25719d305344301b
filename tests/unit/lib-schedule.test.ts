// The one scheduler: after the next paint, when idle, cancelled with its scope.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { afterPaint, useAfterPaint } from '../../lib';

/**
 * Puts an own property on the document, in front of the browser's getter. It stays until replaced,
 * and being configurable it can be defined again by the next call.
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
}

// The fake clock moves frames, idle callbacks and timeouts together, and performance with them, so
// that a wait measured by performance.now() agrees with the timers. Date is not in the list and
// keeps real time.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'performance',
    ],
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The restored mocks do not cover this property, so a hidden page would otherwise last into the
  // next test.
  setVisibility('visible');
  vi.useRealTimers();
});

describe('after the next paint', () => {
  it('runs once the next frame is out and the browser is idle, and only once', () => {
    const task = vi.fn();
    afterPaint(task, { idle: 250 });
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(task).not.toHaveBeenCalled(); // asked for from the frame, after it
    vi.advanceTimersByTime(250);
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('lets input that waits for the main thread go first, no longer than its idle wait', () => {
    let waiting = true;
    // An idle moment every 40 ms; the browser's own deadline is never reached here.
    const idleCallback = (callback: IdleRequestCallback) =>
      setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 10 }), 40) as unknown as number;
    // The stub's setTimeout is already the fake one, so its 40 ms pass only as the test advances.
    // Its ids are timeout ids, hence the cancel stub that goes through clearTimeout.
    vi.stubGlobal('requestIdleCallback', idleCallback);
    vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
    vi.stubGlobal('navigator', { scheduling: { isInputPending: () => waiting } });
    try {
      const task = vi.fn();
      afterPaint(task, { idle: 250 });
      vi.advanceTimersToNextFrame();
      // Idle moments at 40, 80 and 120 ms fall within these 130, each with input still waiting.
      // The next, at 160, comes within the following 40 ms and finds the input gone.
      vi.advanceTimersByTime(130);
      expect(task).not.toHaveBeenCalled();
      waiting = false;
      vi.advanceTimersByTime(40);
      expect(task).toHaveBeenCalledTimes(1);
      waiting = true;
      const held = vi.fn();
      afterPaint(held, { idle: 250 });
      vi.advanceTimersToNextFrame();
      // Input never lets up for this task. At 240 ms its 250 ms wait still has 10 to go; by 280 it
      // is over, and the task runs in spite of the input.
      vi.advanceTimersByTime(240);
      expect(held).not.toHaveBeenCalled();
      vi.advanceTimersByTime(40);
      expect(held).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('right after the frame, lets a tap that waits go first, for a while', () => {
    let waiting = true;
    vi.stubGlobal('navigator', { scheduling: { isInputPending: () => waiting } });
    try {
      const task = vi.fn();
      afterPaint(task);
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(20);
      expect(task).not.toHaveBeenCalled();
      waiting = false;
      // One millisecond is enough only if the input is looked at again and again while the task is
      // held, not once after a long pause.
      vi.advanceTimersByTime(1);
      expect(task).toHaveBeenCalledTimes(1);
      waiting = true;
      const held = vi.fn();
      afterPaint(held);
      vi.advanceTimersToNextFrame();
      // The input is still waiting here, so this sets the upper bound: without an idle option the
      // task is held for at most 60 ms after the frame.
      vi.advanceTimersByTime(60);
      expect(held).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('right after the frame, comes behind what the frame queued where the browser has a background priority', async () => {
    const order: string[] = [];
    const background: (() => void)[] = [];
    // Callbacks are kept, not run, so the test decides when the browser gets round to background
    // work.
    vi.stubGlobal('scheduler', {
      postTask: (callback: () => void) => {
        background.push(callback);
        return Promise.resolve();
      },
    });
    try {
      afterPaint(() => order.push('task'));
      // Its frame is asked for after the task's own, so a plain timeout from the frame would put
      // the task first. Only the background priority lets this one overtake it.
      requestAnimationFrame(() => setTimeout(() => order.push('queued by the frame'), 0));
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
      expect(order).toEqual(['queued by the frame']);
      background.forEach((callback) => callback());
      expect(order).toEqual(['queued by the frame', 'task']);
      // Once, whichever comes first: the background task or its latest time.
      vi.advanceTimersByTime(100);
      expect(order).toEqual(['queued by the frame', 'task']);
      // Never later than its latest time.
      afterPaint(() => order.push('late'));
      vi.advanceTimersToNextFrame();
      // The second task's callback stays in the array unrun, so only a timer of the scheduler's
      // own can have brought it on.
      vi.advanceTimersByTime(60);
      expect(order.at(-1)).toBe('late');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('does not wait for a frame on a hidden page', () => {
    setVisibility('hidden');
    const task = vi.fn();
    afterPaint(task, { idle: 250 });
    // One millisecond is far short of a frame (about 16 ms). Browsers hold back animation frames
    // on a hidden page, so a task that waited for one could stay undone.
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs after the frame, not before it, without waiting for idle', () => {
    const task = vi.fn();
    afterPaint(task);
    // Advancing by 0 fires timers that are already due; a task put on a bare zero timeout, with no
    // frame asked for, would show up here.
    vi.advanceTimersByTime(0);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('asks for one frame for the tasks of one turn; one cancelled leaves the others, one asked in the frame waits for the next', () => {
    // The spy goes on after the fake timers are in place, so it counts the calls and still passes
    // them to the fake clock.
    const ask = vi.spyOn(globalThis, 'requestAnimationFrame');
    const order: string[] = [];
    afterPaint(() => order.push('save'), { idle: 250 });
    const cancel = afterPaint(() => order.push('dropped'));
    afterPaint(() => {
      order.push('list');
      afterPaint(() => order.push('next frame'));
    });
    cancel();
    expect(ask).toHaveBeenCalledTimes(1);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    // Sorted because the two differ in their idle option and may finish in either order. The
    // second request counted below comes from the task that "list" asked for while it ran.
    expect(order.toSorted()).toEqual(['list', 'save']);
    expect(ask).toHaveBeenCalledTimes(2);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(order.slice(2)).toEqual(['next frame']);
  });

  // The second column runs just before the cancel: the first row leaves the frame pending, the
  // second lets it pass so that only the idle wait remains. The 5000 ms that follow go far beyond
  // the 250 asked for.
  it.each([
    ['before the frame', () => undefined],
    ['after the frame, while it waits for idle', () => vi.advanceTimersToNextFrame()],
  ])('runs not at all once cancelled %s', (_when, wait) => {
    const task = vi.fn();
    const cancel = afterPaint(task, { idle: 250 });
    wait();
    cancel();
    vi.advanceTimersByTime(5000);
    expect(task).not.toHaveBeenCalled();
  });

  it('runs once after the frame however often it is asked for, and not at all once its scope has ended', async () => {
    const task = vi.fn();
    const scope = effectScope();
    // Has to be called inside scope.run, which makes the scope the active one, so that stopping it
    // can cancel the task. run gives undefined on a stopped scope, hence the assertion.
    const later = scope.run(() => useAfterPaint(task))!;
    later.schedule();
    later.schedule();
    expect(later.pending).toBe(true);
    expect(task).not.toHaveBeenCalled();
    // 20 ms cover one frame of about 16 ms and the short timer after it. The async form also lets
    // promises settle between timers.
    await vi.advanceTimersByTimeAsync(20);
    expect(task).toHaveBeenCalledTimes(1);
    expect(later.pending).toBe(false);
    // Scheduled and stopped in the same turn, so the request is still pending when the scope ends.
    later.schedule();
    scope.stop();
    await vi.advanceTimersByTimeAsync(20);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
