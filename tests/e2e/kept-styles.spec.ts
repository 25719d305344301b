/*
 * Compares the built stylesheets with full ones made by a second build, on the screens a player
 * can bring up. The beforeAll hook fills the shared record of full sheets, and two walks, one over
 * common screens and one over rare ones, call back at each screen to have the styles compared.
 * Differences are gathered over a whole walk and must come to none, in a light look and in a dark
 * one with high contrast. The last test needs no page: it reads the build from disk and checks the
 * file names of the stylesheets and the places that mention them.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { build, loadConfigFromFile } from 'vite';
import { test } from './clock';
import { deployment, openControlled } from './deployment';
import { closeDrawer, dailyWord, losingWords, openApp, openDrawer, playRow, todayIndex } from './layout-helpers';
import { tiles, typeWord } from './page-helpers';

test.use({ locale: 'en-US' });

/** The stylesheet's place in the build: its file name without the content hash ("assets/index"). */
const sheetKey = (fileName: string) => fileName.replace(/^\//, '').replace(/-[\w-]{8}\.css$/, '');

/**
 * The app's stylesheets as the build makes them without the step that leaves out unused
 * rules: the same configuration built again, into this test's own folder, without that step.
 */
async function fullSheets(outDir: string): Promise<Record<string, string>> {
  // Found from this file's own folder, so the working directory of the test run does not matter.
  const configFile = join(import.meta.dirname, '../../vite.config.ts');
  // Loaded for a production build, so that settings which depend on the command or the mode come
  // out as they do in the real one.
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, configFile);
  const config = loaded?.config ?? {};
  // Plugins may be nested in arrays, and an entry may be false or empty, hence the flattening and
  // the guard. The step is picked out by name, so the string must match the plugin's own name. If
  // the two drifted apart, the step would run in this build as well and the comparison would have
  // nothing to find.
  const plugins = [config.plugins].flat(4).filter((p) => !(p && 'name' in p && p.name === 'unused-css'));
  // With configFile off, Vite does not read the file again and bring the removed plugin back. The
  // root has to be given because it would otherwise be the working directory. The folder is
  // emptied explicitly, as Vite does not do that by default for one outside the root.
  await build({
    ...config,
    configFile: false,
    root: dirname(configFile),
    logLevel: 'silent',
    plugins,
    build: { ...config.build, outDir, emptyOutDir: true },
  });
  // The keys have the content hash taken off, because a sheet with more rules in it gets another
  // hash than its built counterpart.
  const assets = join(outDir, 'assets');
  const sheets: Record<string, string> = {};
  for (const name of readdirSync(assets))
    if (name.endsWith('.css')) sheets[sheetKey(`assets/${name}`)] = readFileSync(join(assets, name), 'utf8');
  return sheets;
}

/**
 * Every element's computed style (and its ::before and ::after) under the built
 * stylesheets compared, in one task, with what the same page gets from the full ones:
 * a rule that the build left out but that applies here shows as a difference.
 */
