/*
 * Walks a running copy of the app through a player's main paths and throws on the first thing that
 * is not as expected. It knows the browser only through a window object `w`, with calls such as
 * `evaluate`, `evaluateExpression` and `clickAt`, so one list can serve several drivers. `waitFor`
 * polls inside the page, `tap` builds on it to find a place that is safe to click, and the entries
 * of `paths` combine the two. The page and its storage carry over from entry to entry, so their
 * order matters. Functions handed to `evaluate` or `waitFor` run in the page and can use only
 * their arguments and the page's globals.
 */
import { readFileSync } from 'node:fs';

// The probe's clock starts at noon on 10 March 2024: day 995 of the daily lists.
const pinnedDay = 995;
/**
 * A word's place in the list is its day number, counted from 0, so `dailyWords[995]` is the word
 * of day 995. Splitting on either line ending and trimming keeps stray characters out of the words
 * that are typed.
 */
const dailyWords = readFileSync(new URL('../../data/daily-1.txt', import.meta.url), 'utf8')
  .split(/\r?\n/)
  .map((w) => w.trim())
  .filter(Boolean);
const todaysWord = dailyWords[pinnedDay];
const yesterdaysWord = dailyWords[pinnedDay - 1];
// Six dictionary words, none of them yesterday's: a lost board.
const wrongWords = ['guess', 'north', 'undid', 'gnome', 'frond', 'slate'].filter((w) => w !== yesterdaysWord);

/**
 * A page function run in the page at every frame until it returns something truthy or
 * `ms` have gone by; its last value. Built as the text of one expression (the page's
 * content policy allows no eval of its own), so one call of the driver waits a while.
 */
const pollSource = (fn, args, ms) => `(async () => {
  const fn = (${fn});
  const args = ${JSON.stringify(args)};
  const end = performance.now() + ${ms};
  for (;;) {
    const value = await fn(...args);
    if (value || performance.now() >= end) return value ?? null;
    // A frame, or a tenth of a second where a page in the background draws none.
    await new Promise((resolve) => {
      requestAnimationFrame(resolve);
      setTimeout(resolve, 100);
    });
  }
})()`;

/** Waits in the page until a page function returns something truthy, and returns that. */
export async function waitFor(w, what, fn, ...args) {
  // The limit is kept on this side and spent in slices of at most a second, so that no single
  // driver call runs long. With 7.4 seconds gone, the last slice is 600 ms.
  const end = Date.now() + 8_000;
  let last;
  while (Date.now() < end) {
    last = await w.evaluateExpression(pollSource(fn, args, Math.min(1_000, Math.max(end - Date.now(), 0))));
    if (last) return last;
  }
  // The last falsy value goes into the message when it says something, such as `false` or an empty
  // string; null and undefined are left out.
  throw new Error(`timed out waiting for ${what}${last == null ? '' : ` (last: ${JSON.stringify(last)})`}`);
}

/** The centre of an element (by selector, and by name, text or index when given) in view, nothing over it. */
const placeOf = (sel, text) => {
  const all = [...document.querySelectorAll(sel)];
  // A number picks the match at that index; a string must equal the trimmed label or text in full.
  // A name left out arrives as null, because `JSON.stringify` writes an undefined array item that
  // way, so both are taken as "any".
  const el =
    typeof text === 'number'
      ? all[text]
      : all.find(
          (e) =>
            text === undefined ||
            text === null ||
            (e.getAttribute('aria-label') ?? '').trim() === text ||
            (e.textContent ?? '').trim() === text,
        );
  // Each "not yet" is an empty string, which is falsy, so `waitFor` simply asks again at the next
  // frame.
  if (!el) return '';
  el.scrollIntoView({ block: 'nearest' });
  const r = el.getBoundingClientRect();
  if (r.width === 0 || r.height === 0) return '';
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  // What would really receive the tap. A child such as a button's icon counts as the element
  // itself; a backdrop or a notification lying over it does not, and a point outside the viewport
  // gives null.
  const hit = document.elementFromPoint(x, y);
  // The point goes out as text, so two readings can be compared with `===`; `tap` parses it back
  // into numbers.
  return hit && (el === hit || el.contains(hit)) ? JSON.stringify([x, y]) : '';
};

/** The place of `placeOf` when it is the same over two frames: the element stands still. */
const stillPlaceOf = `async (sel, text) => {
  const placeOf = ${placeOf};
  const place = placeOf(sel, text);
  if (!place) return '';
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await new Promise((resolve) => requestAnimationFrame(resolve));
  return placeOf(sel, text) === place ? place : '';
}`;

