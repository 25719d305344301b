import { expect, test } from '@playwright/test';
import { isWide, openApp, openDrawer } from './layout-helpers';
import { tileLabels } from './page-helpers';

test.use({ locale: 'en-US' });

test('a plain browser starts without the chart code and never fetches SQLite code', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  // The chart code is held back: the app must come up whole without it.
  let release: () => void = () => undefined;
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
  await expect.poll(async () => (await tileLabels(page, 0))[0]).toBe('S, no colour');
  // Asked for all the same, once the app is idle, before anyone opens the statistics.
  await expect.poll(() => scripts.some((s) => s.includes('chartKit'))).toBe(true);
  release();
  expect(scripts.filter((s) => /sqlite/i.test(s))).toEqual([]);
});

test('the settings drawer is built when first opened', async ({ page }, testInfo) => {
  test.skip(isWide(testInfo), 'on a wide screen the drawer stands open from the start');
  await openApp(page, false);
  await expect(page.locator('.settings-drawer')).toHaveCount(0);
  await openDrawer(page);
  await expect(page.locator('.settings-drawer').getByRole('switch', { name: 'Show suggestions' })).toBeVisible();
});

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
      w.intlUsed ??= `${name}${w.keysPainted ? '' : ' before the keys were painted'}`;
    };
    for (const name of ['NumberFormat', 'DateTimeFormat', 'PluralRules', 'Collator', 'Locale', 'Segmenter']) {
      const Real = (Intl as unknown as Record<string, new (...args: unknown[]) => object>)[name];
      if (!Real) continue;
      Object.defineProperty(Intl, name, {
        configurable: true,
        value: new Proxy(Real, { construct: (target, args) => (note(name), Reflect.construct(target, args)) }),
      });
    }
    const toLocale = Number.prototype.toLocaleString;
    Number.prototype.toLocaleString = function (...args: Parameters<typeof toLocale>) {
      note('toLocaleString');
      return toLocale.apply(this, args);
    };
    new MutationObserver((_, observer) => {
      if (!document.querySelector('.letter-key')) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (w.keysPainted = true), 0));
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('./');
  await expect(page.locator('.counts__total')).toHaveText(/Total: 15,918/);
  // Once idle the formatter is built and checked against what was written by hand.
  await expect.poll(() => page.evaluate(() => (window as { intlUsed?: string }).intlUsed)).toBe('NumberFormat');
  await expect(page.locator('.counts__total')).toHaveText(/Total: 15,918/);
});
