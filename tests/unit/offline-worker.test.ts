/*
 * Registers the offline worker against stubs of the service worker plugin and the header notice,
 * then plays the plugin's part by calling the onNeedRefresh it was handed. What reaches the notice
 * and the update function shows that a reload waits for the user. The stubs and the window are
 * shared by the tests, so they are reset before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const registerSW = vi.fn();
const showHeaderNotice = vi.fn();

vi.mock('virtual:pwa-register', () => ({ registerSW }));
vi.mock('../../ui', () => ({ showHeaderNotice }));
/**
 * Imported with await, after the two stubs exist: vi.mock is hoisted above them, and its factories
 * read them when the module is first loaded.
 */
const { registerOfflineWorker } = await import('../../app/pwa');

interface Action {
  label: string;
  handler: () => void;
}

beforeEach(() => {
  registerSW.mockReset();
  showHeaderNotice.mockReset();
  // The phone app's test leaves its bridge on the window, where it would stop any later
  // registration.
  Reflect.deleteProperty(window, 'androidBridge');
});

describe('offline worker', () => {
  it('offers the new version and reloads into it only on "Reload"', () => {
    const update = vi.fn(async () => {});
    registerSW.mockReturnValue(update);
    // The start-up calls it once the page is idle.
    registerOfflineWorker();
    expect(registerSW).toHaveBeenCalledTimes(1);
    expect(showHeaderNotice).not.toHaveBeenCalled();

    const options = registerSW.mock.lastCall?.[0] as { onNeedRefresh: () => void };
    options.onNeedRefresh();
    expect(showHeaderNotice).toHaveBeenCalledTimes(1);
    const notice = showHeaderNotice.mock.lastCall?.[0] as { message: string; actions: Action[] };
    expect(notice.message).toBe('A new version is ready');
    expect(update).not.toHaveBeenCalled();
    expect(notice.actions.map((a) => a.label)).toEqual(['Reload', 'Later']);
    // "Later" only closes the notice.
    expect(notice.actions[1]?.handler).toBeUndefined();
    notice.actions[0]?.handler();
    expect(update).toHaveBeenCalledWith(true);
    // The same waiting version reported again is told once.
    options.onNeedRefresh();
    expect(showHeaderNotice).toHaveBeenCalledTimes(1);
  });

  it('registers nothing in the phone app, which ships its own files', () => {
    // Android's web view puts the phone app's bridge on the window.
    Object.defineProperty(window, 'androidBridge', { configurable: true, value: {} });
    registerOfflineWorker();
    expect(registerSW).not.toHaveBeenCalled();
  });
});
