import { afterEach, describe, expect, it, vi } from 'vitest';
import { appEnvironment } from '../../app/environment';
import { afterNextPaint } from '../../storage/saveSchedule';

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
}

afterEach(() => {
  setVisibility('visible');
  vi.useRealTimers();
});

describe('leaving the page', () => {
  it('is reported on pagehide and when the page turns hidden, not when it turns visible', () => {
    const left = vi.fn();
    appEnvironment().onBackground(left);
    window.dispatchEvent(new Event('pagehide'));
    expect(left).toHaveBeenCalledTimes(1);
    setVisibility('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(left).toHaveBeenCalledTimes(2);
    setVisibility('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(left).toHaveBeenCalledTimes(2);
  });
});

describe('after the next paint', () => {
  it('runs once the next frame is out and the browser is idle, and only once', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'requestIdleCallback'] });
    const task = vi.fn();
    afterNextPaint(task);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(task).not.toHaveBeenCalled(); // asked for from the frame, after it
    vi.advanceTimersByTime(250);
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('does not wait for a frame on a hidden page', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'requestIdleCallback'] });
    setVisibility('hidden');
    const task = vi.fn();
    afterNextPaint(task);
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
