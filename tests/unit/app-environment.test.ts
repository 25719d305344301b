/*
 * Checks that the app's environment tells its listeners when the page is left and when it is shown
 * again. The tests fake the document's visibility, send the browser events by hand and count the
 * calls of a mock listener. The visibility is set before each visibilitychange event, because the
 * event itself carries no state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appEnvironment } from '../../app/environment';

function setVisibility(state: DocumentVisibilityState): void {
  // Without configurable, the second call would throw, as a fixed property cannot be defined
  // again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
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

describe('coming back', () => {
  it('is reported when the page turns visible again, once, and no more once removed', () => {
    const back = vi.fn();
    const stop = appEnvironment().onForeground(back);
    setVisibility('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(back).not.toHaveBeenCalled();
    setVisibility('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(back).toHaveBeenCalledTimes(1);
    stop();
    // The page still counts as visible here, so only the removal can keep the count at 1.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