function lostStyles(page: Page, sheets: Record<string, string>): Promise<string[]> {
  // The function runs in the page and cannot see this file's variables, so the sheets travel as an
  // argument.
  return page.evaluate(async (sheets) => {
    // A lazy part's sheet may still be on its way.
    const stylesheets = () => Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'));
    // A link's sheet is null until its file has loaded. The links are queried again on each frame,
    // so one that is added meanwhile is waited for too.
    while (stylesheets().some((link) => !link.sheet)) await new Promise((loaded) => requestAnimationFrame(loaded));
    const links = stylesheets();
    // Built in the order of the links, because the order of sheets decides which of two equally
    // specific rules wins.
    const full = links.map((link) => {
      // The same shortening as sheetKey, written out because that function does not exist in the
      // page. "/assets/index-1a2b3c4d.css" becomes "assets/index".
      const text = sheets[new URL(link.href).pathname.slice(1).replace(/-[\w-]{8}\.css$/, '')];
      // Stops with the sheet's address instead of comparing against an incomplete set.
      if (text === undefined) throw new Error(`no full copy of ${link.href}`);
      // Relative url() values resolve against this base. Without it they would resolve against the
      // document and could show up as differences that are not real.
      const sheet = new CSSStyleSheet({ baseURL: link.href });
      sheet.replaceSync(text);
      return sheet;
    });
    // Only what some rule of the full sheets sets can differ (custom properties too).
    const names = new Set<string>();
    const collect = (rules: CSSRuleList) => {
      for (const rule of Array.from(rules)) {
        if (rule instanceof CSSStyleRule) for (const name of Array.from(rule.style)) names.add(name);
        if (rule instanceof CSSGroupingRule || rule instanceof CSSStyleRule) collect(rule.cssRules);
      }
    };
    for (const sheet of full) collect(sheet.cssRules);
    // Taken once, so both snapshots hold the same elements in the same order and can be matched by
    // index.
    const elements = Array.from(document.querySelectorAll('*'));
    const pseudos = ['', '::before', '::after'];
    // The empty string stands for the element itself, for which getComputedStyle takes null. A
    // pseudo-element whose content is none is not drawn and gives an empty list, so one that is
    // drawn under just one set of sheets shows as a difference in length.
    const styleOf = (el: Element, pseudo: string) => {
      const style = getComputedStyle(el, pseudo || null);
      if (pseudo && style.content === 'none') return [];
      return Array.from(names, (name) => style.getPropertyValue(name));
    };
    // Gives nested lists, by element, then by pseudo-element, then by property in the order of the
    // names.
    const snapshot = () => elements.map((el) => pseudos.map((pseudo) => styleOf(el, pseudo)));
    const built = snapshot();
    // Disabled, not removed, so the links can be switched on again without loading anything.
    // Reading a computed style makes the browser apply the change at once, so no frame has to pass
    // before the second snapshot.
    for (const link of links) link.sheet!.disabled = true;
    document.adoptedStyleSheets = full;
    const wanted = snapshot();
    // The walk carries on with this same page, so the built sheets have to be in force again.
    for (const link of links) link.sheet!.disabled = false;
    document.adoptedStyleSheets = [];

    // Each difference once, at the outermost element it shows on.
    const differs = new Set<Element>();
    const lost: string[] = [];
    elements.forEach((el, i) =>
      pseudos.forEach((pseudo, j) => {
        const have = built[i]![j]!;
        const want = wanted[i]![j]!;
        // Two empty lists, for a pseudo-element drawn in neither case, count as equal.
        if (have.length === want.length && have.every((value, k) => value === want[k])) return;
        // Recorded before the parent is looked up, so that silence passes down the tree. If a
        // list, its item and a link inside it differ through one inherited colour, the list is
        // reported, the item is recorded but skipped, and the link is skipped because of the item.
        // This relies on document order, where parents come before their children.
        differs.add(el);
        if (el.parentElement && differs.has(el.parentElement)) return;
        // The arrow goes from the built value to the full one. The line written below names at
        // most three properties.
        const differ = [...names].flatMap((name, k) =>
          have[k] === want[k] ? [] : [`${name}: ${have[k]} → ${want[k]}`],
        );
        const what = `${el.tagName.toLowerCase()}${Array.from(el.classList, (c) => `.${c}`).join('')}${pseudo}`;
        lost.push(`${what}: ${differ.length ? differ.slice(0, 3).join('; ') : 'not drawn'}`);
      }),
    );
    return lost;
  }, sheets);
}

let sheets: Record<string, string> = {};
test.beforeAll(async () => {
  // Runs before the tests in each worker process, so they find the record filled. The folder lies
  // in the test's output and not in the build under test.
  sheets = await fullSheets(test.info().outputPath('full-build'));
});

