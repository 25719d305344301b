import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const share = vi.hoisted(() => ({ canShare: vi.fn(), share: vi.fn() }));
const native = vi.hoisted(() => ({ value: false }));
const notify = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/share', () => ({ Share: share }));
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => native.value } };
});
vi.mock('../../ui/kit/popups', async (original) => ({
  ...(await original<typeof import('../../ui/kit/popups')>()),
  notify,
}));

import type { PuzzleStore } from '../../core';
import { shareResult } from '../../ui/dialogs/share';
import { colourRow, freshStore } from './ui-layout-mount';

let store: PuzzleStore;
const writeText = vi.fn();
const webShare = vi.fn();

function setNavigator(name: 'clipboard' | 'share', value: unknown): void {
  Object.defineProperty(navigator, name, { configurable: true, value });
}

const refused = () => new DOMException('No permission', 'NotAllowedError');
const messages = () => notify.mock.calls.map(([o]) => (o as { message: string }).message);

beforeEach(() => {
  store = freshStore().store;
  native.value = false;
  share.share.mockReset().mockResolvedValue({});
  notify.mockReset();
  writeText.mockReset().mockResolvedValue(undefined);
  webShare.mockReset().mockResolvedValue(undefined);
  setNavigator('clipboard', { writeText });
  setNavigator('share', undefined);
});

afterEach(() => {
  setNavigator('share', undefined);
  vi.restoreAllMocks();
});

describe('sharing a result', () => {
  it('copies the text within the tap itself, before anything is awaited, and says so', async () => {
    colourRow(store, 0, 'crane', 'green');
    const sharing = shareResult(store);
    // A browser keeps a tap's permission only while the tap is handled.
    expect(writeText).toHaveBeenCalledWith(store.shareText);
    await sharing;
    expect(store.shareText).toMatch(/^Word Vosket WL1 #[\d,.\s]+ 1\/6\n\n/);
    expect(messages()).toEqual(['Copied to clipboard']);
  });

  it('opens the browser share sheet within the tap where there is one', async () => {
    setNavigator('share', webShare);
    colourRow(store, 0, 'crane', 'green');
    const sharing = shareResult(store);
    expect(webShare).toHaveBeenCalledWith({ text: store.shareText });
    await sharing;
    expect(writeText).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
  });

  it('hands the text to the phone share sheet in the app', async () => {
    native.value = true;
    colourRow(store, 0, 'crane', 'green');
    await shareResult(store);
    expect(share.share).toHaveBeenCalledWith({ text: store.shareText });
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['a clipboard that refuses', () => writeText.mockRejectedValue(refused())],
    [
      'a clipboard that throws',
      () =>
        writeText.mockImplementation(() => {
          throw refused();
        }),
    ],
    ['no clipboard at all', () => setNavigator('clipboard', undefined)],
    [
      'a share sheet that fails, then a refused copy',
      () => {
        setNavigator('share', webShare);
        webShare.mockRejectedValue(refused());
        writeText.mockRejectedValue(refused());
      },
    ],
  ])('tells the player of %s', async (_, arrange) => {
    arrange();
    colourRow(store, 0, 'crane', 'green');
    await expect(shareResult(store)).resolves.toBeUndefined();
    expect(messages()).toEqual(['Could not copy the result']);
  });

  it.each([
    [
      'the browser share sheet',
      () => {
        setNavigator('share', webShare);
        webShare.mockRejectedValue(new DOMException('Share canceled', 'AbortError'));
      },
    ],
    [
      'the phone share sheet',
      () => {
        native.value = true;
        share.share.mockRejectedValue(new Error('Share canceled'));
      },
    ],
  ])('shows nothing when the player cancels %s', async (_, arrange) => {
    arrange();
    colourRow(store, 0, 'crane', 'green');
    await expect(shareResult(store)).resolves.toBeUndefined();
    expect(notify).not.toHaveBeenCalled();
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['an unfinished board', () => {}],
    [
      'a custom board',
      () => {
        store.wordList = 'custom';
        colourRow(store, 0, 'crane', 'green');
      },
    ],
  ])('does nothing for %s', async (_, arrange) => {
    arrange();
    await shareResult(store);
    expect(share.share).not.toHaveBeenCalled();
    expect(writeText).not.toHaveBeenCalled();
  });
});
