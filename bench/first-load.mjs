// What the first load's JS is made of: builds with source maps into a temporary folder, follows what
// the page loads or modulepreloads and their static imports (not `import()`), and puts each byte of
// those files down to the source file it came from. Prints each group's minified bytes and its gzip -9
// alone, KB of 1000 bytes, biggest first; the page's inline scripts; the files' own gzip -9 total
// at the end, and with the inline scripts as the shared reference counts it. `--files` lists the source files too; `--dir <folder>` reads a build already
// made with `--sourcemap` instead of building.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { SourceMapConsumer } from 'source-map-js';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const listFiles = args.includes('--files');
const given = args.includes('--dir') ? path.resolve(args[args.indexOf('--dir') + 1] ?? '') : null;

const dir = given ?? mkdtempSync(path.join(tmpdir(), 'first-load-'));
if (!given) {
  const vite = path.join(root, 'node_modules/.bin/vite');
  const built = spawnSync(vite, ['build', '--sourcemap', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const gzip = (text) => gzipSync(Buffer.from(text), { level: 9 }).length;
const kb = (n) => (n / 1000).toFixed(1).padStart(6);

// The page's own scripts and preloads, then their static imports, as the reference follows them.
const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
const queue = [];
// Scripts written into the page count too, each gzipped alone.
const inline = [];
for (const [, attrs, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
  const type = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(attrs)?.[1]?.toLowerCase();
  if (type && type !== 'module' && !/javascript|ecmascript/.test(type)) continue;
  const src = /\bsrc\s*=\s*["']?([^"'\s>]+)/i.exec(attrs)?.[1];
  if (src) queue.push(src);
  else if (body.trim()) inline.push(body);
}
for (const [, attrs] of html.matchAll(/<link\b([^>]*)>/gi)) {
  const rel = /\brel\s*=\s*["']?([^"'>]+)/i.exec(attrs)?.[1] ?? '';
  const href = /\bhref\s*=\s*["']?([^"'\s>]+)/i.exec(attrs)?.[1];
  if (href && /\bmodulepreload\b/.test(rel)) queue.push(href);
}
const staticImport =
  /(?:^|[^\w$.])(?:import|export)\s*(?:(?:[\w$]+\s*,?\s*)?(?:\{[^}]*\}|\*(?:\s*as\s+[\w$]+)?)?\s*from\s*|[\w$]+\s+from\s*)?(["'])((?:\.{1,2}\/|\/)[^"'\n]+)\1/g;
const files = [];
while (queue.length > 0) {
  const url = queue.shift();
  const file = path.join(dir, new URL(url, 'http://app/').pathname);
  if (files.includes(file) || !file.endsWith('.js') || !existsSync(file)) continue;
  files.push(file);
  const code = readFileSync(file, 'utf8');
  for (const match of code.matchAll(staticImport)) {
    queue.push(new URL(match[2], new URL(path.relative(dir, file), 'http://app/')).pathname);
  }
}

/** The group a source belongs to: a package, or the project's top folder. */
function groupOf(source) {
  if (!source) return '(no source)';
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const top = source.split('/')[0];
  return top.includes('.') ? top : `${top}/`;
}

const groups = new Map(); // group -> { text, sources: Map<source, text> }
let total = 0;
for (const file of files) {
  const code = readFileSync(file, 'utf8');
  total += gzip(code);
  const mapFile = `${file}.map`;
  const add = (mapped, text) => {
    // Relative to the map's folder; the project's files by their path in it.
    const source =
      mapped && !mapped.includes(':') ? path.relative(root, path.resolve(path.dirname(file), mapped)) : mapped;
    const group = groupOf(source);
    const entry = groups.get(group) ?? { text: '', sources: new Map() };
    entry.text += text;
    const key = source ?? '(no source)';
    entry.sources.set(key, (entry.sources.get(key) ?? '') + text);
    groups.set(group, entry);
  };
  if (!existsSync(mapFile)) {
    add(null, code);
    continue;
  }
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')));
  const lines = code.split('\n');
  const starts = [];
  let offset = 0;
  for (const line of lines) {
    starts.push(offset);
    offset += line.length + 1;
  }
  const at = (line, column) => starts[line - 1] + column;
  const marks = [];
  consumer.eachMapping((m) => marks.push({ pos: at(m.generatedLine, m.generatedColumn), source: m.source }));
  marks.sort((a, b) => a.pos - b.pos);
  let last = 0;
  let lastSource = null;
  for (const mark of marks) {
    if (mark.pos > last) add(lastSource, code.slice(last, mark.pos));
    last = Math.max(last, mark.pos);
    // What minification writes with no source of its own (separators, shared helpers) counts
    // with the source before it.
    lastSource = mark.source ?? lastSource;
  }
  add(lastSource, code.slice(last));
}

const rows = [...groups].map(([group, { text, sources }]) => ({ group, raw: text.length, gz: gzip(text), sources }));
rows.sort((a, b) => b.gz - a.gz);
console.log(`first-load files: ${files.map((f) => path.basename(f)).join(', ')}`);
console.log('   raw KB  gzip KB  group');
for (const row of rows) {
  console.log(`${kb(row.raw)}  ${kb(row.gz)}   ${row.group}`);
  if (!listFiles) continue;
  const sources = [...row.sources].map(([source, text]) => ({ source, raw: text.length, gz: gzip(text) }));
  sources.sort((a, b) => b.gz - a.gz);
  for (const s of sources) console.log(`${kb(s.raw)}  ${kb(s.gz)}      ${s.source}`);
}
const inlineGzip = inline.reduce((sum, body) => sum + gzip(body), 0);
if (inline.length > 0) console.log(`${kb(inline.join('').length)}  ${kb(inlineGzip)}   (the page's inline scripts)`);
const alone = rows.reduce((sum, row) => sum + row.gz, 0);
console.log(
  `groups' gzip alone ${kb(alone)} KB; the files' gzip -9 ${kb(total)} KB, with the inline scripts ` +
    `${kb(total + inlineGzip)} KB (what the reference counts)`,
);
if (!given) rmSync(dir, { recursive: true, force: true });
