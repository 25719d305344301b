/*
 * Checks the app's colours as they are drawn and saved. The palette and theme switches are
 * followed from the drawer to the stored document and back through a reload. For contrast,
 * `tileFills` samples pixels from a screenshot and `ratio` compares them, once per simulated
 * colour vision, because the browser applies that filter to the drawn page and computed styles
 * would not show it. With forced colours, borders and marks are compared instead. All but the
 * device-scheme test start from the same finished custom-word board.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './clock';
import { isWide, openDrawer } from './layout-helpers';
import { animationsDone, row } from './page-helpers';

async function openWith(page: Page, saved?: Record<string, unknown>): Promise<void> {
  // Seeded once: a reload reads what the app saved since.
  if (saved) {
    await page.addInitScript((doc) => {
      // Init scripts run again on each reload; without this marker the first test's reload would
      // put the seed back over the palette and theme just saved.
      if (sessionStorage.getItem('seeded')) return;
      localStorage.setItem('state', doc);
      sessionStorage.setItem('seeded', '1');
    }, JSON.stringify(saved));
  }
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
}

test.use({ locale: 'en-US', reducedMotion: 'reduce' });

type Rgb = [number, number, number];

/** A finished board with every state: right place, elsewhere, not in the word, and empty rows. */
const finished = {
  leftDrawerOpen: false,
  wordList: 'custom',
  customWord: 'crane',
  guesses: [
    [...'slate'].map((letter, i) => ({ letter, color: (['grey', 'grey', 'yellow', 'grey', 'green'] as const)[i] })),
    [...'crane'].map((letter) => ({ letter, color: 'green' })),
    ...Array.from({ length: 4 }, () => Array.from({ length: 5 }, () => ({ letter: '', color: null }))),
  ],
};

/** The colour drawn at the lower left inside each tile of a state, read from a screenshot's pixels. */
async function tileFills(page: Page): Promise<Record<string, Rgb>> {
  // Keyed by tile state, plus `page`; a spot with no box is left out. Here `none` is an empty
  // tile, not the vision of that name used further down.
  const spots: Record<string, { x: number; y: number }> = {};
  for (const state of ['green', 'yellow', 'grey', 'none']) {
    const box = await page.locator(`.tile[data-state="${state}"]`).first().boundingBox();
    // Six pixels in from the left and bottom edges: a box at (20, 100), 50 high, is read at (26,
    // 144).
    if (box) spots[state] = { x: Math.round(box.x + 6), y: Math.round(box.y + box.height - 6) };
  }
  // The page itself, beside the board.
  const board = await page.locator('.board').boundingBox();
  if (board) spots.page = { x: Math.round(board.x + 2), y: Math.round(board.y + board.height + 2) };
  // One image pixel per CSS pixel, so the box coordinates can index the image directly. At device
  // scale 2 the point (26, 144) would otherwise lie at (52, 288).
  const png = (await page.screenshot({ scale: 'css' })).toString('base64');
  return page.evaluate(
    async ({ png, spots }) => {
      // Decoded from bytes: the page's content policy loads no image from a data address.
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (!context) return {};
      context.drawImage(image, 0, 0);
      const out: Record<string, [number, number, number]> = {};
      for (const [state, { x, y }] of Object.entries(spots)) {
        const [r = 0, g = 0, b = 0] = context.getImageData(x, y, 1, 1).data;
        out[state] = [r, g, b];
      }
      return out;
    },
    { png, spots },
  );
}

/**
 * WCAG contrast: 1 for equal colours, 21 for black on white. Each channel is made linear before
 * weighting: grey 128 has a luminance of about 0.216, so against white it gives 1.05 / 0.266,
 * about 3.95.
 */
