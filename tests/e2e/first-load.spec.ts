/*
 * Checks what the app loads and when: which scripts a fresh page asks for, what waits until the
 * letter keys are painted, and what happens when a tap comes before the code it needs. The tests
 * work by holding back chunk requests through a promise that the test itself resolves, or by init
 * scripts that leave their findings on the window for a later evaluate to read. Routes and init
 * scripts therefore have to be set up before the app is opened. Several tests differ by screen
 * width, since a wide screen shows the drawer from the start.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { isWide, openApp, openDrawer } from './layout-helpers';
import { markKeysFrame, tileLabels } from './page-helpers';

test.use({ locale: 'en-US' });

test('a plain browser starts without the chart code and never fetches SQLite code', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  // The chart code is held back: the app must come up whole without it.
  let release: () => void = () => undefined;
  // The promise callback runs at once, so the real resolver has replaced the placeholder before
  // any request can reach the route below.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/chartKit-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page, false);
  await expect(page.locator('.suggestions-list .suggestion').first()).toBeVisible();
  await page.locator('[data-key="s"]').click();
  // The typed letter shows while the chart request is still held, which proves that the app does
  // not wait for it.
  await expect.poll(async () => (await tileLabels(page, 0))[0]).toBe('S, no colour');
  // Asked for all the same, once the app is idle, before anyone opens the statistics.
  await expect.poll(() => scripts.some((s) => s.includes('chartKit'))).toBe(true);
  release();
  // The list has been filling since before the app opened, so this covers every script request up
  // to here.
  expect(scripts.filter((s) => /sqlite/i.test(s))).toEqual([]);
});

test('the settings drawer is built when first opened', async ({ page }, testInfo) => {
  test.skip(isWide(testInfo), 'on a wide screen the drawer stands open from the start');
  await openApp(page, false);
  await expect(page.locator('.settings-drawer')).toHaveCount(0);
  await openDrawer(page);
  await expect(page.locator('.settings-drawer').getByRole('switch', { name: 'Show suggestions' })).toBeVisible();
});

// An engine hint in the first line is lost if the bundler puts a banner or an import above it, so
// the built file is fetched and its first line compared exactly.
test('the entry script asks to be compiled as it loads, ahead of its first line of code', async ({ page }) => {
  await page.goto('./');
  const src = await page.locator('script[type="module"][src]').getAttribute('src');
  expect(src).toMatch(/assets\/index-[\w-]+\.js$/);
  const response = await page.request.get(new URL(src ?? '', page.url()).href);
  const text = await response.text();
  // V8 reads the magic comment only while it stands before the code.
  expect(text.split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad');
});

test('the first frame builds no Intl object: the counts and the day are written by hand, then checked', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { intlUsed?: string; keysPainted?: boolean };
    const note = (name: string) => {
      // Only the first use is kept, with a suffix if it came before the keys were painted. Later
      // uses cannot overwrite it.
      w.intlUsed ??= `${name}${w.keysPainted ? '' : ' before the keys were painted'}`;
    };
    for (const name of ['NumberFormat', 'DateTimeFormat', 'PluralRules', 'Collator', 'Locale', 'Segmenter']) {
      const Real = (Intl as unknown as Record<string, new (...args: unknown[]) => object>)[name];
      if (!Real) continue;
      // The proxy notes only construction with new; static calls such as supportedLocalesOf pass
      // straight through to the real class.
      Object.defineProperty(Intl, name, {
        configurable: true,
        value: new Proxy(Real, { construct: (target, args) => (note(name), Reflect.construct(target, args)) }),
      });
    }
    // The engine may format a number here without going through the replaced constructors, so this
    // method needs its own note.
    const toLocale = Number.prototype.toLocaleString;
    Number.prototype.toLocaleString = function (...args: Parameters<typeof toLocale>) {
      note('toLocaleString');
      return toLocale.apply(this, args);
    };
    new MutationObserver((_, observer) => {
      if (!document.querySelector('.letter-key')) return;
      observer.disconnect();
      // The frame callback runs just before the paint and the timeout after it, so the flag does
      // not turn true while the keys are merely in the document.
      requestAnimationFrame(() => setTimeout(() => (w.keysPainted = true), 0));
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('./');
  await expect(page.locator('.counts__total')).toHaveText(/Total: 15,918/);
  // Once idle the formatter is built and checked against what was written by hand.
  await expect.poll(() => page.evaluate(() => (window as { intlUsed?: string }).intlUsed)).toBe('NumberFormat');
  await expect(page.locator('.counts__total')).toHaveText(/Total: 15,918/);
});

// The chunks of what the first frame never shows: the dialogs, the drawer's content and its
// focus trap, the picker's menu, Quasar's dialog and notice plugins and what they draw with.
const lazyChunk = /\/(HelpDialog|StatisticsDialog|SettingsDrawer|focusTrapKit|PickerMenu|popupKit|QDialog)-[\w-]+\.js$/;
// A wide screen shows the drawer beside the page from the start: its content comes at once.
const drawerChunk = /\/SettingsDrawer-/;

test('nothing the first frame never shows is fetched before the keys are painted; all of it once the page is idle', async ({
  page,
}, testInfo) => {
  await page.addInitScript(markKeysFrame);
  await openApp(page, false);
  const fetched = () =>
    page.evaluate((pattern) => {
      // With no recorded frame every fetch counts as early, so a missing mark makes the test fail
      // instead of passing unnoticed.
      const painted = (window as unknown as { keysFrame?: number }).keysFrame ?? Infinity;
      return performance
        .getEntriesByType('resource')
        .filter((e) => new RegExp(pattern).test(new URL(e.name).pathname))
        .map((e) => ({ name: new URL(e.name).pathname.replace(/-[\w-]+\.js$/, ''), early: e.startTime < painted }));
    }, lazyChunk.source);
  const expected = [
    'HelpDialog',
    'StatisticsDialog',
    'SettingsDrawer',
    'focusTrapKit',
    'PickerMenu',
    'popupKit',
    'QDialog',
  ];
  // The whole sorted lists are compared, so a chunk that is missing, unexpected or fetched twice
  // fails as well.
  await expect
    .poll(async () => (await fetched()).map((f) => f.name.replace('/assets/', '')).sort())
    .toEqual(expected.sort());
  // The hyphen cut off with the hash is put back here, because the drawer pattern ends in one.
  const early = (await fetched()).filter((f) => f.early && !(isWide(testInfo) && drawerChunk.test(`${f.name}-`)));
  expect(early).toEqual([]);
});

test.describe('a first tap before the code of what it opens has come', () => {
  /** Holds back every lazy chunk (but a wide screen's drawer, which its first screen waits for) until released. */
  async function holdChunks(page: Page, testInfo: TestInfo): Promise<() => void> {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(lazyChunk, async (route) => {
      // Holding the drawer's chunk on a wide screen would stall the first screen, and the tap
      // under test could never happen.
      if (!(isWide(testInfo) && drawerChunk.test(route.request().url()))) await held;
      await route.continue();
    });
    return release;
  }
  const focusIn = (page: Page, selector: string) =>
    page.evaluate((s) => !!document.activeElement?.closest(s), selector);

  test('Help opens, with the focus in it', async ({ page }, testInfo) => {
    const release = await holdChunks(page, testInfo);
    await openApp(page, false);
    await page.getByRole('button', { name: 'Help', exact: true }).click();
    // The release comes after the tap, so the dialog can only open if the app remembered that tap
    // while the code was still on its way.
    release();
    await expect(page.getByRole('dialog', { name: 'Help' })).toBeVisible();
    await expect.poll(() => focusIn(page, '.q-dialog')).toBe(true);
  });

  test("the picker's menu opens on that same tap", async ({ page }, testInfo) => {
    const release = await holdChunks(page, testInfo);
    await openApp(page, false);
    await page.getByRole('button', { name: /^WL1 #/ }).click();
    // The button has to report itself as expanded while the menu's code is still held back.
    await expect(page.getByRole('button', { name: /^WL1 #/ })).toHaveAttribute('aria-expanded', 'true');
    release();
    await expect(page.locator('.q-menu').getByText('Select a puzzle')).toBeVisible();
    await expect.poll(() => focusIn(page, '.q-menu')).toBe(true);
  });

  test('Menu opens the drawer, with the focus in it where it lies over the page', async ({ page }, testInfo) => {
    test.skip(isWide(testInfo), 'on a wide screen the drawer stands open from the start');
    const release = await holdChunks(page, testInfo);
    await openApp(page, false);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    release();
    await expect(page.locator('.settings-drawer').getByRole('switch', { name: 'Show suggestions' })).toBeVisible();
    await expect.poll(() => focusIn(page, '.q-drawer')).toBe(true);
  });
});

/** Opens the app: whether the drawer held its content when the first letter key came into the page. */
async function drawerWithFirstKeys(page: Page): Promise<boolean | undefined> {
  await page.addInitScript(() => {
    const w = window as unknown as { drawerWithKeys?: boolean };
    // The observer looks once, after the batch of changes that brought the first letter key. A
    // drawer filled in that same batch counts as present; one filled later does not.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('.letter-key')) return;
      observer.disconnect();
      w.drawerWithKeys = !!document.querySelector('.q-drawer .settings-drawer');
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page, false);
  return page.evaluate(() => (window as unknown as { drawerWithKeys?: boolean }).drawerWithKeys);
}

test('beside the page the drawer comes with its content in the first screen, never empty', async ({
  page,
}, testInfo) => {
  test.skip(!isWide(testInfo), 'a narrow screen shows no drawer at first');
  expect(await drawerWithFirstKeys(page)).toBe(true);
});

test('left open over the page, the drawer comes back with its content in the first screen', async ({
  page,
}, testInfo) => {
  test.skip(isWide(testInfo), 'on a wide screen the drawer lies beside the page');
  await page.addInitScript(() => {
    // Init scripts run on every load. The session flag limits the seeding to the first one, so a
    // reload in this tab would keep whatever the app has saved since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('state', JSON.stringify({ leftDrawerOpen: true }));
  });
  expect(await drawerWithFirstKeys(page)).toBe(true);
  await expect(page.locator('.settings-drawer').getByRole('switch', { name: 'Show suggestions' })).toBeVisible();
});
