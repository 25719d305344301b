/*
 * Checks moving saved data out to a file and back in: the export's name and contents, what an
 * import accepts, and the undo that follows one. Cases build a transfer over a fresh store with
 * callbacks that record into arrays, so nothing read from a file reaches the store itself. What
 * must outlast a single transfer lives in `localStorage`, which is cleared before each test and
 * lets a second instance stand for a restart. The fixed clock decides the day in file names and
 * when timers fire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTransfer } from '../../app/savedData';
import { backupKey, backupReleasedKey, keepBackup, type BackupSlot } from '../../storage/backup';
import { serializeState, type RestoredFields } from '../../storage/document';
import { localDocumentStore } from '../../storage/localStore';
import { savedDataTransfer } from '../../storage/savedData';
import { exportFileName, readImport } from '../../storage/transfer';
import { board, documentText, emptySlots, freshStore, settle, useFixedClock } from './storage-harness';

/**
 * Each call builds new stores over the same two keys, so a backup kept or released through one
 * slot is seen through the next. Tests can therefore call `slot()` afresh at every step.
 */
const slot = (): BackupSlot => ({
  text: localDocumentStore(undefined, backupKey),
  released: localDocumentStore(undefined, backupReleasedKey),
});

beforeEach(() => {
  localStorage.clear();
  useFixedClock();
});
afterEach(() => vi.useRealTimers());

/**
 * `files` and `applied` fill in call order, so a test can tell from their length whether anything
 * was saved or applied yet.
 */
function transfer(backup: BackupSlot | null = slot()) {
  const store = freshStore();
  const files: [string, string][] = [];
  const applied: RestoredFields[] = [];
  const t = savedDataTransfer(store, {
    backup: () => backup,
    applyFields: (fields) => applied.push(fields),
    saveFile: async (name, text) => {
      files.push([name, text]);
    },
  });
  return { store, files, applied, t };
}

describe('the export file', () => {
  // Months count from zero in `Date`, so `2` gives `03` and `11` gives `12`. The last two rows sit
  // a minute before and exactly at a local midnight at the turn of a year, where a name built from
  // UTC could show another day in some time zones.
  it.each([
    [new Date(2024, 2, 10, 12), 'word-vosket-2024-03-10.json'],
    [new Date(2027, 11, 31, 23, 59), 'word-vosket-2027-12-31.json'],
    [new Date(2030, 0, 1, 0, 0), 'word-vosket-2030-01-01.json'],
  ])('on %s is named %s', (at, name) => {
    expect(exportFileName(at)).toBe(name);
  });

  it('holds the whole saved document; a held backup goes out beside it and may then be replaced', async () => {
    const { store, files, t } = transfer();
    store.history.wordList1[3] = board(['crane', 'ggggg']);
    await t.exportData();
    expect(files).toEqual([['word-vosket-2024-03-10.json', serializeState(store)]]);

    await keepBackup(slot(), 'damaged');
    await t.exportData();
    // The first export is skipped: the second adds the state at index 1 and the backup at index 2.
    // Only after that may 'damaged again' take the backup's place.
    expect(files.slice(1).map(([name]) => name)).toEqual([
      'word-vosket-2024-03-10.json',
      'word-vosket-2024-03-10-backup.json',
    ]);
    expect(files[2]?.[1]).toBe('damaged');
    await keepBackup(slot(), 'damaged again');
    expect(localStorage.getItem(backupKey)).toBe('damaged again');
  });

  it("carries a history longer than the lists' first pass into the file and back", async () => {
    const { store, files, t } = transfer();
    const won = board(['crane', 'ggggg']);
    // The win lands at index 2345: the daily list's slots, 36 empty ones, then the game. With the
    // win in slot 7 that makes 2 games and a length of 2346, so a reader that cuts the history at
    // `dailyListLength` would lose one.
    store.history.wordList2 = [...emptySlots(), ...new Array(36).fill(null), won];
    store.history.wordList2[7] = won;
    await t.exportData();
    const imported = readImport(files[0]![1]);
    expect(imported?.games).toBe(2);
    expect(imported?.whole).toBe(true);
    expect(imported?.fields.history?.wordList2).toHaveLength(2346);
    expect(imported?.fields.history?.wordList2?.[2345]).toEqual(won);
    expect(imported?.fields.history?.wordList1).toEqual(emptySlots());
  });

  it('a file that could not be made leaves the backup held', async () => {
    const store = freshStore();
    await keepBackup(slot(), 'damaged');
    const t = savedDataTransfer(store, {
      backup: slot,
      applyFields: () => undefined,
      // The rejection must reach the caller and come before any release, so 'other' finds the slot
      // still taken and 'damaged' stays.
      saveFile: () => Promise.reject(new Error('no room')),
    });
    await expect(t.exportData()).rejects.toThrow('no room');
    await keepBackup(slot(), 'other');
    expect(localStorage.getItem(backupKey)).toBe('damaged');
  });
});