/** Each screen, one after another, as a player reaches it; the styles checked on each. */
async function walk(page: Page, check: (screen: string) => Promise<void>): Promise<void> {
  // Each step leaves the page ready for the next one: dialogs are closed and waited for, and
  // rejected letters are removed.
  await check('start');
  const answer = dailyWord(todayIndex());
  // A losing word gets the row scored but leaves the game open for the steps after it.
  await playRow(page, losingWords(answer)[0]!);
  // Waits until no element is marked as animated, so the styles are read from a settled row.
  await expect(page.locator('.animated')).toHaveCount(0);
  await check('a scored row');

  await typeWord(page, 'zzzzz');
  await page.getByRole('button', { name: 'Check', exact: true }).click();
  await expect(page.locator('.q-notification').getByText('Not in the word list')).toBeVisible();
  await check('a notice');
  // The rejected word stays in the row, so its five letters are taken out one by one. Words typed
  // later would otherwise find the row full.
  for (let i = 0; i < 5; i++) await page.getByRole('button', { name: 'Backspace' }).click();

  for (const name of ['Help', 'Statistics']) {
    await page.getByRole('button', { name, exact: true }).click();
    const dialog = page.getByRole('dialog', { name });
    await expect(dialog).toBeVisible();
    await check(name);
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(dialog).toBeHidden();
  }

  // Only the start of the name is matched, since what follows the # changes with the puzzle.
  await page.getByRole('button', { name: /^WL1 #/ }).click();
  const picker = page.locator('.q-menu');
  await expect(picker.getByText('Select a puzzle')).toBeVisible();
  await check('the picker');
  await picker.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(picker).toBeHidden();

  await openDrawer(page);
  await check('the drawer');
  await page.locator('.q-drawer').getByRole('button', { name: 'Reset History & Statistics' }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: 'Are you sure' });
  await expect(confirm).toBeVisible();
  await check('a confirmation');
  // Answered with No, so the history is still there for the rest of the walk.
  await confirm.getByRole('button', { name: 'No, do not reset' }).click();
  await expect(confirm).toBeHidden();

  await page.locator('.q-drawer').getByRole('radio', { name: 'Suggestions' }).click();
  await closeDrawer(page);
  await typeWord(page, 'crane');
  // Tile 0 gets one click, tile 1 two and tile 2 three, so they have been clicked different
  // numbers of times when the styles are read.
  for (const i of [0, 1, 1, 2, 2, 2]) await tiles(page, 0).nth(i).click();
  await expect(page.locator('.animated')).toHaveCount(0);
  await check('suggestions mode');
}

/** A won board of `word`, as saved. */
const wonBoard = (word: string) =>
  Array.from({ length: 6 }, (_, row) =>
    Array.from({ length: 5 }, (_, i) =>
      row === 0 ? { letter: word[i], color: 'green' } : { letter: '', color: null },
    ),
  );

/**
 * Saves that fail while the page's `failSaves` is set (the durable copy too, or no save is
 * lost), and a clipboard that copies, or refuses while `refuseCopy` is set.
 */
function failingSavesAndClipboard(): void {
  // Meant to be installed before the page's own scripts run. The flags are read on each call, so a
  // walk can turn the failures on and off without loading the page again.
  const flags = window as unknown as { failSaves?: boolean; refuseCopy?: boolean };
  const full = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key: string, value: string) {
    // Only the key "state" is refused. Anything else goes to the original method, with the storage
    // object it was called on.
    if (flags.failSaves && key === 'state') throw full();
    setItem.call(this, key, value);
  };
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (...args: Parameters<IDBObjectStore['put']>) {
    // Refuses a write to any object store, whatever its name.
    if (flags.failSaves) throw full();
    return put.apply(this, args);
  };
  // The browser provides clipboard through a getter on the prototype, so it is defined on
  // navigator itself instead of assigned. While copying is not refused, the promise resolves
  // without touching the real clipboard.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: () => (flags.refuseCopy ? Promise.reject(new Error('refused')) : Promise.resolve()) },
  });
}

/**
 * The screens most visits never show, one after another: the offer of today's word, the
 * best guesses' line, both kinds of toast, the hardware keyboard's question, the notice of
 * a failed save and of a new version, and the import's question.
 */
