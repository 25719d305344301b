import { expect, type Browser, type Page, type Route } from '@playwright/test';
import { pinnedDay, test } from './clock';
import { isWide } from './layout-helpers';

/*
 * The first screen pre-rendered into index.html: shown before the app's code has run
 * where it is what the app will show, and the presses made on it played on the app once
 * each, in order.
 */

const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true };

/**
 * Holds the entry script and the page's whole stylesheet (the first frame draws with the
 * first screen's own rules) until `release` is called.
 */
async function holdEntry(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[\w-]+\.(js|css)$/, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Holds the word lists for good: the app's first screen stays as it is first drawn. */
async function holdWords(page: Page): Promise<void> {
  await page.route(/\/assets\/wordData-[\w-]+\.js$/, () => new Promise<void>(() => undefined));
}

const shellShown = (page: Page) =>
  page.evaluate(() => {
    const shell = document.getElementById('shell');
    return !!shell && !shell.hidden;
  });

/** The letters of the first row, read from the tiles' names ("S, no colour", "empty"). */
const firstRow = (page: Page) =>
  page
    .locator('#app .guess-row[data-row="0"] .tile')
    .evaluateAll((tiles) => tiles.map((t) => (t.getAttribute('aria-label') ?? '').split(',')[0]).join(''))
    .then((labels) => labels.replaceAll('empty', '-'));

async function settled(page: Page): Promise<void> {
  await expect(page.locator('#shell')).toHaveCount(0);
  await expect(page.locator('#app .letter-key').first()).toBeVisible();
  // The list's area is drawn half a second in, words or not; with suggestions hidden there is none.
  await expect(page.locator('#app').locator('.suggestions-list, .counts__hidden').first()).toBeAttached();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

test.describe('the first screen before the app', () => {
  test.skip(({ browserName }) => browserName !== 'chromium');

  // Each look: the saved document, the device's colour scheme, and whether the stand-in may show.
  const looks = [
    { name: 'a new player', saved: null, dark: false, shell: true },
    { name: 'high contrast', saved: { highContrast: true }, dark: false, shell: true },
    { name: 'the dark theme', saved: { theme: 'dark' }, dark: false, shell: true },
    { name: 'the system theme on a dark device', saved: { theme: 'system' }, dark: true, shell: true },
    { name: 'word list 2', saved: { wordList: 'wordList2', wordIndex: pinnedDay }, dark: false, shell: true },
    {
      name: 'a game in progress',
      saved: {
        guesses: [
          [...'slate'].map((letter) => ({ letter, color: null })),
          ...Array.from({ length: 5 }, () => Array.from({ length: 5 }, () => ({ letter: '', color: null }))),
        ],
      },
      dark: false,
      shell: false,
    },
    { name: 'suggestions hidden', saved: { showSuggestions: false }, dark: false, shell: false },
    { name: 'the drawer left open', saved: { leftDrawerOpen: true }, dark: false, shell: false },
    { name: 'another day', saved: { wordIndex: pinnedDay - 3 }, dark: false, shell: false },
  ];

  for (const look of looks) {
    test(`its first frame is the app's first screen: ${look.name}`, async ({ page }, testInfo) => {
      test.skip(isWide(testInfo), 'beside a wide page the drawer stands open: the app draws the first screen');
      await page.emulateMedia({ colorScheme: look.dark ? 'dark' : 'light' });
      if (look.saved) {
        const text = JSON.stringify(look.saved);
        await page.addInitScript((saved) => localStorage.setItem('state', saved), text);
      }
      await holdWords(page);
      const release = await holdEntry(page);
      await page.goto('./', { waitUntil: 'commit' });
      await page.waitForFunction(() => document.readyState !== 'loading');
      expect(await shellShown(page)).toBe(look.shell);
      const before = look.shell ? await page.screenshot() : null;
      release();
      await settled(page);
      const after = await page.screenshot();
      if (before) {
        await testInfo.attach('first frame', { body: before, contentType: 'image/png' });
        await testInfo.attach('app', { body: after, contentType: 'image/png' });
        expect(before.equals(after), 'the stand-in and the app look alike to the pixel').toBe(true);
      }
    });
  }

  for (const size of [
    { width: 320, height: 568 },
    { width: 844, height: 390 },
  ]) {
    test(`its first frame is the app's first screen at ${size.width}x${size.height}`, async ({ page }, testInfo) => {
      test.skip(isWide(testInfo));
      await page.setViewportSize(size);
      await holdWords(page);
      const release = await holdEntry(page);
      await page.goto('./', { waitUntil: 'commit' });
      await page.waitForFunction(() => document.readyState !== 'loading');
      expect(await shellShown(page)).toBe(true);
      const before = await page.screenshot();
      release();
      await settled(page);
      expect(before.equals(await page.screenshot())).toBe(true);
    });
  }

  test('on a wide screen, with the drawer beside the page, the app draws the first screen itself', async ({
    page,
  }, testInfo) => {
    test.skip(!isWide(testInfo));
    const release = await holdEntry(page);
    await page.goto('./', { waitUntil: 'commit' });
    await page.waitForFunction(() => document.readyState !== 'loading');
    expect(await shellShown(page)).toBe(false);
    release();
    await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
  });

  test('the app is drawn once the whole stylesheet is in, which comes after the first frame', async ({
    page,
  }, testInfo) => {
    test.skip(isWide(testInfo));
    let releaseSheet: () => void = () => undefined;
    const sheetHeld = new Promise<void>((resolve) => (releaseSheet = resolve));
    let sheetAsked = false;
    await page.route(/\/assets\/index-[\w-]+\.css$/, async (route) => {
      sheetAsked = true;
      await sheetHeld;
      await route.continue();
    });
    await page.goto('./', { waitUntil: 'commit' });
    await expect(page.locator('#shell')).toBeVisible();
    // The entry has run (Quasar has named the platform on the page) and the first frame is
    // long painted: the app waits for the rules.
    await page.waitForFunction(() => /\b(desktop|mobile)\b/.test(document.body.className));
    await page.waitForTimeout(500);
    expect(sheetAsked).toBe(true);
    await expect(page.locator('#app')).toBeEmpty();
    releaseSheet();
    await expect(page.locator('#shell')).toHaveCount(0);
    await expect(page.locator('#app .letter-key').first()).toBeVisible();
    expect(await page.locator('link[data-full-styles]').evaluate((link: HTMLLinkElement) => !!link.sheet)).toBe(true);
  });

  test('presses on it show at once and are played on the app once each, in order', async ({ page }, testInfo) => {
    test.skip(isWide(testInfo));
    await holdWords(page);
    const release = await holdEntry(page);
    await page.goto('./', { waitUntil: 'commit' });
    await page.waitForFunction(() => document.readyState !== 'loading');
    const key = (letter: string) => page.locator(`#shell [data-shell-key="${letter}"]`);
    for (const letter of 'slat') await key(letter).click();
    await key('backspace').click();
    await key('e').click();
    expect(await page.locator('#shell .guess-row[data-row="0"] .tile > span').allTextContents()).toEqual([
      's',
      'l',
      'a',
      'e',
      '',
    ]);
    const before = await page.screenshot();
    release();
    await settled(page);
    expect(await firstRow(page)).toBe('SLAE-');
    expect((await page.screenshot()).equals(before), 'the board the app takes over looks the same').toBe(true);
    // And the app's own keys from then on.
    await page.locator('[data-key="s"]').click();
    await expect.poll(() => firstRow(page)).toBe('SLAES');
  });

  test('a press begun on it and let go on the app counts once', async ({ page }, testInfo) => {
    test.skip(isWide(testInfo));
    const release = await holdEntry(page);
    await page.goto('./', { waitUntil: 'commit' });
    await page.waitForFunction(() => document.readyState !== 'loading');
    const box = await page.locator('#shell [data-shell-key="s"]').boundingBox();
    if (!box) throw new Error('no S key on the first screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    release();
    await expect(page.locator('#shell')).toHaveCount(0);
    await page.mouse.up();
    await settled(page);
    expect(await firstRow(page)).toBe('S----');
    // The next press is the app's own, and counts.
    await page.mouse.down();
    await page.mouse.up();
    await expect.poll(() => firstRow(page)).toBe('SS---');
  });
});

interface TapLoad {
  /** The letters of the taps that came down on a letter key, in order. */
  landed: string;
  /** The first row as the app shows it in the end. */
  shown: string;
  onShell: number;
  onApp: number;
  /** Presses begun on the stand-in and let go on the app. */
  across: number;
}

/**
 * One cold load, at 4× less CPU, its entry script `late` ms late, tapped from the
 * navigation's commit on: S, L, A, T, E, each held 40 ms, then nothing.
 */
async function tappedLoad(
  browser: Browser,
  url: string,
  spots: Record<string, { x: number; y: number }>,
  late: number,
): Promise<TapLoad> {
  const context = await browser.newContext(phone);
  await context.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, late));
    await route.continue();
  });
  await context.addInitScript(() => {
    const w = window as unknown as { taps: { key: string | null; shell: boolean; upShell?: boolean }[] };
    w.taps = [];
    addEventListener(
      'pointerdown',
      (e) => {
        if (!e.isTrusted) return;
        const target = e.target instanceof Element ? e.target.closest('button') : null;
        const text = target?.textContent?.trim() ?? '';
        w.taps.push({ key: /^[a-z]$/i.test(text) ? text.toLowerCase() : null, shell: !!target?.closest('#shell') });
      },
      true,
    );
    addEventListener(
      'pointerup',
      (e) => {
        const last = w.taps[w.taps.length - 1];
        if (e.isTrusted && last) last.upShell = !!document.getElementById('shell');
      },
      true,
    );
  });
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    for (const letter of 'slate') {
      const { x, y } = spots[letter] ?? { x: 0, y: 0 };
      await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
      await page.waitForTimeout(40);
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
    }
    await settled(page);
    const taps = await page.evaluate(
      () => (window as unknown as { taps: { key: string | null; shell: boolean; upShell?: boolean }[] }).taps,
    );
    const keyTaps = taps.filter((t) => t.key);
    return {
      landed: keyTaps.map((t) => (t.key ?? '').toUpperCase()).join(''),
      shown: (await firstRow(page)).replaceAll('-', ''),
      onShell: keyTaps.filter((t) => t.shell).length,
      onApp: keyTaps.filter((t) => !t.shell).length,
      across: keyTaps.filter((t) => t.shell && t.upShell === false).length,
    } satisfies TapLoad;
  } finally {
    await context.close();
  }
}