describe('an imported file', () => {
  const games = { wordList1: emptySlots(), wordList2: emptySlots(), wordList3: emptySlots() };
  games.wordList1[4] = board(['crane', 'ggggg']);
  games.wordList3[9] = board(['slate', 'bbbbb'], ['crane', 'ggggg']);

  // The rows fail at different depths: text that isn't JSON, JSON that isn't an object, an object
  // with no saved member, and a known member of the wrong type.
  it.each(['', 'not json', '[1,2]', '7', '{}', '{"promptActive":true}', '{"history":"none"}'])(
    'that holds no saved document (%j) is refused',
    (text) => {
      expect(readImport(text)).toBeNull();
      expect(transfer().t.readImport(text)).toBeNull();
    },
  );

  it('counts its games and applies only on the yes, damaged parts left out', () => {
    const { applied, t } = transfer();
    // A deep copy, since `games` is shared with the next test; the cast lets a string into a slot
    // meant for a board.
    const history = structuredClone(games) as Record<string, unknown[]>;
    history.wordList2![0] = 'damaged';
    const pending = t.readImport(documentText({ history, showWord: true, wordIndex: 0.5 }));
    expect(pending?.games).toBe(2);
    expect(applied).toHaveLength(0);
    pending?.apply();
    expect(applied).toHaveLength(1);
    expect(applied[0]?.showWord).toBe(true);
    expect(applied[0]).not.toHaveProperty('wordIndex');
    expect(applied[0]?.history?.wordList2?.[0]).toBeNull();
  });

  // The two texts differ only in `wordIndex`, yet importing the one without it leaves the backup
  // held. Only the import of the very text held gives it up, after which 'x' goes in.
  it('that is the held backup lets a later damaged start replace it', async () => {
    const { t } = transfer();
    const text = documentText({ history: games, wordIndex: 0.5 });
    await keepBackup(slot(), text);
    t.readImport(documentText({ history: games }))?.apply();
    // `apply` isn't awaited here, so the release gets some turns to finish. `settle` runs on the
    // real `setImmediate` and works under the faked timers.
    await settle();
    await keepBackup(slot(), 'x');
    expect(localStorage.getItem(backupKey)).toBe(text);
    t.readImport(text)?.apply();
    await settle();
    await keepBackup(slot(), 'x');
    expect(localStorage.getItem(backupKey)).toBe('x');
  });
});

describe('undoing an import', () => {
  function withKept() {
    const store = freshStore();
    const applied: RestoredFields[] = [];
    const t = savedDataTransfer(store, {
      backup: () => null,
      applyFields: (fields) => applied.push(fields),
      beforeImport: () => localDocumentStore(undefined, 'state-before-import'),
      saveFile: async () => undefined,
    });
    return { store, applied, t };
  }

  it('keeps the replaced state as "state-before-import" and puts it back once', async () => {
    const { store, applied, t } = withKept();
    store.showWord = true;
    // Taken before the import, as this exact text must turn up under the key.
    const before = serializeState(store);
    expect(t.undoAvailable()).toBe(false);
    t.readImport(documentText({ showWord: false }))?.apply();
    expect(localStorage.getItem('state-before-import')).toBe(before);
    expect(t.undoAvailable()).toBe(true);
    await t.undoImport();
    // The last entry is the undo's; the import's own, with `showWord` false, comes before it.
    expect(applied.at(-1)?.showWord).toBe(true);
    expect(t.undoAvailable()).toBe(false);
    expect(localStorage.getItem('state-before-import')).toBe('');
  });

  it('is offered until the next finished game, not ended by the import itself', async () => {
    const { t } = withKept();
    t.readImport(documentText({ showWord: false }))?.apply();
    t.gameFinished();
    expect(t.undoAvailable()).toBe(true);
    // A finish reported in the same moment as the import doesn't count, as applying a state may
    // itself look like one. Once the fake clock has moved by 1 ms, the next finish ends the offer.
    await vi.advanceTimersByTimeAsync(1);
    t.gameFinished();
    expect(t.undoAvailable()).toBe(false);
    // Kept across a restart until then.
    const again = withKept();
    await again.t.lookUp();
    expect(again.t.undoAvailable()).toBe(false);
    // Written behind the transfer's back, so `lookUp` has to run again to find it.
    localStorage.setItem('state-before-import', '{"showWord":true}');
    await again.t.lookUp();
    expect(again.t.undoAvailable()).toBe(true);
  });

  it('shows the screens "Undo import" exactly while the replaced state is kept', async () => {
    const options = {
      backup: () => null,
      applyFields: () => undefined,
      beforeImport: () => localDocumentStore(undefined, 'state-before-import'),
      saveFile: async () => undefined,
    };
    const t = screenTransfer(freshStore(), options);
    expect(t.undoAvailable.value).toBe(false);
    t.readImport(documentText({ showWord: false }))?.apply();
    expect(t.undoAvailable.value).toBe(true);
    await t.undoImport();
    expect(t.undoAvailable.value).toBe(false);
    localStorage.setItem('state-before-import', '{"showWord":true}');
    // A second instance over the same key, as after a restart: it learns of the kept state through
    // `lookUp`, with no import of its own.
    const again = screenTransfer(freshStore(), options);
    await again.lookUp();
    expect(again.undoAvailable.value).toBe(true);
  });
});
