// The player's main paths in Gecko (Firefox ESR) and WebKit (WebKitGTK's MiniBrowser),
// against the built app, at a phone's and a desktop's window size.
// ENGINES_PORT: the preview server's port (a free one when unset; a taken one is refused); ENGINES: "gecko,webkit" or one of them;
// ENGINES_SHOTS: a folder for screenshots of each path (a failing path is always shot).
import { mkdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';
import { launchGecko } from './gecko.mjs';
import { launchWebKit } from './webkit.mjs';
import { paths } from './paths.mjs';
import { tryPort } from '../../scripts/ports.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
// The suite serves the build itself, and never tests a server it did not start.
const port = await tryPort('127.0.0.1', Number(process.env.ENGINES_PORT ?? 0));
if (port === null) {
  console.error(
    `Port ${process.env.ENGINES_PORT} on 127.0.0.1 is already in use: the engine suite serves the build itself. Stop what listens there, or choose another ENGINES_PORT (unset: a free port).`,
  );
  process.exit(1);
}
const outDir = process.env.E2E_DIST ?? 'dist';
const shots = process.env.ENGINES_SHOTS ?? `${root}test-results/engines`;
const chosen = (process.env.ENGINES ?? 'gecko,webkit').split(',');
const windows = [
  { name: 'phone', width: 390, height: 844, touch: true },
  { name: 'desktop', width: 1280, height: 800 },
];
const probe = readFileSync(new URL('./probe.js', import.meta.url), 'utf8');

/** The built app as served, with the probe loaded ahead of the app's scripts. */
function probePlugin() {
  return {
    name: 'engine-probe',
    configurePreviewServer(server) {
      const page = readFileSync(`${root}${outDir}/index.html`, 'utf8').replace(
        /<head>/,
        '<head><script src="./__engine-probe.js"></script>',
      );
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        if (path === '/__engine-probe.js') {
          res.setHeader('Content-Type', 'text/javascript');
          res.end(probe);
        } else if (path === '/' || path === '/index.html') {
          res.setHeader('Content-Type', 'text/html');
          res.setHeader('Cache-Control', 'no-cache');
          res.end(page);
        } else next();
      });
    },
  };
}

// A path that hangs (a driver that stops answering) fails instead of holding up the run.
const pathTimeoutMs = 90_000;
function withTimeout(promise, what) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took over ${pathTimeoutMs / 1000} s`)), pathTimeoutMs);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

async function runWindow(browser, size, log) {
  const results = [];
  let w;
  try {
    w = await browser.window(size);
  } catch (e) {
    return [{ ok: false, line: `${browser.engine} ${size.name}: could not open a window: ${e.message}` }];
  }
  const shotDir = `${shots}/${browser.engine.toLowerCase()}-${size.name}`;
  mkdirSync(shotDir, { recursive: true });
  const shot = (name) => w.screenshot(`${shotDir}/${name}.png`);
  for (const path of paths) {
    const t0 = Date.now();
    let error = null;
    try {
      const run = path.run(w, `http://127.0.0.1:${port}/`, process.env.ENGINES_SHOTS ? shot : async () => {});
      await withTimeout(run, path.name);
      const errors = await w.evaluate(() => {
        const e = window.__engineLog?.errors ?? ['no probe on the page'];
        window.__engineLog.errors = [];
        return e;
      });
      errors.push(...w.driverErrors.splice(0));
      if (errors.length) error = new Error(`errors on the page: ${errors.join(' | ')}`);
    } catch (e) {
      error = e;
    }
    if (error) {
      await shot(`failed-${path.name.replace(/\W+/g, '-')}`).catch(() => {});
      // The next path starts from the saved state on a fresh screen, not from a dialog left open.
      await w.reload().catch(() => {});
      await w.evaluate(() => (window.__engineLog ? (window.__engineLog.errors = []) : null)).catch(() => {});
    }
    const line = `${browser.engine} ${size.name} ${path.name} (${Date.now() - t0} ms)${error ? `: ${error.message}` : ''}`;
    results.push({ ok: !error, line });
    log(`${error ? '✗' : '✓'} ${line}`);
  }
  await w.close().catch(() => {});
  return results;
}

/**
 * The window sizes of one engine one after the other, each with storage of its own (two
 * pages at once in one Firefox leave one in the background, where its timers are slowed).
 */
async function runEngine(launch, log) {
  let browser;
  try {
    browser = await launch();
  } catch (e) {
    return { results: [{ ok: false, line: `${launch.name}: could not start: ${e.message}` }], version: '' };
  }
  const results = [];
  for (const size of windows) results.push(...(await runWindow(browser, size, log)));
  const version = browser.version;
  await browser.close().catch(() => {});
  return { results, version };
}

const server = await preview({
  root,
  logLevel: 'warn',
  preview: { host: '127.0.0.1', port, strictPort: true },
  build: { outDir },
  plugins: [probePlugin()],
});
const t0 = Date.now();
const engines = [
  chosen.includes('gecko') && runEngine(launchGecko, console.log),
  chosen.includes('webkit') && runEngine(launchWebKit, console.log),
].filter(Boolean);
const done = await Promise.all(engines);
await server.close();
const all = done.flatMap((d) => d.results);
const failed = all.filter((r) => !r.ok);
for (const d of done) if (d.version) console.log(`ran in ${d.version}`);
if (failed.length) {
  console.log('\nFailed:');
  for (const f of failed) console.log(`  ${f.line}`);
}
console.log(`took ${((Date.now() - t0) / 1000).toFixed(1)} s`);
// The last line alone, as CI readers count it.
console.log(`engines: ${all.length - failed.length} passed, ${failed.length} failed`);
process.exit(failed.length ? 1 : 0);
