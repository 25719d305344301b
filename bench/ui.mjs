// Browser figures for the built app beside a floor: a plain static page of the same shape (30 tiles, 28 keys,
// 30 list lines, a tap writes one letter), measured in the same run. Other work on the machine moves the
// absolute figures; the ratio app/floor of one run moves much less, so the report gives both, as medians over
// the runs. Run with `npm run bench:ui:detail` (builds first); `npm run bench:ui` is the shared reference.
//
// Taps are timed twice: a synthetic press and click dispatched in the page, and a finger's
// press held 60 ms through the browser's touch input.
//
// Settings (environment): BENCH_PORT (4300), BENCH_RUNS (3), BENCH_TAPS per page and rate (80),
// BENCH_LOADS cold and warm loads per page and rate (5), BENCH_RATES CPU slowdowns ("1,4,6").
import { execSync } from 'node:child_process';
import { createServer } from 'node:http';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const port = Number(process.env.BENCH_PORT ?? 4300);
const runs = Number(process.env.BENCH_RUNS ?? 3);
const tapCount = Number(process.env.BENCH_TAPS ?? 80);
const loadCount = Number(process.env.BENCH_LOADS ?? 5);
const rates = (process.env.BENCH_RATES ?? '1,4,6').split(',').map(Number);
const boardCounts = [0, 300];
const origin = `http://127.0.0.1:${port}`;
const appUrl = `${origin}/`;
const floorUrl = `${origin}/floor/`;
const floorFile = new URL('./floor.html', import.meta.url);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
};

/**
 * The built app and the floor from one plain server: the same transport for both. Hashed assets are
 * cached for good, pages revalidate, as a static host would serve them.
 */
