import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const share = vi.hoisted(() => ({ canShare: vi.fn(), share: vi.fn() }));
const notify = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/share', () => ({ Share: share }));
vi.mock('quasar', async (original) => ({
  ...(await original<typeof import('quasar')>()),
  Notify: { create: notify },
}));

import type { PuzzleStore } from '../../core';
import { shareResult } from '../../ui/dialogs/share';
import { colourRow, freshStore } from './ui-layout-mount';

let store: PuzzleStore;
const writeText = vi.fn();

beforeEach(() => {
  store = freshStore().store;
  share.canShare.mockReset().mockResolvedValue({ value: true });
  share.share.mockReset().mockResolvedValue({});
  notify.mockReset();
  writeText.mockReset().mockResolvedValue(undefined);
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
});

afterEach(() => vi.restoreAllMocks());

describe('sharing a result', () => {
  it('hands the share text of a finished daily board to the share sheet', async () => {
    colourRow(store, 0, 'crane', 'green');
    await shareResult(store);
    expect(share.share).toHaveBeenCalledWith({ text: store.shareText });
    expect(store.shareText).toMatch(/^Word Vosket WL1 #[\d,.\s]+ 1\/6\n\n/);
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies the text and says so where there is no share sheet', async () => {
    share.canShare.mockResolvedValue({ value: false });
    colourRow(store, 0, 'crane', 'green');
    await shareResult(store);
    expect(share.share).not.toHaveBeenCalled();
    expect(writeText).toHaveBeenCalledWith(store.shareText);
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message: 'Copied to clipboard' }));
  });

  it('shows nothing when the player cancels the share sheet', async () => {
    share.share.mockRejectedValue(new Error('Share canceled'));
    colourRow(store, 0, 'crane', 'green');
    await expect(shareResult(store)).resolves.toBeUndefined();
    expect(notify).not.toHaveBeenCalled();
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
    expect(share.canShare).not.toHaveBeenCalled();
    expect(share.share).not.toHaveBeenCalled();
  });
});
