import { beforeEach, describe, expect, it, vi } from 'vitest';

const registerSW = vi.fn();
const isNativePlatform = vi.fn(() => false);
const create = vi.fn();

vi.mock('virtual:pwa-register', () => ({ registerSW }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform } }));
vi.mock('quasar', () => ({ Notify: { create } }));

const { registerOfflineWorker } = await import('../../app/pwa');

interface Action {
  label: string;
  handler: () => void;
}

beforeEach(() => {
  registerSW.mockReset();
  create.mockReset();
  isNativePlatform.mockReturnValue(false);
});

describe('offline worker', () => {
  it('offers the new version and reloads into it only on "Reload"', () => {
    const update = vi.fn(async () => {});
    registerSW.mockReturnValue(update);
    registerOfflineWorker();
    expect(registerSW).toHaveBeenCalledTimes(1);
    expect(create).not.toHaveBeenCalled();

    const options = registerSW.mock.lastCall?.[0] as { onNeedRefresh: () => void };
    options.onNeedRefresh();
    expect(create).toHaveBeenCalledTimes(1);
    const notice = create.mock.lastCall?.[0] as {
      message: string;
      timeout: number;
      position: string;
      actions: Action[];
    };
    expect(notice.message).toBe('A new version is ready');
    // It stays until the player acts: no surprise reload, no notice that goes away unseen.
    expect(notice.timeout).toBe(0);
    // Clear of the keys.
    expect(notice.position).toBe('top');
    expect(update).not.toHaveBeenCalled();
    expect(notice.actions.map((a) => a.label)).toEqual(['Reload', 'Later']);
    // "Later" only closes the notice.
    expect(notice.actions[1]?.handler).toBeUndefined();
    notice.actions[0]?.handler();
    expect(update).toHaveBeenCalledWith(true);
    // The same waiting version reported again is told once.
    options.onNeedRefresh();
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('registers nothing in the phone app, which ships its own files', () => {
    isNativePlatform.mockReturnValue(true);
    registerOfflineWorker();
    expect(registerSW).not.toHaveBeenCalled();
  });
});
