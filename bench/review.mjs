// The review of a finished board in the browser (Debian's chromium, the built app):
// 1. the ranking worker's own time for six-row reviews on the whole dictionary at 1x: the
//    built worker is sent each board as the dialog sends it, timed from the request to its
//    last message (the first review in a new worker apart: it loads and packs);
// 2. the main thread at 4x CPU slowdown (CDP): a trace from the tap on "Review" to the
//    summary line drawn; every task on the page's main thread, the longest reported.
// Run with `npm run bench:review` (builds first). BENCH_PORT (4310), BENCH_RUNS (5), BENCH_RATE (4).
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { preview } from 'vite';

const port = Number(process.env.BENCH_PORT ?? 4310);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const rate = Number(process.env.BENCH_RATE ?? 4);
const origin = `http://127.0.0.1:${port}`;
const longTaskMs = 16;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

const words = (file) =>
  readFileSync(new URL(`../data/${file}`, import.meta.url), 'utf8')
    .split('\n')
    .map((w) => w.trim())
    .filter(Boolean);
const allWords = words('all-words.txt');

/** The check's colours: greens first, then yellows from the left while copies are left. */
function scored(guess, hidden) {
  const pool = [...hidden];
  const colors = [...guess].map((letter, i) => {
    if (letter !== hidden[i]) return null;
    pool[pool.indexOf(letter)] = null;
    return 'green';
  });
  return [...guess].map((letter, i) => {
    let color = colors[i];
    if (!color) {
      const at = pool.indexOf(letter);
      color = at === -1 ? 'grey' : 'yellow';
      if (at !== -1) pool[at] = null;
    }
    return { letter, color };
  });
}

const board = (hidden, guesses) => guesses.map((guess) => scored(guess, hidden));

const boards = [
  ['lost, fills', board('fills', ['hills', 'mills', 'pills', 'bills', 'kills', 'tills'])],
  ['won on the sixth, nymph', board('nymph', ['crane', 'doubt', 'light', 'pygmy', 'lymph', 'nymph'])],
  ['lost, six words of the list', board('crane', ['slate', 'pudgy', 'clank', 'brave', 'crave', 'graze'])],
  ['poor opener, jujus against crane', board('crane', ['jujus', 'fizzy', 'whomp', 'dreck', 'brace', 'grace'])],
];

const median = (values) => {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (v) => `${v.toFixed(1)} ms`;

const server = await preview({
  logLevel: 'warn',
  preview: { host: '127.0.0.1', port, strictPort: true },
});
const browser = await chromium.launch({ executablePath: chromiumPath() });

async function workerTimes() {
  const workerFile = readdirSync('dist/assets').find((f) => /^rankingWorker-.*\.js$/.test(f));
  if (!workerFile) throw new Error('no built ranking worker: run vite build first');
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(origin);
  const list = allWords.join('');
  console.log(`worker, 1x, ${allWords.length} words, first row from the table:`);
  for (const [name, rows] of boards) {
    const times = await page.evaluate(
      async ({ url, list, rows, runs }) => {
        const review = (worker, id) =>
          new Promise((resolve, reject) => {
            const t0 = performance.now();
            const rowsAt = [];
            worker.onmessage = ({ data }) => {
              if (data.id !== id) return;
              if ('row' in data) rowsAt.push(performance.now() - t0);
              else if ('done' in data) resolve({ total: performance.now() - t0, rowsAt });
              else reject(new Error('the review failed'));
            };
            worker.postMessage({ kind: 'review', id, list, rows, hardMode: false, opening: 'all' });
          });
        const worker = new Worker(url, { type: 'module' });
        const first = await review(worker, 1);
        const warm = [];
        for (let i = 0; i < runs; i++) warm.push(await review(worker, i + 2));
        worker.terminate();
        return { first, warm };
      },
      { url: `/assets/${workerFile}`, list, rows, runs },
    );
    const totals = times.warm.map((t) => t.total);
    const rowsMedian = times.warm[0].rowsAt.map((_, i) => median(times.warm.map((t) => t.rowsAt[i])));
    console.log(
      `  ${name}: median ${ms(median(totals))} (max ${ms(Math.max(...totals))}, ${runs} reviews); ` +
        `new worker ${ms(times.first.total)}; rows at ${rowsMedian.map((t) => t.toFixed(0)).join(', ')} ms`,
    );
  }
  await context.close();
}

/** Tasks of the page's main thread in a trace, longest first: [ms, what ran in it]. */
function mainThreadTasks(trace) {
  const events = trace.traceEvents ?? trace;
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let best = [];
  for (const m of mains) {
    const on = events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.ph === 'X');
    const tasks = on.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
    if (tasks.length <= best.length) continue;
    best = tasks.map((task) => {
      const inside = on
        .filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + task.dur && e.dur > 1000)
        .sort((a, b) => b.dur - a.dur)
        .slice(0, 3)
        .map(
          (e) =>
            `${e.name}${e.args?.data?.url ? ` ${e.args.data.url.split('/').pop()}` : ''} ${(e.dur / 1000).toFixed(1)}`,
        );
      return [task.dur / 1000, inside.join(', ')];
    });
  }
  return best.sort((a, b) => b[0] - a[0]);
}

