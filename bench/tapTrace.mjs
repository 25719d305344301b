// Where a tap's time goes, from a performance trace of the built app: 300 finished boards saved, 390x844,
// CPU 4x, trusted presses held 60 ms on "slate" typed and erased, as the shared reference taps. For each tap:
// the pointerup and click tasks, the frame that follows, its layouts, and every task after that frame until
// the next press (the work a quick next tap would run into), each named by what it ran.
// usage, after a build: node bench/tapTrace.mjs [dist] (TRACE_TAPS=30, TRACE_GAP=150 ms between presses,
// TRACE_OUT=file.json keeps the raw trace for chromium's performance panel, TRACE_VERBOSE=1 lists each tap).
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';

/**
 * Resolved from this module's own location, so the folder the command is run from does not matter.
 */
const shared = new URL('../../shared/bench/page.mjs', import.meta.url);
if (!fs.existsSync(shared)) {
  console.error(`the trace taps as the shared reference does, whose page script is not here: ${shared.pathname}`);
  process.exit(1);
}
/**
 * Imported dynamically and after the check above: a static import would fail while the module
 * loads, before the message could be printed.
 */
const { seedScript, findControls, tapHarness } = await import(shared.href);

const dist = path.resolve(process.argv[2] ?? 'dist');
const TAPS = Number(process.env.TRACE_TAPS ?? 30);
/**
 * One full round of the plan, five letters and five backspaces, so the traced taps start on an
 * empty row again.
 */
const WARM = 10;
const GAP_MS = Number(process.env.TRACE_GAP ?? 150);
const HOLD_MS = 60;
const RATE = 4;
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
};
/**
 * A small static server for the build: a path ending in a slash gets its index.html, anything that
 * is not a file gets a 404.
 */
const server = http.createServer((req, res) => {
  let p = decodeURIComponent(new URL(req.url, 'http://x').pathname);
  if (p.endsWith('/')) p += 'index.html';
  const f = path.join(dist, p);
  if (!f.startsWith(dist) || !fs.existsSync(f) || !fs.statSync(f).isFile()) return res.writeHead(404).end();
  res.writeHead(200, {
    'content-type': TYPES[path.extname(f)] ?? 'application/octet-stream',
    'cache-control': 'no-cache',
  });
  res.end(fs.readFileSync(f));
});
// Port 0 lets the system pick a free one, which is known only once the server listens; hence the
// wait before the URL is built.
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const url = `http://127.0.0.1:${server.address().port}/`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
});
// Must be added before the navigation, so that the 300 boards are in place when the app's own
// scripts start.
await context.addInitScript(seedScript(300));
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
/**
 * Results by tap index: the page reports each one through the binding, and tap() below waits for
 * its index to appear.
 */
const got = new Map();
cdp.on('Runtime.bindingCalled', (e) => {
  if (e.name === '__benchDone') {
    const v = JSON.parse(e.payload);
    got.set(v.j, v);
  }
});
await cdp.send('Runtime.enable');
await cdp.send('Runtime.addBinding', { name: '__benchDone' });
await page.goto(url);
await page.waitForFunction(findControls, null, { timeout: 30000, polling: 100 });
await sleep(1500);
const plan = [];
let filled = 0;
// For i = 0 to 4 the letters go into tiles 0 to 4 and filled reaches 5; for i = 5 to 9 the
// backspaces clear tiles 4 down to 0. The tile is taken before the increment but after the
// decrement, so both name the tile that changes.
for (let i = 0; i < WARM + TAPS; i++) {
  const n = i % 10;
  if (n < 5) plan.push({ key: 'slate'[n], tile: filled++, letter: 'slate'[n] });
  else plan.push({ key: 'backspace', tile: --filled, letter: '' });
}
const where = await page.evaluate(tapHarness, plan);
// Slowed down only now, so that loading the app and installing the harness run at full speed.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
await sleep(300);

/**
 * Sends one trusted press and waits up to 5 s for the page's result for index j. Indexes must
 * follow the plan's order, since each backspace counts on the letters typed before it. A missing
 * or failed result stops the whole run.
 */
async function tap(j) {
  const { x, y } = where[plan[j].key];
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
  await sleep(HOLD_MS);
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
  const end = Date.now() + 5000;
  while (!got.has(j) && Date.now() < end) await sleep(5);
  const r = got.get(j);
  if (!r || r.err) throw new Error(r?.err ?? `tap ${j + 1}: no result`);
  return r;
}

