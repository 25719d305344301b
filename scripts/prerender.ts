import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { minify, type Plugin } from 'vite';
import { rulesNaming } from './unusedCss.ts';

const run = promisify(execFile);

/** What the server entry gives: the first screen's markup and each look's custom properties. */
interface FirstScreen {
  markup: string;
  looks: Record<string, Record<string, string>>;
  lang: string;
}

/** Runs `entry`'s `renderFirstScreen` in a process of its own (see renderFirstScreen.mjs). */
async function renderEntry(root: string, entry: string, define: Record<string, string>): Promise<FirstScreen> {
  const script = fileURLToPath(new URL('./renderFirstScreen.mjs', import.meta.url));
  const { stdout } = await run(process.execPath, [script, root, entry, JSON.stringify(define)], {
    cwd: root,
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(stdout) as FirstScreen;
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * The server's markup as the stand-in shows it: no comments; no tab stops and no names
 * for assistive technology (the whole stand-in is hidden from it, and from the app's
 * own look-ups of its keys); the style attributes, which the content policy refuses, as
 * rules of a sheet of its own. A size that only a measure in the browser gives (a server
 * measures nothing) stops the build: the stand-in would not be the app's first screen.
 */
export function shellMarkup(markup: string): { html: string; css: string } {
  const rules: string[] = [];
  const styles = new Map<string, number>();
  const html = markup
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/ tabindex="[^"]*"/g, ' tabindex="-1"')
    .replace(/ data-key="/g, ' data-shell-key="')
    .replace(/ style="([^"]*)"/g, (_, style: string) => {
      if (style === '') return '';
      let n = styles.get(style);
      if (n === undefined) {
        n = styles.size;
        styles.set(style, n);
        const important = style
          .replace(/;?$/, '')
          .split(';')
          .map((d) => `${d} !important`)
          .join(';');
        rules.push(`#shell [data-shell-style="${n}"]{${important}}`);
      }
      return ` data-shell-style="${n}"`;
    });
  if (/(?:^|;)(?:min-)?height:0px|min\(0px/.test([...styles.keys()].join(';')))
    throw new Error('prerender: a height of the first screen was measured as nothing');
  return { html, css: rules.join('') };
}

/** Classes the start-up puts on the page besides the server's markup: Quasar's, the palette's, the stand-in's. */
const startUpClasses = [
  'html',
  'body',
  'body--light',
  'body--dark',
  'palette--contrast',
  'q-toggle--dark',
  'touch-input',
  'desktop',
  'mobile',
  'touch',
  'no-touch',
  'platform-ios',
  'platform-android',
  'within-iframe',
];

/**
 * The rules of `css` that the first screen can use: those whose every class, element and
 * attribute the stand-in's markup (or the start-up's classes) names. In the sheet's order;
 * each as the sheet has it, so the whole sheet, when it comes after, changes nothing there.
 */
export async function firstScreenRules(css: string, markup: string): Promise<string> {
  return rulesNaming([...(markup.match(/[\w-]+/g) ?? []), ...startUpClasses], css);
}

/**
 * The first screen, pre-rendered from the app's components at build time, goes into
 * index.html after the app's root, kept in a template, with its own script
 * (scripts/shellStart.js, inline) that shows it before the entry's code has run where it
 * is what the app will show, and takes the presses made on it for the app. Its rules go
 * inline ahead of the page's stylesheet, which is only preloaded: the script, or the app,
 * applies it after the stand-in's first frame, and the app is built once it is in
 * (app/boot/fullStyles.ts). The content policy is told the hashes of the inline script
 * and sheet. The dev server and the phone app go without.
 */
export function prerender(options: { entry: string; define: Record<string, string> }): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'prerender-first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    // After the unused rules have left the stylesheets, and the page names their new files.
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset') return this.error('prerender: no index.html in the build');
        const html = String(page.source);
        const link = /<link rel="stylesheet" crossorigin href="([^"]+)">/.exec(html);
        const sheet = link?.[1] ? bundle[link[1].slice(base.length)] : undefined;
        if (!link || sheet?.type !== 'asset') return this.error("prerender: the page's stylesheet is not in the build");

        const { markup, looks, lang } = await renderEntry(root, options.entry, options.define);
        const { html: shell, css: shellCss } = shellMarkup(markup);
        const css = (await firstScreenRules(String(sheet.source), shell)) + shellCss;
        const source = readFileSync(new URL('./shellStart.js', import.meta.url), 'utf8').replace(
          '/* looks */ {}',
          JSON.stringify(looks),
        );
        // Minified: it is part of what every first load reads.
        const start = (await minify('shellStart.js', source, { compress: true, mangle: true })).code.trim();
        const policy = /(<meta http-equiv="Content-Security-Policy" content=")([^"]*)"/;
        page.source = html
          // As Quasar will name it: the letters are shaped for the page's language.
          .replace(/<html lang="[^"]*">/, `<html lang="${lang}">`)
          .replace(policy, (_, head: string, content: string) => {
            const hashed = content
              .replace("script-src 'self'", `script-src 'self' ${sha256(start)}`)
              .replace("style-src 'self'", `style-src 'self' ${sha256(css)}`);
            return `${head}${hashed}"`;
          })
          .replace(
            link[0],
            `<style>${css}</style>\n    <link rel="preload" as="style" crossorigin href="${link[1]}" data-full-styles>`,
          )
          .replace(
            '<div id="app"></div>',
            `<div id="app"></div>\n    <template id="shell-template"><div id="shell" aria-hidden="true">${shell}</div></template>\n    <script>${start}</script>`,
          );
      },
    },
  };
}