async function walkRarer(
  page: Page,
  site: { url: string; next(): void },
  look: Record<string, unknown>,
  check: (screen: string) => Promise<void>,
): Promise<void> {
  // Three days back, so the saved puzzle is not today's. Its board is won with that day's own
  // answer.
  const day = todayIndex() - 3;
  const board = wonBoard(dailyWord(day));
  await page.addInitScript(failingSavesAndClipboard);
  // The settings listed after the look win over it. The history holds one null for each earlier
  // day and then the board, so for day 3 it would be three nulls with the board at index 3.
  await page.addInitScript(
    (doc) => {
      // An init script runs on every load of the page. Writing only when nothing is saved keeps
      // what the app has stored since.
      if (!localStorage.getItem('state')) localStorage.setItem('state', doc);
    },
    JSON.stringify({
      ...look,
      leftDrawerOpen: false,
      rankSuggestions: true,
      wordIndex: day,
      guesses: board,
      history: { wordList1: [...new Array<null>(day).fill(null), board] },
    }),
  );
  await openControlled(page, site.url);
  const offer = page.getByRole('dialog', { name: "Today's word" });
  await expect(offer).toBeVisible({ timeout: 5000 });
  await check("the offer of today's word");
  // Declining keeps the old won board, which the best guesses below are read from.
  await offer.getByRole('button', { name: 'No', exact: true }).click();
  await expect(offer).toBeHidden();

  const line = page.getByRole('toolbar', { name: 'Best guesses' });
  // Waits until the line no longer says it is busy, so its buttons can be counted.
  await expect(line).toHaveAttribute('aria-busy', 'false');
  // Of a won board: its answer alone.
  await expect(line.getByRole('button')).toHaveCount(1);
  await check('the best guesses');

  await page.getByRole('button', { name: 'Statistics', exact: true }).click();
  const statistics = page.getByRole('dialog', { name: 'Statistics' });
  await statistics.getByRole('button', { name: 'Share' }).click();
  const toast = page.locator('.q-notification');
  await expect(toast.getByText('Copied to clipboard')).toBeVisible();
  await check('a toast');
  // The same Share button now takes the failing path, as writeText looks at the flag when it is
  // called.
  await page.evaluate(() => ((window as unknown as { refuseCopy: boolean }).refuseCopy = true));
  await statistics.getByRole('button', { name: 'Share' }).click();
  await expect(toast.getByText('Could not copy the result')).toBeVisible();
  // Quasar's own icon of a failure, inline SVG as the app's icons are: no icon font is loaded.
  await expect(toast.locator('.q-notification__icon svg')).toBeVisible();
  await check('a toast of a failure');
  await statistics.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(statistics).toBeHidden();

  // A click in the page's corner, away from the controls, so that the letter pressed next goes to
  // the page and not to a button.
  await page.locator('body').click({ position: { x: 1, y: 1 } });
  await page.keyboard.press('s');
  const keys = page.getByRole('dialog', { name: 'Hardware keyboard' });
  await expect(keys).toBeVisible();
  await check("the hardware keyboard's question");
  await keys.getByRole('button', { name: 'No', exact: true }).click();
  await expect(keys).toBeHidden();

  // Set before the switch is clicked, because it is the save caused by that click that has to
  // fail.
  await page.evaluate(() => ((window as unknown as { failSaves: boolean }).failSaves = true));
  await page.getByRole('switch', { name: 'Shuffled' }).click();
  const saveNotice = page.locator('.header-notice').filter({ hasText: 'Your progress could not be saved' });
  await expect(saveNotice).toBeVisible();
  await check('the notice of a failed save');
  await page.evaluate(() => ((window as unknown as { failSaves: boolean }).failSaves = false));
  // The second click causes another save, which now succeeds and takes the notice away. It also
  // puts the switch back as it was.
  await page.getByRole('switch', { name: 'Shuffled' }).click();
  await expect(saveNotice).toBeHidden();

  // Must come before update(), which makes the browser ask for the worker script again and compare
  // it with the one it has.
  site.next();
  await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
  const versionNotice = page.locator('.header-notice').filter({ hasText: 'A new version is ready' });
  await expect(versionNotice).toBeVisible({ timeout: 15_000 });
  await check('the notice of a new version');
  await versionNotice.getByRole('button', { name: 'Later' }).click();
  await expect(versionNotice).toBeHidden();

  await openDrawer(page);
  // The file holds the page's own saved state, read at this moment, so the import is given a
  // document that the app wrote itself.
  await page.getByLabel('Saved data file').setInputFiles({
    name: 'saved.json',
    mimeType: 'application/json',
    buffer: Buffer.from(await page.evaluate(() => localStorage.getItem('state') ?? '')),
  });
  const question = page.getByRole('dialog', { name: 'Import saved data' });
  await expect(question).toBeVisible();
  await check("the import's question");
  await question.getByRole('button', { name: 'No', exact: true }).click();
  await expect(question).toBeHidden();
}