for (let j = 0; j < WARM; j++) {
  await tap(j);
  await sleep(GAP_MS);
}
const events = [];
// Both listeners are in place before tracing starts. The events arrive in chunks, and the list is
// complete only when tracingComplete has fired.
cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
const traced = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send('Tracing.start', {
  transferMode: 'ReportEvents',
  traceConfig: {
    includedCategories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'toplevel',
      'blink.user_timing',
      'v8.execute',
      'blink',
      'cc',
      'input',
    ],
  },
});
await sleep(200);
const PROFILE = !!process.env.TRACE_PROFILE;
if (PROFILE) {
  await cdp.send('Profiler.enable');
  // In microseconds: one sample each 0.1 ms.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
}
const results = [];
// Goes on where the warm-up stopped, so results[0] belongs to plan[10].
for (let j = WARM; j < WARM + TAPS; j++) {
  results.push(await tap(j));
  await sleep(GAP_MS);
}
// Leaves time for the work that follows the last tap to get into the trace.
await sleep(400);
const profile = PROFILE ? (await cdp.send('Profiler.stop')).profile : null;
await cdp.send('Tracing.end');
// The browser has to stay open until the last chunk of events is delivered.
await traced;
await browser.close();
server.close();
if (process.env.TRACE_OUT) fs.writeFileSync(process.env.TRACE_OUT, JSON.stringify({ traceEvents: events }));

// --- the renderer's main thread ---
const main = events.find(
  (e) =>
    e.name === 'thread_name' &&
    e.args?.name === 'CrRendererMain' &&
    events.some((x) => x.pid === e.pid && x.name === 'EventDispatch'),
);
/**
 * Complete events only (phase X), which carry both a start and a duration, in microseconds. The
 * order by start is what the nesting check below relies on.
 */
const onMain = events
  .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X')
  .sort((a, b) => a.ts - b.ts);
// top-level tasks only: chromium nests RunTask in ThreadControllerImpl::RunTask
const tasks = [];
// With a task at 100 lasting 50, one starting at 102 is nested and dropped, while one starting at
// 150 is kept as the next task.
for (const e of onMain.filter((x) => x.name === 'RunTask' || x.name === 'ThreadControllerImpl::RunTask')) {
  const last = tasks[tasks.length - 1];
  if (last && e.ts < last.ts + last.dur) continue;
  tasks.push(e);
}
/**
 * Judged by the start alone: an event belongs to the task in which it begins.
 */
const inside = (t) => onMain.filter((e) => e.ts >= t.ts && e.ts < t.ts + t.dur && e !== t);
const ms = (us) => us / 1000;
const downs = onMain.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');

/** What a task ran, in a few words. */
function label(t) {
  const parts = [];
  for (const e of inside(t)) {
    const d = e.args?.data ?? {};
    if (e.name === 'EventDispatch') parts.push(d.type);
    else if (e.name === 'TimerFire') parts.push('timer');
    else if (e.name === 'FireIdleCallback') parts.push('idle callback');
    else if (e.name === 'FireAnimationFrame') parts.push('rAF');
    else if (e.name === 'Layout') parts.push('layout');
    else if (e.name === 'UpdateLayoutTree') parts.push('style');
    else if (e.name === 'Paint') parts.push('paint');
    else if (e.name === 'FunctionCall' && d.url)
      parts.push(`fn ${d.functionName || '?'}@${d.url.split('/').pop()}:${d.lineNumber}`);
    else if (e.name === 'RunMicrotasks') parts.push('microtasks');
  }
  // The set keeps the first occurrence of each name, so the label reads in the order things ran,
  // without repeats.
  return [...new Set(parts)].join(',');
}

/**
 * For an even count this is the upper of the two middle values: of 1, 2, 3, 4 it gives 3. An empty
 * list gives 0.
 */
const median = (v) => {
  const s = [...v].sort((a, b) => a - b);
  return s.length ? s[s.length >> 1] : 0;
};
/**
 * Nearest rank: for 30 values ceil(28.5) - 1 = 28, the second largest.
 */
