/*
 * Scans the running app with axe in many states and expects no WCAG A or AA finding. One test per
 * palette and theme walks through the saved boards: each document is parked in session storage,
 * moved to local storage by a start-up script on reload, and then scanned, with detours into
 * dialogs, drawer and statistics. The scans are soft expectations, so one walk reports all its
 * states. A second group makes its own small-screen contexts, sets their clock itself and turns on
 * failing saves through a window flag.
 */
import { expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { board } from '../oracle/boards';
import { test } from './clock';
import { dailyWord, isWide, losingWords, todayIndex } from './layout-helpers';
import { pageReady, settled } from './page-helpers';

test.use({ locale: 'en-US' });

const today = todayIndex();
const answer = dailyWord(today);
/**
 * Serves twice: as the board on screen and as a history slot. The history list is padded with
 * `today` nulls, so the board lands at index `today`: for an index of 3 the list is null, null,
 * null, board.
 */
const wonBoard = board(['slate', 'bybbg'], [answer, 'ggggg']);
const lostBoard = board(...losingWords(answer).map((w): [string, string] => [w, 'bybyb']));

/** Board states, each a saved document read at start-up. */
const boards: Record<string, Record<string, unknown>> = {
  fresh: {},
  'mid-game': { showWord: true, guesses: board(['slate', 'bybbg'], ['crane', 'ygbbb'], ['po', '-----']) },
  won: {
    guesses: wonBoard,
    history: { wordList1: [...new Array<null>(today).fill(null), wonBoard] },
  },
  lost: { showWord: true, wordIndex: today - 1, guesses: lostBoard },
  'suggestions mode': { wordList: 'manual', guesses: board(['crane', 'bygyb'], ['sl', 'gy---']) },
  'custom word': { wordList: 'custom', customWord: 'crane', guesses: board(['slate', 'bbyyg']) },
  'best guesses': { rankSuggestions: true, guesses: board(['slate', 'bybbg']) },
};

/**
 * Axe tags a rule with the version and level that brought it in, so a later tag does not take in
 * the earlier ones and each has to be named.
 */
const wcag = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Every WCAG A/AA finding on the whole page, rule by rule: "rule (nodes)". */
async function findings(page: Page): Promise<string[]> {
  // The tags leave out axe's best-practice rules, `region` among them; the picker step therefore
  // runs that rule in a scan of its own.
  const results = await new AxeBuilder({ page }).withTags(wcag).analyze();
  return results.violations.map(
    (v) => `${v.id} (${v.nodes.length}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`,
  );
}

/**
 * Starts the app afresh from `members` alone, not merged with the state before. It needs a page
 * already on the app's origin and the start-up script that picks up `nextState`; without that
 * script the reload would bring back the old document.
 */
async function load(page: Page, members: Record<string, unknown>): Promise<void> {
  // Session storage outlives the reload. Written straight to local storage, the new state could be
  // overwritten by a save of the page still running.
  await page.evaluate((doc) => sessionStorage.setItem('nextState', doc), JSON.stringify(members));
  await page.reload();
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
  await pageReady(page);
}

async function drawerShown(page: Page): Promise<boolean> {
  return page.locator('.q-drawer').getByText('Show suggestions').isVisible();
}

const looks = [
  { palette: 'standard', theme: 'light' },
  { palette: 'standard', theme: 'dark' },
  { palette: 'high contrast', theme: 'light' },
  { palette: 'high contrast', theme: 'dark' },
] as const;

for (const look of looks) {
  test(`no WCAG finding in any state: ${look.palette} colours, ${look.theme} theme`, async ({ page }, info) => {
    test.setTimeout(120_000);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The state to start from is handed over through the session and read before the app starts.
    await page.addInitScript(() => {
      // Runs at each navigation, ahead of the app's own scripts. On the first visit nothing is
      // parked, and the app starts with empty storage.
      const next = sessionStorage.getItem('nextState');
      if (next !== null) {
        localStorage.setItem('state', next);
        sessionStorage.removeItem('nextState');
      }
    });
    // Session storage belongs to an origin, so a first visit has to come before `load` can park
    // anything.
    await page.goto('./');
    const display = { highContrast: look.palette === 'high contrast', theme: look.theme };
    const figures: Record<string, string[]> = {};
    // The list is stored before it is judged, so a failing state still appears in the attachment.
    // A repeated state name would replace the earlier figures.
    const check = async (state: string) => {
      figures[state] = await findings(page);
      expect.soft(figures[state], state).toEqual([]);
    };

    for (const [state, members] of Object.entries(boards)) {
      // Drawer closed where it would cover the page, so the board itself is checked.
      const drawer = state === 'custom word' || isWide(info);
      // The look and the drawer come last and so override the board's own members. The reload also
      // drops whatever the previous state left open.
      await load(page, { ...members, ...display, leftDrawerOpen: drawer });
      if (members.rankSuggestions) {
        const line = page.getByRole('toolbar', { name: 'Best guesses' });
        await expect(line).toHaveAttribute('aria-busy', 'false');
        await expect(line.getByRole('button')).toHaveCount(5);
      }
      await check(state);

      if (state === 'fresh') {
        await page.getByRole('button', { name: 'Help', exact: true }).click();
        await expect(page.getByRole('dialog', { name: 'Help' })).toBeVisible();
        await settled(page);
        await check('help');
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toHaveCount(0);

        // On a wide screen the drawer was loaded open, so Menu is clicked only where the drawer is
        // not showing.
        if (!(await drawerShown(page))) await page.getByRole('button', { name: 'Menu', exact: true }).click();
        await expect(page.locator('.q-drawer').getByText('Show suggestions')).toBeVisible();
        await check('drawer');
        await page.getByRole('button', { name: 'Reset History & Statistics' }).click();
        await expect(page.getByRole('button', { name: 'No, do not reset' })).toBeVisible();
        await settled(page);
        await check('reset dialog');
        await page.getByRole('button', { name: 'No, do not reset' }).click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        // `fresh` adds no members, so this is the same start again; on a narrow screen it also
        // puts away the drawer opened above.
        await load(page, { ...display, leftDrawerOpen: isWide(info) });

        await page.getByRole('button', { name: /^WL1/ }).click();
        await expect(page.getByText('Select a puzzle', { exact: true })).toBeVisible();
        await settled(page);
        await check('picker');
        // The popup lies outside the page's landmarks: it is one of its own.
        const region = await new AxeBuilder({ page }).withRules(['region']).analyze();
        expect
          .soft(
            region.violations.map((v) => v.nodes.map((n) => n.target.join(' ')).join(' | ')),
            'picker',
          )
          .toEqual([]);
        await page.getByRole('button', { name: 'Cancel' }).click();
      }

      if (state === 'fresh') {
        // The two questions that come unasked: typing with a hardware keyboard, and today's word.
        await load(page, { ...display, leftDrawerOpen: false });
        await page.keyboard.press('s');
        await expect(page.getByRole('dialog', { name: 'Hardware keyboard' })).toBeVisible();
        await settled(page);
        await check('hardware keyboard question');
        await page.getByRole('button', { name: 'No', exact: true }).click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await load(page, { ...display, leftDrawerOpen: false, wordIndex: today - 3 });
        await expect(page.getByRole('dialog', { name: "Today's word" })).toBeVisible({ timeout: 5000 });
        await settled(page);
        await check("today's word question");
        await page.getByRole('button', { name: 'No', exact: true }).click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }

      if (state === 'won') {
        await page.getByRole('button', { name: 'Statistics', exact: true }).click();
        await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
        // The chart is drawn half a second after the opening: its canvas is then sized.
        await expect(page.locator('.stats-chart canvas').first()).toHaveAttribute('style', /width/);
        await settled(page);
        await check('statistics');
        await page.keyboard.press('Escape');
      }
    }

    // The figures per state, kept with the test's own results.
    await info.attach('axe-figures', { body: JSON.stringify(figures, null, 2), contentType: 'application/json' });
  });
}

/** Small screens and zoom, where the layout changes most, and what lies over the page. */
const tightScreens = [
  { name: '568x320', viewport: { width: 568, height: 320 }, scale: 1 },
  { name: '1280x800 at 200 % zoom', viewport: { width: 640, height: 400 }, scale: 2 },
];

// Zoom is imitated by fewer CSS pixels at a higher density: 640x400 at scale 2 covers the same
// 1280x800 device pixels.
for (const screen of tightScreens) {
  test(`no WCAG finding at ${screen.name}, nor with the notice of a failed save or the offer of today`, async ({
    browser,
  }, info) => {
    test.skip(isWide(info), 'one walk is enough');
    const context = await browser.newContext({
      viewport: screen.viewport,
      deviceScaleFactor: screen.scale,
      locale: 'en-US',
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    // A page from a hand-made context does not pass through the `page` fixture of `./clock`, so it
    // gets the same start here, before the visit: noon on 10 March 2024, months counting from 0.
    await page.clock.install({ time: new Date(2024, 2, 10, 12) });
    await page.clock.resume();
    await page.addInitScript(
      (doc) => {
        localStorage.setItem('state', doc);
        const setItem = Storage.prototype.setItem;
        // A plain function, since `this` must be the storage object the call was made on. The
        // patch sits on the prototype that local and session storage share, and other keys still
        // go through.
        Storage.prototype.setItem = function (key: string, value: string) {
          if ((window as unknown as { failSaves?: boolean }).failSaves && key === 'state') {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          }
          setItem.call(this, key, value);
        };
        // The durable copy refuses too, or the save is not lost.
        const put = IDBObjectStore.prototype.put;
        IDBObjectStore.prototype.put = function (...args: Parameters<IDBObjectStore['put']>) {
          if ((window as unknown as { failSaves?: boolean }).failSaves) {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          }
          return put.apply(this, args);
        };
      },
      JSON.stringify({ ...boards['mid-game'], leftDrawerOpen: false, wordIndex: today - 3 }),
    );
    await page.goto('./');
    const offer = page.getByRole('dialog', { name: "Today's word" });
    await expect(offer).toBeVisible({ timeout: 5000 });
    await settled(page);
    expect.soft(await findings(page), 'offer').toEqual([]);
    await offer.getByRole('button', { name: 'No', exact: true }).click();
    await expect(offer).toBeHidden();
    expect.soft(await findings(page), 'page').toEqual([]);

    await page.evaluate(() => ((window as unknown as { failSaves: boolean }).failSaves = true));
    // The board holds `po` in its third row, so this key makes it `pos`: a change the app has to
    // save, now that saves fail.
    await page.locator('[data-key="s"]').click();
    const notice = page.locator('.header-notice').filter({ hasText: 'Your progress could not be saved' });
    await expect(notice).toBeVisible();
    await settled(page);
    expect.soft(await findings(page), 'save notice').toEqual([]);
    await context.close();
  });
}