/** A trace of a tap at the middle of `box` until `done` (an expression) holds: every main-thread task in it. */
async function traceTap(page, cdp, box, done) {
  // The tap and the wait go through CDP alone: nothing of the driver's own scripts runs in the trace.
  await browser.startTracing(page, {
    categories: (process.env.BENCH_CATEGORIES ?? 'devtools.timeline,disabled-by-default-devtools.timeline').split(','),
  });
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, button: 'left', clickCount: 1 };
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at });
  for (let waited = 0; ; waited += 100) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const { result } = await cdp.send('Runtime.evaluate', { expression: done });
    if (result.value) break;
    if (waited > 30_000) throw new Error(`never came: ${done}`);
  }
  // The dialog's opening transition, to its end.
  await new Promise((resolve) => setTimeout(resolve, 400));
  const trace = JSON.parse((await browser.stopTracing()).toString());
  if (process.env.BENCH_DETAIL) (await import(process.env.BENCH_DETAIL)).detail(trace);
  return mainThreadTasks(trace);
}

async function openPage(state) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    storageState: { cookies: [], origins: [{ origin, localStorage: [{ name: 'state', value: state }] }] },
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(origin);
  await page.getByRole('button', { name: 'Statistics', exact: true }).waitFor();
  return { context, page, cdp };
}

function report(what, runsTasks) {
  const longest = runsTasks.map((tasks) => tasks[0]);
  const worst = longest.slice().sort((a, b) => b[0] - a[0])[0];
  const over = runsTasks.map((tasks) => tasks.filter(([d]) => d > longTaskMs).length);
  console.log(
    `main thread, ${rate}x, ${what} (${runsTasks.length} runs): longest task median ` +
      `${ms(median(longest.map(([d]) => d)))}, worst ${ms(worst[0])} (${worst[1] || 'no detail'}); ` +
      `tasks over ${longTaskMs} ms per run: ${over.join(', ')}`,
  );
}

const summaryShown = "(document.querySelector('.review-summary')?.textContent ?? '').trim() !== ''";

async function mainThread(early) {
  const state = JSON.stringify({ guesses: boards[2][1], leftDrawerOpen: false });
  const all = [];
  for (let run = 0; run < runs; run++) {
    const { context, page, cdp } = await openPage(state);
    // Warm: the page idle, its later parts fetched; early: the tap comes as soon as it can.
    if (!early) await page.waitForTimeout(5000);
    await page.getByRole('button', { name: 'Statistics', exact: true }).click();
    const review = page.getByRole('dialog', { name: 'Statistics' }).getByRole('button', { name: 'Review' });
    await review.waitFor();
    if (!early) await page.waitForTimeout(2000);
    all.push(await traceTap(page, cdp, await review.boundingBox(), summaryShown));
    await context.close();
  }
  report(`tap on Review to its last row, ${early ? 'as soon as the page is up' : 'page idle first'}`, all);
}

/** The kit's floor: the Help dialog, a fixed text, opened the same way. */
async function helpFloor() {
  const all = [];
  for (let run = 0; run < runs; run++) {
    const { context, page, cdp } = await openPage(JSON.stringify({ leftDrawerOpen: false }));
    await page.waitForTimeout(5000);
    const help = page.getByRole('button', { name: 'Help', exact: true });
    all.push(await traceTap(page, cdp, await help.boundingBox(), "!!document.querySelector('.help-card')"));
    await context.close();
  }
  report('tap on Help to the dialog shown, for comparison', all);
}

try {
  await workerTimes();
  await mainThread(false);
  await helpFloor();
  await mainThread(true);
} finally {
  await browser.close();
  await server.close();
}
