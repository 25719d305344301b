// The README is a newcomer's map of the code: every file or folder it names must be there.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = process.cwd() + '/';

// Where a build or a test run writes, and what npm installs: named, never kept in the repository.
const generated = ['dist/', 'test-results/', 'node_modules/', 'android/app/build/'];
// Named in the README, never in the repository: what the build writes beside the page, the
// name of an export's file, the iPhone project that is not there yet.
const notFiles = new Set([
  'sw.js',
  'third-party-notices.txt',
  'privacy.txt',
  'assets/',
  'word-vosket-YYYY-MM-DD.json',
  'ios/',
]);
const fileName = /^[\w.-]+\.(ts|vue|mjs|js|json|css|html|md|txt)$/;
const pathName = /^[\w.-]+(\/[\w.-]+)*\/?$/;

function repositoryFiles(): Set<string> {
  const names = new Set<string>();
  const skip = new Set(['dist', 'test-results', 'node_modules', '.git', 'android']);
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    const top = join(entry.parentPath, entry.name).slice(root.length).split('/')[0] ?? '';
    if (entry.isFile() && !skip.has(top)) names.add(entry.name);
  }
  return names;
}

/** Every word of the README's code marks that reads as a path or a file name. */
function namedPaths(text: string): { paths: string[]; files: string[] } {
  const paths: string[] = [];
  const files: string[] = [];
  for (const [, code] of text.matchAll(/`([^`\n]+)`/g)) {
    for (const word of (code ?? '').split(/\s+/)) {
      // A command run in another folder ("cd android && ./gradlew").
      if (notFiles.has(word) || word.startsWith('./')) continue;
      if (word.includes('/') && pathName.test(word)) paths.push(word);
      else if (fileName.test(word)) files.push(word);
    }
  }
  return { paths, files };
}

describe('the README', () => {
  const { paths, files } = namedPaths(readFileSync(join(root, 'README.md'), 'utf8'));

  it('names paths at all (the reading of its code marks still works)', () => {
    expect(paths).toContain('core/store.ts');
    expect(files).toContain('vite.config.ts');
  });

  it('names only paths that exist', () => {
    const missing = paths.filter((p) => !generated.some((g) => `${p}/`.startsWith(g)) && !existsSync(join(root, p)));
    expect(missing).toEqual([]);
  });

  it('names by file name alone only files that exist somewhere in the repository', () => {
    const names = repositoryFiles();
    expect(files.filter((f) => !names.has(basename(f)))).toEqual([]);
  });
});