function ratio(a: Rgb, b: Rgb): number {
  const lum = ([r, g, b]: Rgb) =>
    [r, g, b]
      .map((c) => c / 255)
      .map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
      .reduce((sum, c, i) => sum + c * ([0.2126, 0.7152, 0.0722][i] ?? 0), 0);
  // Lighter first, so the result does not fall below 1 and the order of the arguments does not
  // matter.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

test('the Display section switches the palette and the theme, and both are saved', async ({ page }, info) => {
  await openWith(page, finished);
  await openDrawer(page);
  const drawer = page.locator('.q-drawer');
  const contrast = drawer.getByRole('switch', { name: 'High contrast colours' });
  await expect(contrast).toHaveAttribute('aria-checked', 'false');
  const theme = drawer.getByRole('radiogroup', { name: 'Theme' });
  await expect(theme.getByRole('radio')).toHaveText(['System', 'Light', 'Dark']);
  await expect(theme.getByRole('radio', { name: 'System' })).toHaveAttribute('aria-checked', 'true');

  const before = await page
    .locator('.tile[data-state="green"]')
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  await contrast.click();
  await theme.getByRole('radio', { name: 'Dark' }).click();
  // The class shows that the new look has been applied; a colour read before it could still be the
  // old one.
  await expect(page.locator('body')).toHaveClass(/body--dark/);
  const after = await page
    .locator('.tile[data-state="green"]')
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(after).not.toBe(before);
  expect(after).toBe('rgb(255, 175, 120)');
  await page.screenshot({ path: `/tmp/colours-contrast-dark-${info.project.name}.png` });

  // The save follows the step's frame, after the look has changed.
  const stored = () =>
    page.evaluate(() => JSON.parse(localStorage.getItem('state') ?? '{}') as Record<string, unknown>);
  // The theme was changed last, so a stored `dark` means the palette change is in the document
  // too.
  await expect.poll(async () => (await stored()).theme).toBe('dark');
  const saved = await stored();
  const keys = Object.keys(saved);
  // The members are compared as a run starting at `guesses`, so one moved or slipped in between
  // would fail.
  const board = keys.indexOf('guesses');
  expect(keys.slice(board, board + 4)).toEqual(['guesses', 'highContrast', 'theme', 'rankSuggestions']);
  expect([saved.highContrast, saved.theme]).toEqual([true, 'dark']);
  await page.reload();
  await expect(page.locator('body')).toHaveClass(/body--dark/);
  await expect(page.locator('body')).toHaveClass(/palette--contrast/);
});

test('"System" follows the device\'s colour scheme', async ({ page }) => {
  // Set before the visit and changed again while the page is open: the app has to follow the
  // device both at start and live.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openWith(page);
  await expect(page.locator('body')).toHaveClass(/body--dark/);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(page.locator('body')).toHaveClass(/body--light/);
});

for (const theme of ['light', 'dark'] as const) {
  const title =
    theme === 'light'
      ? 'the scored tile states stay 3:1 apart as every eye sees them'
      : 'the absent tile stands 3:1 from the empty tiles and the page as every eye sees it';
  test(`high contrast, ${theme}: ${title}`, async ({ page }, info) => {
    test.skip(isWide(info), 'one screen size is enough');
    await openWith(page, { ...finished, highContrast: true, theme });
    await animationsDone(page);
    // The emulation is a DevTools protocol command, and Playwright opens such sessions in Chromium
    // only.
    const cdp = await page.context().newCDPSession(page);
    const plain = await tileFills(page);
    const figures: Record<string, Record<string, number>> = {};
    // All seven pairs are measured and attached; which of them must reach 3:1 depends on the
    // theme.
    const pairs: [string, string][] = [
      ['green', 'yellow'],
      ['green', 'grey'],
      ['yellow', 'grey'],
      ['green', 'none'],
      ['yellow', 'none'],
      ['grey', 'none'],
      ['grey', 'page'],
    ];
    for (const vision of ['none', 'protanopia', 'deuteranopia', 'tritanopia'] as const) {
      await cdp.send('Emulation.setEmulatedVisionDeficiency', { type: vision });
      const fills = await tileFills(page);
      // The filter did act: orange is not drawn as itself.
      if (vision !== 'none') expect(fills.green, vision).not.toEqual(plain.green);
      // A state without a sample counts as black; if both of a pair are missing, the ratio is 1
      // and a needed pair fails.
      figures[vision] = Object.fromEntries(
        pairs.map(([a, b]) => [`${a}/${b}`, Number(ratio(fills[a] ?? [0, 0, 0], fills[b] ?? [0, 0, 0]).toFixed(2))]),
      );
      // On a light page the dark states stand 3:1 from the empty tile too. On a dark one no
      // grey stands 3:1 from both blue and orange as well as from the page: there the absent
      // tile stands from the page and the empty tiles, orange from blue, and the marks do the rest.
      const needed =
        theme === 'light'
          ? ['green/yellow', 'green/grey', 'yellow/grey', 'yellow/none', 'grey/none']
          : ['green/yellow', 'grey/none', 'grey/page'];
      for (const pair of needed) expect.soft(figures[vision][pair], `${vision} ${pair}`).toBeGreaterThanOrEqual(3);
    }
    await cdp.send('Emulation.setEmulatedVisionDeficiency', { type: 'none' });
    await info.attach('tile-pairs', { body: JSON.stringify(figures, null, 2), contentType: 'application/json' });
  });
}

test('forced colours keep every tile state apart, by border and mark', async ({ page }, info) => {
  test.skip(isWide(info), 'one screen size is enough');
  await page.emulateMedia({ forcedColors: 'active' });
  await openWith(page, finished);
  await animationsDone(page);
  // Each tile becomes one string, its state first, then border and mark. Colours play no part,
  // since forced colours replace the page's own.
  const looks = await row(page, 0)
    .locator('.tile')
    .evaluateAll((tiles) =>
      tiles.map((t) => {
        const s = getComputedStyle(t);
        const mark = getComputedStyle(t, '::after');
        return [t.getAttribute('data-state'), s.borderTopStyle, s.borderTopWidth, mark.display, mark.width].join(' ');
      }),
    );
  // Rows 0 and 1 hold the two guesses, so row 2 is the first empty one.
  const empty = await row(page, 2)
    .locator('.tile')
    .first()
    .evaluate((t) => [getComputedStyle(t).borderTopStyle, getComputedStyle(t, '::after').display].join(' '));
  // The first row, `slate`, has three grey tiles, one yellow and one green; tiles of one state
  // share a key, so five strings become three entries. The state's name is cut off the value, or
  // the strings would differ by name alone.
  const byState = new Map(looks.map((l) => [l.split(' ')[0], l.slice(l.indexOf(' ') + 1)]));
  const states = [...byState.values(), empty];
  expect(byState.size).toBe(3);
  expect(new Set(states).size).toBe(4);
  // Borders alone tell the states apart too.
  expect(new Set([...states.map((l) => l.split(' ').slice(0, 2).join(' '))]).size).toBe(4);
  await page.screenshot({ path: `/tmp/colours-forced-${info.project.name}.png` });
});
