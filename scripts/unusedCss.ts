import { createHash } from 'node:crypto';
import { PurgeCSS } from 'purgecss';
import type { Plugin } from 'vite';

/**
 * The class names of `css` that the shipped files (`texts`: every built script and the
 * page) can put on an element. A name is usable when a file holds it whole, or when it is
 * a prefix the code builds names from (a word ending in "-": `text-${color}`,
 * `q-btn--${design}`, or a quoted word and "-": `${vertical ? 'items' : 'justify'}-${align}`)
 * followed by a quoted word (`'primary'`, `'round'`, `'start'`). Quasar composes its classes
 * from props and state in more ways than that, so every class of a Quasar block that the
 * files name (`q-btn`, `q-toggle` from `q-${type}`) stays, with its elements and
 * modifiers (`q-btn--round`, `q-toggle__inner--truthy`).
 */
export function usedClasses(texts: string[], css: string): string[] {
  const words = new Set(texts.flatMap((text) => text.match(/[\w-]+/g) ?? []));
  const quoted = new Set(texts.flatMap((text) => text.match(/(?<=[`"'])[\w-]+(?=[`"'])/g) ?? []));
  const prefixes = [...[...words].filter((word) => /^[a-z][\w-]*-$/i.test(word)), ...[...quoted].map((w) => `${w}-`)];
  const named = (name: string) =>
    words.has(name) || prefixes.some((p) => name.startsWith(p) && quoted.has(name.slice(p.length)));
  const classes = [...new Set(Array.from(css.matchAll(/\.(-?[_a-z][\w-]*)/gi), (m) => m[1] ?? ''))];
  const blocks = new Set([...words, ...classes.filter(named)].filter(isQuasar).map(blockOf));
  return classes.filter((name) => named(name) || (isQuasar(name) && blocks.has(blockOf(name))));
}

const isQuasar = (name: string) => name.startsWith('q-');

/** `q-btn--round` → `q-btn`, `q-dialog__inner--top` → `q-dialog`. */
function blockOf(name: string): string {
  const end = name.slice(2).search(/__|--/);
  return end < 0 ? name : name.slice(0, end + 2);
}

/**
 * The rules of `css` whose every class, element and attribute is among `words`, in the
 * sheet's order and as the sheet has them; keyframes only where a kept rule runs them.
 */
export async function rulesNaming(words: readonly string[], css: string): Promise<string> {
  const found = [...new Set(words)];
  const [result] = await new PurgeCSS().purge({
    content: [{ raw: '', extension: 'txt' }],
    css: [{ raw: css }],
    defaultExtractor: () => found,
    keyframes: true,
  });
  return result?.css ?? css;
}

/** `css` without the rules none of `texts` can use, nor keyframes no kept rule runs. */
export async function withoutUnusedRules(texts: string[], css: string): Promise<string> {
  return rulesNaming([...texts.flatMap((text) => text.match(/[\w-]+/g) ?? []), ...usedClasses(texts, css)], css);
}

/**
 * Leaves out of each built stylesheet the rules no shipped file can use: most of Quasar's
 * stylesheet, which the page would otherwise parse and match at every start. Every built
 * script (the lazy chunks too) and the page are searched for class names. A stylesheet
 * that lost rules gets a file name of its new content, and the files naming it are told:
 * the offline worker knows the built files by name, so a changed sheet must have a new one.
 */
export function unusedCss(): Plugin {
  return {
    name: 'unused-css',
    apply: 'build',
    enforce: 'post',
    async generateBundle(_options, bundle) {
      const files = Object.values(bundle);
      const isPage = (name: string) => name.endsWith('.html');
      const texts = files.flatMap((file) =>
        file.type === 'chunk' ? [file.code] : isPage(file.fileName) ? [String(file.source)] : [],
      );
      for (const sheet of files) {
        if (sheet.type !== 'asset' || !sheet.fileName.endsWith('.css')) continue;
        const css = await withoutUnusedRules(texts, String(sheet.source));
        if (css === sheet.source) continue;
        const hash = createHash('sha256').update(css).digest('hex').slice(0, 8);
        const fileName = sheet.fileName.replace(/-[\w-]{8}\.css$/, `-${hash}.css`);
        if (fileName === sheet.fileName) this.error(`${sheet.fileName}: no content hash in the name to replace`);
        const [from, to] = [sheet.fileName, fileName].map((name) => name.slice(name.lastIndexOf('/') + 1)) as [
          string,
          string,
        ];
        for (const file of files) {
          if (file.type === 'chunk') {
            file.code = file.code.replaceAll(from, to);
            const imported = file.viteMetadata?.importedCss;
            if (imported?.delete(sheet.fileName)) imported.add(fileName);
          } else if (isPage(file.fileName)) file.source = String(file.source).replaceAll(from, to);
        }
        delete bundle[sheet.fileName];
        this.emitFile({
          type: 'asset',
          fileName,
          source: css,
          name: sheet.names[0],
          originalFileName: sheet.originalFileNames[0],
        });
      }
    },
  };
}