test('taps made while the app takes over from the first screen are never lost nor doubled', async ({
  browser,
  browserName,
}, testInfo) => {
  test.skip(browserName !== 'chromium' || isWide(testInfo));
  test.setTimeout(240_000);
  const url = new URL('./', testInfo.project.use.baseURL).href;
  // The keys lie where the stand-in draws them and the app does.
  const probe = await browser.newContext(phone);
  const probePage = await probe.newPage();
  await probePage.goto(url);
  const spots = await probePage.locator('#app .letter-key').evaluateAll((keys) =>
    Object.fromEntries(
      keys.map((k) => {
        const r = k.getBoundingClientRect();
        return [k.getAttribute('data-key') ?? '', { x: r.left + r.width / 2, y: r.top + r.height / 2 }];
      }),
    ),
  );
  await probe.close();

  const loads: TapLoad[] = [];
  // The app comes a little later each load, so the hand-over falls between different taps.
  for (let i = 0; i < 24; i++) loads.push(await tappedLoad(browser, url, spots, (i % 8) * 30));
  await testInfo.attach('loads', { body: JSON.stringify(loads, null, 1), contentType: 'application/json' });
  for (const load of loads) expect(load.shown, JSON.stringify(load)).toBe(load.landed);
  // The run did tap through the hand-over: on both sides of it, and across it.
  expect(loads.some((l) => l.onShell > 0 && l.onApp > 0)).toBe(true);
  expect(loads.some((l) => l.across > 0)).toBe(true);
});