/**
 * A look can be reached in two ways: by clicks in the drawer for the common walk, or from the
 * saved settings for the rare one. Both have to describe the same look.
 */
const looks = [
  { name: 'light', saved: {}, setUp: async () => {} },
  {
    name: 'dark, high contrast',
    // As saved, for a walk that starts from a document of its own.
    saved: { highContrast: true, theme: 'dark' },
    setUp: async (page: Page) => {
      await openDrawer(page);
      const drawer = page.locator('.q-drawer');
      await drawer.getByRole('switch', { name: 'High contrast colours' }).click();
      await drawer.getByRole('radiogroup', { name: 'Theme' }).getByRole('radio', { name: 'Dark' }).click();
      // Waits for the theme to reach the body, so no style is read while the page is still light.
      await expect(page.locator('body')).toHaveClass(/body--dark/);
      await closeDrawer(page);
    },
  },
];

for (const look of looks) {
  test(`${look.name}: no rule the screens use is left out of the built stylesheets`, async ({ page }) => {
    test.slow();
    await openApp(page, false);
    await look.setUp(page);
    const lost: string[] = [];
    await walk(page, async (screen) => {
      // Gathered with the screen's name and not asserted here, so one run lists the losses of all
      // screens in the walk.
      lost.push(...(await lostStyles(page, sheets)).map((line) => `${screen}: ${line}`));
    });
    expect(lost).toEqual([]);
  });

  test(`${look.name}: nor from the screens most visits never show`, async ({ page }) => {
    test.slow();
    const site = await deployment();
    try {
      const lost: string[] = [];
      await walkRarer(page, site, look.saved, async (screen) => {
        lost.push(...(await lostStyles(page, sheets)).map((line) => `${screen}: ${line}`));
      });
      expect(lost).toEqual([]);
    } finally {
      // Closed even when a check fails, so the site does not outlive its test.
      await site.close();
    }
  });
}

test('each built stylesheet is named for its content, and the page, the scripts and the offline worker name that file', () => {
  const dist = join(process.cwd(), process.env.E2E_DIST ?? 'dist');
  const assets = readdirSync(join(dist, 'assets'));
  const styles = assets.filter((name) => name.endsWith('.css'));
  // With no stylesheet found the loop below would pass without checking anything.
  expect(styles.length).toBeGreaterThan(0);
  for (const name of styles) {
    const css = readFileSync(join(dist, 'assets', name), 'utf8');
    const full = sheets[sheetKey(`assets/${name}`)];
    expect(full, name).toBeDefined();
    // A sheet the step left as it was keeps the name the bundler gave it.
    if (css === full) continue;
    // A sheet that the step changed must carry the first eight hex digits of the SHA-256 of its
    // final text, so that other content also means another file name.
    expect(name).toMatch(new RegExp(`-${createHash('sha256').update(css).digest('hex').slice(0, 8)}\\.css$`));
  }
  // Collects the names without their folder: "assets/index-1a2b3c4d.css" gives
  // "index-1a2b3c4d.css".
  const named = (text: string) =>
    Array.from(text.matchAll(/assets\/[\w.-]+\.css/g), (m) => m[0].slice('assets/'.length));
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = assets.filter((name) => name.endsWith('.js'));
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  expect(named(page).length).toBeGreaterThan(0);
  for (const name of [...named(page), ...scripts.flatMap((s) => named(readFileSync(join(dist, 'assets', s), 'utf8')))])
    expect(styles).toContain(name);
  // The page and the scripts need only name files that exist, but the worker must name the whole
  // set: none missing and none left over. Sets are compared because order and repeats do not
  // matter.
  expect(new Set(named(worker))).toEqual(new Set(styles));
});
