import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { Plugin } from 'vite';

const run = promisify(execFile);

/** What the server entry gives: the first screen's markup and each look's custom properties. */
interface FirstScreen {
  markup: string;
  looks: Record<string, Record<string, string>>;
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
 * rules of a sheet of its own; the layout's heights, which Quasar's server measures as
 * nothing, from the window.
 */
export function shellMarkup(markup: string): { html: string; css: string } {
  const rules: string[] = [];
  const styles = new Map<string, number>();
  const html = markup
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/ tabindex="[^"]*"/g, ' tabindex="-1"')
    .replace(/ data-key="/g, ' data-shell-key="')
    .replace(/ style="([^"]*)"/g, (_, style: string) => {
      const fixed = style
        .replace(/^min-height:0px;$/, 'min-height:100dvh;')
        .replace(/min\(0px - var\(--notice-height, 0px\), (calc\(.*?\)\))\)/g, '$1')
        .replace(/calc\(100dvh - 50px /g, 'calc(100dvh - 50px - var(--header-safe-top, var(--safe-top)) ')
        .replace(/^padding-top:50px;$/, 'padding-top:calc(50px + var(--header-safe-top, var(--safe-top)));');
      if (fixed === '') return '';
      let n = styles.get(fixed);
      if (n === undefined) {
        n = styles.size;
        styles.set(fixed, n);
        const important = fixed
          .replace(/;?$/, '')
          .split(';')
          .map((d) => `${d} !important`)
          .join(';');
        rules.push(`#shell [data-shell-style="${n}"]{${important}}`);
      }
      return ` data-shell-style="${n}"`;
    });
  if (/min-height:0px|min\(0px/.test([...styles.keys()].join(';')))
    throw new Error('prerender: a height of the first screen was measured as nothing');
  return { html, css: rules.join('') };
}

/**
 * The first screen, pre-rendered from the app's components at build time, goes into
 * index.html after the app's root: hidden, with its own script (scripts/shellStart.js,
 * inline) that shows it before the entry's code has run where it is what the app will
 * show, and takes the presses made on it for the app. The content policy is told the
 * hashes of the inline script and sheet. The dev server and the phone app go without.
 */
export function prerender(options: { entry: string; define: Record<string, string> }): Plugin {
  let root = process.cwd();
  return {
    name: 'prerender-first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const { markup, looks } = await renderEntry(root, options.entry, options.define);
        const { html: shell, css } = shellMarkup(markup);
        const start = readFileSync(new URL('./shellStart.js', import.meta.url), 'utf8')
          .replace(/^\/\/.*\n/gm, '')
          .replace('/* global LOOKS */\n', `var LOOKS = ${JSON.stringify(looks)};\n`);
        const policy = /(<meta http-equiv="Content-Security-Policy" content=")([^"]*)"/;
        const withPolicy = html.replace(policy, (_, head: string, content: string) => {
          const hashed = content
            .replace("script-src 'self'", `script-src 'self' ${sha256(start)}`)
            .replace("style-src 'self'", `style-src 'self' ${sha256(css)}`);
          return `${head}${hashed}"`;
        });
        return withPolicy
          .replace('</head>', `  <style>${css}</style>\n  </head>`)
          .replace(
            '<div id="app"></div>',
            `<div id="app"></div>\n    <template id="shell-template"><div id="shell" aria-hidden="true">${shell}</div></template>\n    <script>${start}</script>`,
          );
      },
    },
  };
}