function startServer() {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, origin).pathname);
    const file =
      path === '/floor/'
        ? floorFile.pathname
        : join('dist', normalize(path.endsWith('/') ? path + 'index.html' : path));
    let body;
    try {
      if (!statSync(file).isFile()) throw new Error('not a file');
      body = readFileSync(file);
    } catch {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    res.end(body);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

const gzipSize = (bytes) => gzipSync(bytes, { level: 9 }).length;

/** Gzip bytes of the JS files the app fetched (static files of dist), and of all built JS. */
function jsSizes(fetched) {
  let first = 0;
  for (const path of fetched) first += gzipSize(readFileSync(join('dist', path)));
  const all = execSync('ls dist/assets', { encoding: 'utf8' })
    .split('\n')
    .filter((n) => n.endsWith('.js'))
    .reduce((sum, n) => sum + gzipSize(readFileSync(`dist/assets/${n}`)), 0);
  return { first, all };
}

function floorScriptSize() {
  const html = readFileSync(floorFile, 'utf8');
  const script = html.slice(html.indexOf('<script>') + 8, html.indexOf('</script>'));
  return gzipSize(Buffer.from(script));
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
};
const median = (values) => percentile(values, 50);

/**
 * Marks, inside the page, the first frame painted after a letter key exists: when that
 * frame began (`__keysFrame`) and the first moment after its paint (`__keysPainted`).
 */
function watchKeysPainted() {
  const painted = () =>
    requestAnimationFrame(() => {
      window.__keysFrame = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__keysPainted = performance.now();
      };
      channel.port2.postMessage(0);
    });
  const observer = new MutationObserver(() => {
    if (!document.querySelector('.letter-key')) return;
    observer.disconnect();
    painted();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * A saved document with `n` finished boards of daily list 1 (today's slot stays empty). It is
 * put in the context's storage before the page opens: built inside the page, its making
 * would be timed as the app's load.
 */
function seededState(n) {
  const row = (word, color) => Array.from(word, (letter) => ({ letter, color }));
  const empty = () => Array.from({ length: 5 }, () => ({ letter: '', color: null }));
  const board = () => [row('crane', 'grey'), row('slate', 'green'), empty(), empty(), empty(), empty()];
  const list = Array.from({ length: 2309 }, (_, i) => (i < n ? board() : null));
  const none = Array(2309).fill(null);
  const value = JSON.stringify({ history: { wordList1: list, wordList2: none, wordList3: none } });
  return { cookies: [], origins: [{ origin, localStorage: [{ name: 'state', value }] }] };
}

async function openPage(browser, rate, boards) {
  const storageState = boards > 0 ? seededState(boards) : undefined;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    storageState,
  });
  const page = await context.newPage();
  await page.addInitScript(watchKeysPainted);
  if (rate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  return { context, page };
}

async function keysPaintedAt(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.__keysPainted !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => window.__keysPainted);
}

/**
 * JS files the page had asked for before the frame that paints its keys began. A file asked
 * for in a task after that frame comes after the paint, however soon: such a task may run
 * before the one that reads the clock for `__keysPainted`.
 */
function scriptsBeforeKeys() {
  return performance
    .getEntriesByType('resource')
    .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime < window.__keysFrame)
    .map((e) => new URL(e.name).pathname);
}

/** A pause after a closed context, so what the browser still does for it is over before the next load. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 500));

/**
 * Cold: a fresh context, nothing cached. Warm: the same page loaded again from cache (the
 * offline worker installing, as after a first visit). Cold loads come first and each in a
 * context of its own, so none of them runs beside a worker still installing for another
 * page. The pages take turns, load by load: a slow minute of the machine falls on each of
 * them alike, not on whichever page was measured then.
 */
async function measureLoads(browser, rate, pages, fetchedJs) {
  const cold = pages.map(() => []);
  const warm = pages.map(() => []);
  for (const [times, again] of [
    [cold, false],
    [warm, true],
  ]) {
    for (let i = 0; i < loadCount; i++) {
      for (const [n, { url, boards }] of pages.entries()) {
        const { context, page } = await openPage(browser, rate, boards);
        if (again) await keysPaintedAt(page, url);
        times[n].push(await keysPaintedAt(page, url));
        if (!again && url === appUrl) for (const path of await page.evaluate(scriptsBeforeKeys)) fetchedJs.add(path);
        await context.close();
        await settle();
      }
    }
  }
  return pages.map((_, n) => ({ cold: median(cold[n]), warm: median(warm[n]) }));
}

/** A page opened for taps: the app once its list is shown and its start-up work is over. */
async function openSettled(browser, url, rate, boards, isApp) {
  const opened = await openPage(browser, rate, boards);
  await opened.page.goto(url);
  if (isApp) {
    await opened.page.locator('.suggestion').first().waitFor({ state: 'visible', timeout: 60_000 });
    await opened.page.waitForTimeout(1000);
  }
  return opened;
}

/** Key tap to the next paint: a pointer press and click on the key, then the frame after the next one starts. */
async function measureTaps(browser, url, rate, boards, isApp) {
  const { context, page } = await openSettled(browser, url, rate, boards, isApp);
  const times = await page.evaluate(async (count) => {
    const keys = new Map();
    for (const el of document.querySelectorAll('.letter-key')) keys.set(el.dataset.key, el);
    const backspace = document.querySelector('[aria-label="Backspace"]');
    const afterPaint = () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(0);
        }),
      );
    // A player's taps come a good while apart: whatever a tap leaves for later runs in between.
    const pause = () =>
      new Promise((resolve) => setTimeout(() => requestIdleCallback(() => resolve(), { timeout: 1000 }), 120));
    const press = (el) => {
      const init = { bubbles: true, cancelable: true, pointerType: 'touch', isPrimary: true, button: 0 };
      el.dispatchEvent(new PointerEvent('pointerdown', init));
      el.dispatchEvent(new PointerEvent('pointerup', init));
      el.click();
    };
    const times = [];
    const word = 'slate';
    for (let i = 0; i < count; i++) {
      const inWord = i % 10;
      const el = inWord < 5 ? keys.get(word[inWord]) : backspace;
      await pause();
      const t0 = performance.now();
      press(el);
      await afterPaint();
      times.push(performance.now() - t0);
    }
    return times;
  }, tapCount);
  await context.close();
  return { median: median(times), p95: percentile(times, 95) };
}

/** In the page: the release of each press and the paint after its click. */
function watchPresses() {
  window.__presses = [];
  let up = 0;
  addEventListener('pointerup', (event) => (up = event.timeStamp), true);
  addEventListener(
    'click',
    () => {
      const from = up;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.__presses.push(performance.now() - from);
        channel.port2.postMessage(0);
      });
    },
    true,
  );
}

/**
 * Key press to the next paint, as a finger presses: touch down on the key, held 60 ms,
 * up, through the browser's own input handling; timed from the release (the moment the
 * press becomes a tap) to the frame after the tap is handled.
 */