/** Taps an element at its centre once it stands still (drawers and dialogs slide in). */
export async function tap(w, selector, name) {
  const what = `${selector}${name === undefined ? '' : ` "${name}"`} to stand still in view`;
  // The click follows in a separate driver call, after the place was found, which is why the
  // element has to stand still first.
  const [x, y] = JSON.parse(await waitFor(w, what, stillPlaceOf, selector, name));
  await w.clickAt(x, y);
}

/**
 * Nothing moves: no transition of Vue's under way and no finite animation or CSS
 * transition running, over two frames.
 */
const still = async () => {
  // Endless animations, such as a spinner's, have an infinite end time and are left out; otherwise
  // the wait could never finish.
  const moving = () =>
    document.querySelector('[class*="-enter-active"], [class*="-leave-active"]') !== null ||
    document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
  // Looks before each of two frames and once more after them, so a transition that starts a frame
  // late is still noticed.
  for (let i = 0; i < 2; i++) {
    if (moving()) return false;
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  return !moving();
};

/**
 * Looser than the match in `placeOf`: the text only has to be contained, and the element may be
 * covered or out of view. Only the first match is measured.
 */
const visible = (sel, text) => {
  const el = [...document.querySelectorAll(sel)].find((e) => !text || (e.textContent ?? '').includes(text));
  if (!el) return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
};

/**
 * Elements may stay in the document; having no width is enough to count as gone.
 */
const gone = (sel) => ![...document.querySelectorAll(sel)].some((e) => e.getBoundingClientRect().width > 0);

/**
 * Each key goes through `tap`, so a letter waits until its key is uncovered and still.
 */
async function typeWord(w, word) {
  for (const letter of word) await tap(w, `[data-key="${letter}"]`);
}

/**
 * `row` counts from 0, as in `data-row`; only the message counts from 1. It returns once no tile
 * of the row is left at `none`, so the next word is not typed into a row still being scored.
 */
async function checkWord(w, word, row) {
  await typeWord(w, word);
  await tap(w, '[aria-label="Check"]');
  await waitFor(
    w,
    `row ${row + 1} scored`,
    (r) => [...document.querySelectorAll(`.guess-row[data-row="${r}"] .tile`)].every((t) => t.dataset.state !== 'none'),
    row,
  );
}

/** The four figures of the statistics dialog, by label. */
const figures = () =>
  Object.fromEntries(
    [...document.querySelectorAll('.statistics-card .figure')].map((f) => [
      f.children[1]?.textContent?.trim(),
      f.children[0]?.textContent?.trim(),
    ]),
  );

// Key order aside: one driver hands objects back with their keys sorted.
const canonical = (v) =>
  JSON.stringify(v, (_, x) =>
    x && typeof x === 'object' && !Array.isArray(x) ? Object.fromEntries(Object.entries(x).sort()) : x,
  );

/**
 * Compares by JSON text: the order of arrays counts, the order of object keys does not.
 */
function expectEqual(actual, expected, what) {
  if (canonical(actual) !== canonical(expected))
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
}

/**
 * Waiting for the card to go matters to the next step, since a dialog on its way out can still
 * cover what is tapped next.
 */
async function closeDialog(w, card) {
  await tap(w, `${card} [aria-label="Close"]`);
  await waitFor(w, 'the dialog to close', gone, card);
}

const isNarrow = (w) => w.evaluate(() => innerWidth < 1024);

async function openDrawer(w) {
  // Two questions, because a drawer slid off to the left keeps its size and still passes
  // `visible`; its right edge tells whether it is on the screen. Tapping Menu when it is already
  // open would close it.
  const open = await w.evaluate(visible, '.settings-drawer');
  const inView = await w.evaluate(() => {
    const d = document.querySelector('.q-drawer');
    return !!d && d.getBoundingClientRect().right > 10;
  });
  if (!open || !inView) await tap(w, '[aria-label="Menu"]');
  // The left edge at 0 means the slide has ended; rounding allows for a fraction of a pixel.
  await waitFor(w, 'the settings drawer', () => {
    const d = document.querySelector('.q-drawer');
    return !!d && Math.round(d.getBoundingClientRect().left) === 0 && !!d.querySelector('.settings-drawer');
  });
}

const drawerShown = () => {
  const d = document.querySelector('.q-drawer');
  return !!d && d.getBoundingClientRect().right > 0;
};

async function closeDrawerOverPage(w) {
  // From 1024 pixels up the drawer lies beside the page and covers nothing, so it is left open.
  // The same goes for a drawer that is not showing.
  if (!(await isNarrow(w)) || !(await w.evaluate(drawerShown))) return;
  // A tap beside the drawer, on the page it lies over.
  const [x, y] = await w.evaluate(() => [innerWidth - 12, innerHeight / 2]);
  await w.clickAt(x, y);
  await waitFor(w, 'the drawer to close', () => {
    const d = document.querySelector('.q-drawer');
    return !d || d.getBoundingClientRect().right <= 0;
  });
}

async function lastShare(w) {
  return waitFor(w, 'the share to settle', () => {
    // An empty list gives undefined and a pending share gives false, so both keep the wait going;
    // a settled share is returned whatever its outcome, and the caller judges it.
    const s = window.__engineLog.shares.at(-1);
    return s && s.outcome !== 'pending' ? s : false;
  });
}

/** The player's main paths, in order; each one starts where the one before ended. */
export const paths = [
  {
    name: 'load',
    // The only entry that opens an address; the others go on from the page it leaves.
    async run(w, base) {
      await w.open(base);
      await waitFor(
        w,
        'keys and suggestions',
        () => !!document.querySelector('[data-key="a"]') && !!document.querySelector('.suggestions-list'),
      );
      expectEqual(await w.evaluate(() => document.title), 'Word Vosket', 'title');
      // The device locale's digit grouping (en-US here).
      await waitFor(w, 'a grouped total', () =>
        /Total: \d{1,3}(,\d{3})+$/.test(document.querySelector('.counts__total')?.textContent?.trim() ?? ''),
      );
      expectEqual(
        await w.evaluate(() => document.querySelector('.mode-button')?.textContent?.trim() ?? ''),
        `WL1 #${pinnedDay}`,
        'mode button',
      );
    },
  },
  {
    name: 'daily game won',
    async run(w, _base, shot) {
      // On a narrow window an open drawer would cover the keys.
      await closeDrawerOverPage(w);
      await checkWord(w, todaysWord, 0);
      await waitFor(w, 'the statistics dialog', visible, '.statistics-card');
      await waitFor(w, 'the figures', () => document.querySelectorAll('.statistics-card .figure').length === 4);
      // The first game in fresh storage, won: one of one is 100%, and both streaks are 1.
      expectEqual(
        await w.evaluate(figures),
        { Played: '1', 'Win %': '100%', 'Current Streak': '1', 'Longest Streak': '1' },
        'figures',
      );
      // The chart is drawn half a second after the dialog opens: its canvas is then sized.
      await waitFor(w, 'the chart', () => !!document.querySelector('.stats-chart canvas')?.style.width);
      // A picture taken during the fade would differ from run to run.
      await waitFor(w, 'the dialog to stand still', still);
      await shot('statistics');
    },
  },
  {
    name: 'share on the first tap',
    async run(w) {
      await tap(w, '.share-button');
      const share = await lastShare(w);
      expectEqual(share.outcome, 'ok', `${share.via} on the first tap`);
      const lines = share.text.split('\n');
      // Title, blank line and the single row of a win at the first guess. Lines after these are
      // not compared.
      expectEqual(lines.slice(0, 3), [`Word Vosket WL1 #${pinnedDay} 1/6`, '', '🟩🟩🟩🟩🟩'], 'share text');
      if (share.via === 'clipboard')
        await waitFor(w, '"Copied to clipboard"', visible, '.q-notification', 'Copied to clipboard');
      // A browser that refuses: the player is told.
      await w.evaluate(() => (window.__engineLog.refuse = true));
      await tap(w, '.share-button');
      await lastShare(w);
      await waitFor(w, '"Could not copy the result"', visible, '.q-notification', 'Could not copy the result');
      // The flag lives in the page's log object and would make later shares fail as well.
      await w.evaluate(() => (window.__engineLog.refuse = false));
      await closeDialog(w, '.statistics-card');
    },
  },
  {
    name: 'daily game lost',
    async run(w) {
      await openDrawer(w);
      await tap(w, '[aria-label="Previous day"]');
      await waitFor(
        w,
        'the day before',
        (d) => document.querySelector('.mode-button')?.textContent?.trim() === `WL1 #${d}`,
        pinnedDay - 1,
      );
      await closeDrawerOverPage(w);
      // One after another, since each word needs the row before it to be scored.
      for (const [row, word] of wrongWords.entries()) await checkWord(w, word, row);
      await waitFor(w, 'the statistics dialog', visible, '.statistics-card');
      await waitFor(w, 'the figures', () => document.querySelectorAll('.statistics-card .figure').length === 4);
      // Two games, one won, make 50%. The loss is on day 994, before the win on day 995, so that
      // win still stands as a streak of 1.
      expectEqual(
        await w.evaluate(figures),
        { Played: '2', 'Win %': '50%', 'Current Streak': '1', 'Longest Streak': '1' },
        'figures',
      );
      await closeDialog(w, '.statistics-card');
    },
  },
  {
    name: 'review of the lost game',
    async run(w, _base, shot) {
      await tap(w, '[aria-label="Statistics"]');
      await waitFor(w, 'the statistics dialog', visible, '.statistics-card');
      await tap(w, '.review-button');
      // The rows come from the ranking worker, one message each; the line under them comes last.
      const review = await waitFor(w, 'every row reviewed', () => {
        const status = document.querySelector('.review-card [role="status"]')?.textContent?.trim() ?? '';
        // An empty summary line means rows are still being worked out; nothing is read until it
        // has text.
        if (!status) return false;
        // Where a cell holds a part hidden from screen readers, that part is read, so the
        // comparison uses the drawn form and not the spoken one.
        const text = (el) => (el.querySelector('[aria-hidden="true"]') ?? el).textContent.trim();
        return {
          caption: document.querySelector('.review-table caption')?.textContent?.trim(),
          headers: [...document.querySelectorAll('.review-table thead th')].map((th) => th.textContent.trim()),
          rows: [...document.querySelectorAll('.review-table tbody tr')].map((tr) => [...tr.children].map(text)),
          status,
          pageAcross: document.documentElement.scrollWidth > innerWidth,
        };
      });
      expectEqual(review.caption, `Review of WL1 #${pinnedDay - 1}`, 'caption');
      expectEqual(review.headers, ['Guess', 'Words', 'Expected', 'Best'], 'column headers');
      expectEqual(
        review.rows.map((r) => r[0]),
        wrongWords.map((word) => word.toUpperCase()),
        'guesses',
      );
      // Two grouped counts, before and after the guess, as in `15,918 → 312`.
      const row = /^\d{1,3}(,\d{3})* → \d{1,3}(,\d{3})*$/;
      // The figures come from the ranking, so only their form is checked: Expected as `1,204.5`,
      // Best as `SLATE 61.3` or the words `As good`.
      for (const [guess, words, expected, best] of review.rows) {
        if (
          !row.test(words) ||
          !/^\d{1,3}(,\d{3})*\.\d$/.test(expected) ||
          !/^([A-Z]{5} [\d,]+\.\d|As good)$/.test(best)
        )
          throw new Error(`row ${guess} not filled in: ${JSON.stringify([words, expected, best])}`);
      }
      // Before the first guess nothing is ruled out, so the row starts from the full list.
      expectEqual(review.rows[0][1].split(' → ')[0], '15,918', 'words before the first row');
      if (!/^\d of 6 guesses (was|were) within 10 % of the best\.$/.test(review.status))
        throw new Error(`summary: ${review.status}`);
      // The table has to fit the window's width, which is tightest on a phone's size.
      expectEqual(review.pageAcross, false, 'the page scrolls across');
      // The dialog's own fade, painted away.
      await waitFor(w, 'the dialog to stand still', still);
      await shot('review');
      await closeDialog(w, '.review-card');
      await closeDialog(w, '.statistics-card');
    },
  },
  {
    name: 'history grid',
    async run(w, _base, shot) {
      await openDrawer(w);
      const grid = await waitFor(w, "the day's grid in the drawer", () => {
        const g = document.querySelector('.settings-drawer .history');
        if (!g) return false;
        const tiles = [...g.querySelectorAll('[data-state]')].map((t) => t.dataset.state);
        return { tiles, reading: g.textContent.replace(/\s+/g, ' ').trim() };
      });
      // Six rows of five tiles, all filled because the game was lost at the sixth guess.
      expectEqual(grid.tiles.length, 30, 'grid tiles');
      expectEqual(grid.tiles.includes('none'), false, 'every row of a lost board coloured');
      // Colours alone say nothing to a screen reader, so the grid must also carry its rows and the
      // day's word as text. The word is written out here for day 994, the day the loss left on
      // show.
      if (!/Row 1: .*Word: ARGON/.test(grid.reading)) throw new Error(`no text alternative: ${grid.reading}`);
      await shot('drawer');
      await closeDrawerOverPage(w);
    },
  },
  {
    name: 'help',
    async run(w, _base, shot) {
      await tap(w, '[aria-label="Help"]');
      await waitFor(w, 'the help text', visible, '.q-dialog', 'Letter colors');
      await shot('help');
      await tap(w, '.q-dialog [aria-label="Close"]');
      // Any dialog at all, since the help has no card class of its own to wait for here.
      await waitFor(w, 'the help to close', () => !document.querySelector('.q-dialog'));
      // The picture of the page once the dialog's fade has been painted away.
      await waitFor(w, 'the page to stand still', still);
      await shot('after-help');
    },
  },
  {
    name: 'drawer',
    async run(w) {
      await openDrawer(w);
      // Leaves the daily game for the Suggestions mode, which the next two entries rely on.
      await tap(w, '.q-radio', 'Suggestions');
      await waitFor(
        w,
        'the suggestions mode',
        () => document.querySelector('.mode-button')?.textContent?.trim() === 'Suggestions',
      );
      await closeDrawerOverPage(w);
      // The menu opens and closes the drawer; over the page (narrow), a tap beside it closes it.
      const wasShown = await w.evaluate(drawerShown);
      await tap(w, '[aria-label="Menu"]');
      await waitFor(
        w,
        'the drawer to move',
        (was) => document.querySelector('.q-drawer')?.getBoundingClientRect().right > 0 !== was,
        wasShown,
      );
      if (await isNarrow(w)) await closeDrawerOverPage(w);
      else {
        // Puts the drawer back, so a wide window ends this entry as it began.
        await tap(w, '[aria-label="Menu"]');
        await waitFor(w, 'the drawer back beside the page', drawerShown);
      }
    },
  },
  {
    name: 'suggestions coloured by taps',
    async run(w, _base, shot) {
      // Keeps only the digits, so `Filtered: 1,234` reads as 1234 whatever the grouping sign.
      const count = () =>
        Number((document.querySelector('.counts__filtered')?.textContent ?? '').replace(/[^0-9]/g, ''));
      const before = await w.evaluate(count);
      await typeWord(w, 'crane');
      // Taps cycle a tile's colour: grey, yellow, green.
      const taps = [1, 2, 3, 1, 1];
      // The index is passed as a number, so `tap` picks the tile by position. Tile 1 gets two taps
      // and ends yellow, tile 2 gets three and ends green, the others get one and end grey.
      for (const [i, n] of taps.entries()) {
        for (let k = 0; k < n; k++) await tap(w, '.guess-row[data-row="0"] .tile', i);
      }
      const states = await w.evaluate(() =>
        [...document.querySelectorAll('.guess-row[data-row="0"] .tile')].map((t) => t.dataset.state),
      );
      expectEqual(states, ['grey', 'yellow', 'green', 'grey', 'grey'], 'tile colours');
      await waitFor(
        w,
        'fewer suggestions',
        (b) => {
          // The sum is written out again because this function runs in the page, where `count`
          // does not exist.
          const n = Number((document.querySelector('.counts__filtered')?.textContent ?? '').replace(/[^0-9]/g, ''));
          // Zero is refused along with an unchanged count, so a moment without figures does not
          // pass for a narrowed list.
          return n > 0 && n < b;
        },
        before,
      );
      await shot('suggestions');
    },
  },
  {
    name: 'reload with the offline worker',
    async run(w) {
      // Without an active worker in control, the reload could be served by the network and prove
      // nothing about the worker.
      await waitFor(w, 'the offline worker', () => navigator.serviceWorker?.controller?.state === 'activated');
      await w.reload();
      await waitFor(
        w,
        'the page back under the worker',
        () => !!navigator.serviceWorker?.controller && !!document.querySelector('[data-key="a"]'),
      );
      // The mode and the typed letters are the ones the two entries before left, so they can only
      // come back from what the app saved.
      await waitFor(
        w,
        'the saved board',
        () =>
          document.querySelector('.mode-button')?.textContent?.trim() === 'Suggestions' &&
          [...document.querySelectorAll('.guess-row[data-row="0"] .tile')].map((t) => t.textContent.trim()).join('') ===
            'crane',
      );
    },
  },
];
