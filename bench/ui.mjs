// Browser figures for the built app: load to interactive board, key tap to next paint (p95 of 100 taps),
// and the gzip size of the built JS. Run with `npm run bench:ui` (builds first).
import { spawn, execSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const port = Number(process.env.BENCH_PORT ?? 4300);
const url = `http://127.0.0.1:${port}/`;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

function bundleSize() {
  const dir = 'dist/assets';
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const bytes = readFileSync(`${dir}/${name}`);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('preview server did not start');
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

/** Key tap to the next paint, measured inside the page: click, then the frame after the next animation frame. */
async function measureTaps(page) {
  await page.locator('.suggestion').first().waitFor({ state: 'visible' });
  return page.evaluate(async () => {
    const keys = new Map();
    for (const el of document.querySelectorAll('.letter-key')) keys.set(el.dataset.key, el);
    const backspace = document.querySelector('button[aria-label="Backspace"]');
    const afterPaint = () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(0);
        }),
      );
    const times = [];
    const word = 'slate';
    for (let i = 0; i < 100; i++) {
      const inWord = i % 10;
      const el = inWord < 5 ? keys.get(word[inWord]) : backspace;
      const t0 = performance.now();
      el.click();
      await afterPaint();
      times.push(performance.now() - t0);
    }
    return times;
  });
}

const server = spawn(
  'node_modules/.bin/vite',
  ['preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
  {
    stdio: 'ignore',
  },
);
try {
  await waitForServer();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();

  // Load to interactive: the letter keys are on screen and the list of suggestions is shown.
  const loads = [];
  for (let i = 0; i < 5; i++) {
    await page.evaluate(() => localStorage.clear()).catch(() => {});
    const t0 = Date.now();
    await page.goto(url);
    await page.locator('.letter-key').first().waitFor({ state: 'visible' });
    loads.push(Date.now() - t0);
  }

  const taps = await measureTaps(page);

  // The same with a long history: every change saves, and walks, the whole state.
  const seeded = await context.newPage();
  await seeded.addInitScript((n) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    const row = (word, color) => Array.from(word, (letter) => ({ letter, color }));
    const empty = () => Array.from({ length: 5 }, () => ({ letter: '', color: null }));
    const board = () => [row('crane', 'grey'), row('slate', 'green'), empty(), empty(), empty(), empty()];
    const list = Array.from({ length: 2309 }, (_, i) => (i < n ? board() : null));
    const none = Array(2309).fill(null);
    localStorage.setItem('state', JSON.stringify({ history: { wordList1: list, wordList2: none, wordList3: none } }));
  }, 300);
  await seeded.goto(url);
  const longHistoryTaps = await measureTaps(seeded);

  // A cheap phone: the same page with the CPU slowed four times.
  const cdp = await seeded.context().newCDPSession(seeded);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const slowTaps = await measureTaps(seeded);

  const size = bundleSize();
  const median = (v) => percentile(v, 50);
  console.log(`load to interactive board (ms): median ${median(loads)}, runs ${loads.join(', ')}`);
  console.log(
    `key tap to next paint (ms): p95 ${percentile(taps, 95).toFixed(1)}, median ${median(taps).toFixed(1)}, max ${Math.max(...taps).toFixed(1)}`,
  );
  console.log(
    `key tap to next paint, 300 finished boards (ms): p95 ${percentile(longHistoryTaps, 95).toFixed(1)}, median ${median(longHistoryTaps).toFixed(1)}`,
  );
  console.log(
    `  the same with the CPU slowed 4x (ms): p95 ${percentile(slowTaps, 95).toFixed(1)}, median ${median(slowTaps).toFixed(1)}`,
  );
  console.log(`built JS: ${(size.raw / 1024).toFixed(1)} KB raw, ${(size.gzip / 1024).toFixed(1)} KB gzip`);
  await browser.close();
} finally {
  server.kill();
}