async function measureHeldPresses(browser, url, rate, boards, isApp) {
  const { context, page } = await openSettled(browser, url, rate, boards, isApp);
  await page.evaluate(watchPresses);
  const cdp = await context.newCDPSession(page);
  const word = 'slate';
  const centre = async (selector) => {
    const box = await page.locator(selector).first().boundingBox();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const points = {};
  for (const letter of word) points[letter] = await centre(`.letter-key[data-key="${letter}"]`);
  const backspace = await centre('[aria-label="Backspace"]');
  for (let i = 0; i < tapCount; i++) {
    const inWord = i % 10;
    const at = inWord < 5 ? points[word[inWord]] : backspace;
    // A player's taps come a good while apart: whatever a tap leaves for later runs in between.
    await page.evaluate(
      () => new Promise((resolve) => setTimeout(() => requestIdleCallback(() => resolve(), { timeout: 1000 }), 120)),
    );
    const done = i + 1;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
    await new Promise((resolve) => setTimeout(resolve, 60));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForFunction((n) => window.__presses.length >= n, done, { timeout: 10_000 });
  }
  const times = await page.evaluate(() => window.__presses);
  await context.close();
  return { median: median(times), p95: percentile(times, 95) };
}

async function measurePage(browser, url, rate, boards, loads) {
  const taps = await measureTaps(browser, url, rate, boards, url === appUrl);
  const held = await measureHeldPresses(browser, url, rate, boards, url === appUrl);
  return {
    tapMedian: taps.median,
    tapP95: taps.p95,
    heldMedian: held.median,
    heldP95: held.p95,
    cold: loads.cold,
    warm: loads.warm,
  };
}

const metrics = [
  ['tapMedian', 'tap to paint, median'],
  ['tapP95', 'tap to paint, p95'],
  ['heldMedian', 'press held 60 ms to paint, median'],
  ['heldP95', 'press held 60 ms to paint, p95'],
  ['cold', 'cold load to keys painted'],
  ['warm', 'warm load to keys painted'],
];

const server = await startServer();
const results = []; // per run: { [rate]: { floor, app: { [boards]: figures } } }
const fetchedJs = new Set();
try {
  for (let run = 0; run < runs; run++) {
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    const byRate = {};
    for (const rate of rates) {
      // The floor and the app in one run, so a burst of load elsewhere falls on both sides of a ratio alike.
      const pages = [{ url: floorUrl, boards: 0 }, ...boardCounts.map((boards) => ({ url: appUrl, boards }))];
      const loads = await measureLoads(browser, rate, pages, fetchedJs);
      const floor = await measurePage(browser, floorUrl, rate, 0, loads[0]);
      const app = {};
      for (const [n, boards] of boardCounts.entries())
        app[boards] = await measurePage(browser, appUrl, rate, boards, loads[n + 1]);
      byRate[rate] = { floor, app };
      const coldRatios = boardCounts.map((boards, n) => (loads[n + 1].cold / loads[0].cold).toFixed(2));
      process.stderr.write(`run ${run + 1}/${runs}, ${rate}x done; cold load / floor: ${coldRatios.join(', ')}\n`);
    }
    results.push(byRate);
    await browser.close();
  }
} finally {
  server.close();
}

const fmt = (ms) => ms.toFixed(1);
const lines = [];
lines.push(
  `runs: ${runs}, taps per page: ${tapCount}, loads per page: ${loadCount}; times in ms, medians over the runs`,
);
lines.push('');
lines.push('| CPU | boards | figure | app | floor | app/floor |');
lines.push('|---|---|---|---|---|---|');
const summary = {};
for (const rate of rates) {
  for (const boards of boardCounts) {
    for (const [key, label] of metrics) {
      const app = median(results.map((r) => r[rate].app[boards][key]));
      const floor = median(results.map((r) => r[rate].floor[key]));
      const ratio = median(results.map((r) => r[rate].app[boards][key] / r[rate].floor[key]));
      summary[`${rate}:${boards}:${key}`] = ratio;
      lines.push(`| ${rate}x | ${boards} | ${label} | ${fmt(app)} | ${fmt(floor)} | ${ratio.toFixed(2)} |`);
    }
  }
}
const size = jsSizes(fetchedJs);
lines.push('');
lines.push(
  `first-load JS: ${(size.first / 1024).toFixed(1)} KB gzip (the ${fetchedJs.size} files a cold load asks for before its keys are painted); ` +
    `all built JS ${(size.all / 1024).toFixed(1)} KB gzip; floor script ${(floorScriptSize() / 1024).toFixed(2)} KB gzip`,
);
const check = (ok) => (ok ? 'met' : 'NOT met');
const tapRatio = summary['4:300:tapP95'];
const heldRatio = summary['4:300:heldP95'];
const coldRatio = Math.max(summary['4:0:cold'] ?? NaN, summary['4:300:cold'] ?? NaN);
if (tapRatio !== undefined)
  lines.push(`target tap p95 at 4x, 300 boards <= 2x floor: ${tapRatio.toFixed(2)} (${check(tapRatio <= 2)})`);
if (heldRatio !== undefined)
  lines.push(`target held press p95 at 4x, 300 boards <= 2x floor: ${heldRatio.toFixed(2)} (${check(heldRatio <= 2)})`);
if (!Number.isNaN(coldRatio))
  lines.push(
    `target cold load at 4x <= 2x floor (worse of 0 and 300 boards): ${coldRatio.toFixed(2)} (${check(coldRatio <= 2)})`,
  );
lines.push(
  `target first-load JS <= 150 KB gzip: ${(size.first / 1024).toFixed(1)} (${check(size.first <= 150 * 1024)})`,
);
console.log(lines.join('\n'));
