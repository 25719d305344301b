/*
 * Checks both ways of saving a text file: through Capacitor's file system and share sheet when
 * `androidBridge` is on the window, and through a clicked download link when it is not. The
 * plugins are replaced by fakes that record their options in `bridge`, which is emptied after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` factories are moved above ordinary declarations and these ones use
 * `bridge`.
 */
const bridge = vi.hoisted(() => ({
  written: [] as { path: string; data: string; directory: string; encoding: string }[],
  shared: [] as { title?: string; files?: string[] }[],
  shareError: null as Error | null,
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    writeFile: async (options: (typeof bridge.written)[number]) => {
      bridge.written.push(options);
      return { uri: `file:///cache/${options.path}` };
    },
  },
}));
vi.mock('@capacitor/share', () => ({
  Share: {
    share: async (options: (typeof bridge.shared)[number]) => {
      bridge.shared.push(options);
      // The call is recorded before the failure, so a rejected share still counts as made.
      if (bridge.shareError) throw bridge.shareError;
    },
  },
}));

const { saveTextFile } = await import('../../app/savedFile');

/** The phone app's bridge on the window, as Android's web view puts it there. */
function onPhone(phone: boolean): void {
  // Without `configurable` the property could not be deleted again, and the browser test would
  // still look like a phone.
  if (phone) Object.defineProperty(window, 'androidBridge', { configurable: true, value: {} });
  else Reflect.deleteProperty(window, 'androidBridge');
}

beforeEach(() => onPhone(true));

afterEach(() => {
  onPhone(false);
  bridge.written = [];
  bridge.shared = [];
  bridge.shareError = null;
  vi.restoreAllMocks();
});

describe('on a phone', () => {
  it('writes the file to the cache and hands it to the share sheet', async () => {
    await saveTextFile('word-vosket-2024-03-10.json', '{"showWord":true}');
    expect(bridge.written).toEqual([
      { path: 'word-vosket-2024-03-10.json', data: '{"showWord":true}', directory: 'CACHE', encoding: 'utf8' },
    ]);
    expect(bridge.shared).toEqual([
      { title: 'word-vosket-2024-03-10.json', files: ['file:///cache/word-vosket-2024-03-10.json'] },
    ]);
  });

  it('takes a dismissed share sheet calmly, and reports any other failure', async () => {
    bridge.shareError = new Error('Share canceled');
    // The two failures differ only in their message: `Share canceled` resolves, any other text
    // must reach the caller.
    await expect(saveTextFile('a.json', '{}')).resolves.toBeUndefined();
    bridge.shareError = new Error('No app can take it');
    await expect(saveTextFile('a.json', '{}')).rejects.toThrow('No app can take it');
  });
});

it('in a browser downloads the file under its name', async () => {
  // Undoes the `beforeEach`, which has already set up the phone's bridge.
  onPhone(false);
  const clicked: { name: string; href: string }[] = [];
  // A plain `function`, since the clicked link arrives as `this`; replacing `click` also keeps the
  // test DOM from trying to follow the link.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ name: this.download, href: this.href });
  });
  await saveTextFile('word-vosket-2024-03-10.json', '{}');
  expect(clicked).toHaveLength(1);
  expect(clicked[0]?.name).toBe('word-vosket-2024-03-10.json');
  expect(clicked[0]?.href).toMatch(/^blob:/);
  expect(bridge.written).toHaveLength(0);
});
