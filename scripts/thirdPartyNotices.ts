import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, sep } from 'node:path';
import type { Plugin } from 'vite';

/** The name of the file written beside the built app. */
export const noticesFile = 'third-party-notices.txt';

export interface BundledPackage {
  name: string;
  version: string;
  license: string;
  /** The package's own licence text, then any a folder of it ships for its contents (icon sets). */
  texts: { where: string; text: string }[];
}

const licenceName = /^(licen[cs]e|copying)(\.(md|txt))?$/i;

function licenceIn(dir: string): string | null {
  const file = readdirSync(dir).find((name) => licenceName.test(name));
  return file ? readFileSync(join(dir, file), 'utf8').trim() : null;
}

/** The folder of the package a file in node_modules belongs to, or null for the app's own files. */
export function packageRoot(file: string): string | null {
  const marker = `${sep}node_modules${sep}`;
  const at = file.lastIndexOf(marker);
  if (at < 0) return null;
  const rest = file.slice(at + marker.length).split(sep);
  const depth = rest[0]?.startsWith('@') ? 2 : 1;
  if (rest.length <= depth) return null;
  return file.slice(0, at + marker.length) + rest.slice(0, depth).join(sep);
}

/** `@vue/shared` from `/app/node_modules/@vue/shared`. */
export function packageName(root: string): string {
  const marker = `${sep}node_modules${sep}`;
  return root
    .slice(root.lastIndexOf(marker) + marker.length)
    .split(sep)
    .join('/');
}

/** A module id's file: without a virtual module's mark or a query. */
const fileOf = (id: string) => id.replace(/^\0/, '').split('?')[0] ?? '';

/**
 * The packages the files come from, each with its licence texts: the package's own, and
 * that of any folder between a file and the package's root with a licence of its own
 * (`@quasar/extras/material-icons` ships Google's icons under Apache 2.0).
 */
export function bundledPackages(files: Iterable<string>): BundledPackage[] {
  const found = new Map<string, BundledPackage>();
  const folders = new Map<string, Set<string>>();
  for (const raw of files) {
    const file = fileOf(raw);
    const root = packageRoot(file);
    if (!root || !existsSync(join(root, 'package.json'))) continue;
    const seen = folders.get(root) ?? new Set<string>();
    folders.set(root, seen);
    for (let dir = dirname(file); dir.length > root.length && dir.startsWith(root); dir = dirname(dir)) seen.add(dir);
    if (found.has(root)) continue;
    const meta = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      name: string;
      version: string;
      license?: string;
    };
    const own = licenceIn(root);
    found.set(root, {
      name: meta.name,
      version: meta.version,
      license: meta.license ?? 'see its licence text',
      texts: own ? [{ where: meta.name, text: own }] : [],
    });
  }
  for (const [root, pkg] of found) {
    for (const dir of [...(folders.get(root) ?? [])].sort()) {
      const text = licenceIn(dir);
      if (text && !pkg.texts.some((t) => t.text === text)) {
        pkg.texts.push({
          where: `${pkg.name}/${dir
            .slice(root.length + 1)
            .split(sep)
            .join('/')}`,
          text,
        });
      }
    }
  }
  return [...found.values()].sort((a, b) => a.name.localeCompare(b.name));
}

const rule = '='.repeat(72);

export function noticesText(app: string, packages: BundledPackage[], wordLists: string, own = ''): string {
  const sections = packages.map((pkg) => {
    const head = `${pkg.name} ${pkg.version} (${pkg.license})`;
    const texts = pkg.texts.length
      ? pkg.texts.map((t) => (t.where === pkg.name ? t.text : `${t.where}:\n\n${t.text}`)).join('\n\n')
      : `No licence text ships with this package; its licence is ${pkg.license}.`;
    return `${rule}\n${head}\n${rule}\n\n${texts}\n`;
  });
  return [
    `${app}: third-party notices\n\n` +
      'The app ships code and icons of the packages below and word lists built from the sources after them.\n' +
      'Each is credited here with its licence.\n' +
      (own ? `\nThe app's own code:\n\n${own.trim()}\n` : ''),
    ...sections,
    `${rule}\n${wordLists.trim()}\n`,
  ].join('\n');
}

export interface NoticesOptions {
  app: string;
  /** The word lists' credits, a text file. */
  wordLists: string;
  /** The app's own licence, a text file. */
  license?: string;
  /** The packages the app names itself: one that only passes another's code on (`vue`) still counts. */
  direct: string[];
  /** Package folders another tool's build puts beside the app (the offline worker's runtime, native plugins). */
  extra?: string[];
  /** A closing paragraph. */
  footer?: string;
}

/**
 * Writes the licences of every package whose code the build bundles, found from the
 * bundle's own modules, and the word lists' credits, as a file beside the app.
 */
export function thirdPartyNotices(options: NoticesOptions): Plugin {
  return {
    name: 'third-party-notices',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = new Set<string>();
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk') for (const id of Object.keys(chunk.modules)) files.add(id);
      }
      // What the graph holds but no chunk names: facades whose modules are all re-exports,
      // and the development tools that production leaves out; only the first are the app's.
      const direct = new Set(options.direct);
      for (const id of this.getModuleIds()) {
        const root = packageRoot(fileOf(id));
        if (root && direct.has(packageName(root))) files.add(id);
      }
      for (const root of options.extra ?? []) files.add(join(root, 'package.json'));
      const wordLists = readFileSync(options.wordLists, 'utf8');
      const own = options.license ? readFileSync(options.license, 'utf8') : '';
      const text = noticesText(options.app, bundledPackages(files), wordLists, own);
      this.emitFile({
        type: 'asset',
        fileName: noticesFile,
        // A byte-order mark: a host that serves .txt without a charset still shows the names right.
        source: `\uFEFF${options.footer ? `${text}\n${rule}\n${options.footer.trim()}\n` : text}`,
      });
    },
  };
}