const p95 = (v) => {
  const s = [...v].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.ceil(0.95 * s.length) - 1)] : 0;
};
const rows = [];
const buckets = [];
for (let i = 0; i < downs.length; i++) {
  // A tap's window runs from its pointerdown to the next one; the last window is open-ended.
  const start = downs[i].ts;
  const end = i + 1 < downs.length ? downs[i + 1].ts : Infinity;
  // The task that dispatches the pointerdown began before it but ends after it, so it is included.
  // Tasks of 50 µs or less are left out as noise.
  const mine = tasks.filter((t) => t.ts + t.dur > start - 1 && t.ts < end && t.dur > 50);
  const clickTask = mine.find((t) =>
    inside(t).some((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click'),
  );
  if (!clickTask) continue;
  const upTask = mine.find((t) =>
    inside(t).some((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerup'),
  );
  const after = mine.filter((t) => t.ts >= clickTask.ts + clickTask.dur);
  // the frame: the first task after the click that paints
  const frameTask = after.find((t) =>
    inside(t).some((e) => e.name === 'Paint' || e.name === 'PrePaint' || e.name === 'UpdateLayer'),
  );
  // Without a painting task there is no point to count from, so the later work is then empty.
  const later = frameTask ? after.filter((t) => t.ts > frameTask.ts) : [];
  // Starts at the pointerup task, which keeps the layouts and style recalcs of the press and the
  // hold out of the tap's counts.
  const span = mine.filter((t) => t.ts >= (upTask ?? clickTask).ts);
  const layouts = span.flatMap((t) => inside(t).filter((e) => e.name === 'Layout'));
  const styles = span.flatMap((t) => inside(t).filter((e) => e.name === 'UpdateLayoutTree'));
  // Taken from the whole window, hold included, and not only from the tasks kept above.
  const gcs = onMain.filter((e) => (e.name === 'MinorGC' || e.name === 'MajorGC') && e.ts >= start && e.ts < end);
  const longest = later.reduce((a, t) => (t.dur > (a?.dur ?? 0) ? t : a), null);
  // Kept for the profile at the end, which assigns its samples to these tasks by time. The task
  // holding the next pointerdown starts inside this window too, so it is filtered out here.
  buckets.push(
    { name: 'click', tasks: [clickTask] },
    { name: 'frame 1', tasks: frameTask ? [frameTask] : [] },
    {
      name: 'after frame 1',
      tasks: later.filter(
        (t) => !inside(t).some((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown'),
      ),
    },
  );
  // Durations turn from microseconds to milliseconds here. The pointerup time is 0 when pointerup
  // and click share one task, so that it is not counted twice. Later tasks over 500 µs get a label
  // such as "1.2 timer,layout", which is split up again further down.
  rows.push({
    key: plan[WARM + rows.length]?.key,
    up: upTask && upTask !== clickTask ? ms(upTask.dur) : 0,
    click: ms(clickTask.dur),
    clickLabel: label(clickTask),
    frame: frameTask ? ms(frameTask.dur) : 0,
    layouts: layouts.length,
    layoutMs: ms(layouts.reduce((a, e) => a + e.dur, 0)),
    styles: styles.length,
    laterMs: ms(later.reduce((a, t) => a + t.dur, 0)),
    gcMs: ms(gcs.reduce((a, e) => a + e.dur, 0)),
    majorGcs: gcs.filter((e) => e.name === 'MajorGC').length,
    laterCount: later.length,
    longest: longest ? ms(longest.dur) : 0,
    longestLabel: longest ? label(longest) : '',
    laterLabels: later.filter((t) => t.dur > 500).map((t) => `${ms(t.dur).toFixed(1)} ${label(t)}`),
  });
}
const f = (v) => v.toFixed(1);
const mp = (pick) => `${f(median(results.map(pick)))}/${f(p95(results.map(pick)))}`;
console.log(
  `harness, median/p95 ms from the pointerup: to the click's end ${mp((r) => r.click)}, to the frame's start ${mp((r) => r.frame)}, to its end ${mp((r) => r.ms)}`,
);
// the least is the steadiest figure on a busy machine
const line = (name, pick) =>
  `${name.padEnd(28)} least ${f(Math.min(...rows.map(pick))).padStart(5)}  median ${f(median(rows.map(pick))).padStart(5)}  p95 ${f(p95(rows.map(pick))).padStart(5)}`;
console.log(
  `${rows.length} taps traced (CPU ${RATE}x, 300 boards, ${GAP_MS} ms between presses); harness tap->paint median ${f(median(results.map((r) => r.ms)))} p95 ${f(p95(results.map((r) => r.ms)))} ms`,
);
console.log(line('pointerup task (ms)', (r) => r.up));
console.log(line('click task (ms)', (r) => r.click));
console.log(line('frame 1 task (ms)', (r) => r.frame));
console.log(line('layouts per tap', (r) => r.layouts));
console.log(line('layout time per tap (ms)', (r) => r.layoutMs));
console.log(line('style recalcs per tap', (r) => r.styles));
console.log(line('work after frame 1 (ms)', (r) => r.laterMs));
console.log(line('tasks after frame 1 (>0.05)', (r) => r.laterCount));
console.log(line('longest after frame 1 (ms)', (r) => r.longest));
// A mean, not a median: when fewer than half of the taps see a collection, the median would be 0.
console.log(
  `garbage collection on the main thread: ${f(rows.reduce((a, r) => a + r.gcMs, 0) / rows.length)} ms a tap, ${rows.reduce((a, r) => a + r.majorGcs, 0)} major collections in ${rows.length} taps`,
);
const kinds = new Map();
for (const r of rows)
  for (const l of r.laterLabels) {
    // "1.2 timer,layout" gives the key "timer,layout" and the value 1.2, so tasks that ran the
    // same things are grouped whatever their length.
    const k = l.replace(/^[\d.]+ /, '');
    kinds.set(k, [...(kinds.get(k) ?? []), Number(l.split(' ')[0])]);
  }
console.log('tasks over 0.5 ms after frame 1, by what they ran (count, median ms, max ms):');
for (const [k, v] of [...kinds].sort((a, b) => b[1].length - a[1].length))
  console.log(`  ${String(v.length).padStart(3)} ${f(median(v)).padStart(5)} ${f(Math.max(...v)).padStart(5)}  ${k}`);
if (process.env.TRACE_VERBOSE) for (const r of rows) console.log(JSON.stringify(r));

// JS self time by function, per part of the tap (TRACE_PROFILE=1; a build without minifying names them)
if (profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const INCLUSIVE = process.env.TRACE_PROFILE === 'inclusive';
  const parents = new Map();
  // The profile lists children only; walking up a stack needs the reverse link.
  for (const n of profile.nodes) for (const c of n.children ?? []) parents.set(c, n);
  let t = profile.startTime;
  const spans = buckets.flatMap((b) => b.tasks.map((k) => ({ b: b.name, from: k.ts, to: k.ts + k.dur })));
  const sums = new Map();
  for (let i = 0; i < profile.samples.length; i++) {
    // The deltas add up to each sample's time: from a start of 1000, deltas of 100 and 120 put
    // sample 0 at 1100, and it stands for the 120 µs until sample 1. The last sample has no
    // successor and counts 0.
    t += profile.timeDeltas[i];
    const dt = profile.timeDeltas[i + 1] ?? 0;
    const s = spans.find((x) => t >= x.from && t < x.to);
    // Samples outside the listed tasks, such as those during the hold or between taps, are
    // dropped.
    if (!s) continue;
    const m = sums.get(s.b) ?? new Map();
    sums.set(s.b, m);
    // self time, or with TRACE_PROFILE=inclusive the time of every function on the stack
    const names = new Set();
    // For self time the loop ends after the sampled function; in inclusive mode it climbs to the
    // root. Collecting names in a set counts a recursive function once per sample.
    for (let node = byId.get(profile.samples[i]); node; node = INCLUSIVE ? parents.get(node.id) : null) {
      const cf = node.callFrame;
      // The profiler's line numbers start at 0.
      names.add(`${cf.functionName || '(anonymous)'} ${cf.url.split('/').pop()}:${cf.lineNumber + 1}`);
    }
    for (const name of names) m.set(name, (m.get(name) ?? 0) + dt);
  }
  for (const [b, m] of sums) {
    const total = [...m.values()].reduce((a, x) => a + x, 0);
    console.log(`JS self time in ${b}, per tap: ${(total / 1000 / rows.length).toFixed(2)} ms`);
    // Inclusive mode gets a longer list, since the callers take up places in it as well.
    for (const [n, v] of [...m].sort((a, x) => x[1] - a[1]).slice(0, INCLUSIVE ? 40 : 18))
      console.log(`  ${(v / 1000 / rows.length).toFixed(2).padStart(6)}  ${n}`);
  }
}
