/*
 * Checks how the app loads its large word-list chunk: late, once, and with a Check that copes when
 * the lists are slow or fail to arrive. `holdWords` puts a route in front of the chunk that can
 * stall, fail and count its requests, and it has to be set before the page is opened. `openCustom`
 * then starts a game whose answer is known, so the tile labels before and after scoring can be
 * written out. Service workers are blocked so that the requests reach the route.
 */
import { expect, test, type Page } from '@playwright/test';
import { counts, filtered, key, markKeysFrame, row, tileLabels, total, typeWord } from './page-helpers';

test.use({ locale: 'en-US', serviceWorkers: 'block' });

/**
 * The optional ending, as in `?try=2`, lets the same route catch a load that is repeated under a
 * new address.
 */
const wordsChunk = /\/assets\/wordData-[\w-]+\.js(\?try=\d+)?$/;
/**
 * The guess `crate` against the answer `crane`: four letters are in place and T is not in the
 * word.
 */
const scored = ['C, green', 'R, green', 'A, green', 'T, grey', 'E, green'];
const unscored = ['C, no colour', 'R, no colour', 'A, no colour', 'T, no colour', 'E, no colour'];
const checkKey = (page: Page) => page.getByRole('button', { name: 'Check', exact: true });

/** Holds the words chunk back until `release` is called; `fail(n)` answers its next n requests with a server error. */
async function holdWords(page: Page) {
  let release: () => void = () => undefined;
  // A promise's executor runs at once, so `release` is already the real resolver when `holdWords`
  // returns.
  const held = new Promise<void>((resolve) => (release = resolve));
  let failing = 0;
  let requests = 0;
  await page.route(wordsChunk, async (route) => {
    // Counted before any waiting, so a test can see a request that is still held.
    requests++;
    // A failure is answered straight away, held or not, and uses up one of the `n`.
    if (failing > 0) {
      failing--;
      await route.fulfill({ status: 503, body: '' });
      return;
    }
    // Once released, the promise stays resolved and later requests pass without a stop.
    await held;
    await route.continue();
  });
  return {
    release: () => release(),
    fail: (n: number) => (failing = n),
    requests: () => requests,
  };
}

async function openCustom(page: Page): Promise<void> {
  // Runs before the page's own scripts, so the app finds this state in storage when it starts.
  await page.addInitScript(() => {
    localStorage.setItem('state', JSON.stringify({ wordList: 'custom', customWord: 'crane' }));
  });
  await page.goto('./');
  await expect(key(page, 'c')).toBeVisible();
}

test('the word lists are fetched only after the keys are painted, and nothing preloads them', async ({ page }) => {
  await page.addInitScript(markKeysFrame);
  await page.goto('./');
  await expect(total(page)).toHaveText('Total: 15,918');
  const { painted, fetched } = await page.evaluate(() => ({
    painted: (window as unknown as { keysFrame: number }).keysFrame,
    fetched: performance
      .getEntriesByType('resource')
      .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
  }));
  const words = fetched.filter((e) => /\/wordData-[\w-]+\.js$/.test(e.path));
  expect(words).toHaveLength(1);
  expect(words[0]!.start).toBeGreaterThan(painted);
  const preloads = await page
    .locator('link[rel="modulepreload"], link[rel="preload"]')
    .evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
  expect(preloads.filter((href) => href.includes('wordData'))).toEqual([]);
});

test('before the words arrive the counts show no figures, and a Check waits for them and scores once', async ({
  page,
}) => {
  const words = await holdWords(page);
  await openCustom(page);
  await expect.poll(words.requests).toBe(1);
  await expect(counts(page)).toBeVisible();
  const height = (await counts(page).boundingBox())?.height ?? 0;
  expect(height).toBeGreaterThan(0);
  await expect(filtered(page)).toHaveText('Filtered:');
  await expect(total(page)).toHaveText('Total:');

  await typeWord(page, 'crate');
  // Three Checks in all, two clicks and an Enter, while the lists are held. They must end in one
  // scoring: row 0 coloured, row 1 still empty and no notification.
  await checkKey(page).click();
  await page.keyboard.press('Enter');
  await checkKey(page).click();
  expect(await tileLabels(page, 0)).toEqual(unscored);

  words.release();
  await expect.poll(() => tileLabels(page, 0)).toEqual(scored);
  expect(await tileLabels(page, 1)).toEqual(['empty', 'empty', 'empty', 'empty', 'empty']);
  await expect(row(page, 1).getByRole('button', { name: 'Suggest a word' })).toBeVisible();
  await expect(total(page)).toHaveText(/Total: \d+$/);
  // The figures fill space already kept for them, so the layout below does not jump.
  expect((await counts(page).boundingBox())?.height).toBe(height);
  await expect(page.locator('.q-notification')).toHaveCount(0);
});

test('a failed load is told on Check and tried again on the next one, which then scores', async ({ page }) => {
  const words = await holdWords(page);
  // The load after the first frame and the one the first Check asks for.
  words.fail(2);
  // Nothing is held in this test; the third request goes straight through once the two failures
  // are used up.
  words.release();
  await openCustom(page);
  await expect.poll(words.requests).toBe(1);
  await typeWord(page, 'crate');
  await checkKey(page).click();
  await expect(page.locator('.q-notification')).toContainText('The word lists could not be loaded.');
  expect(words.requests()).toBe(2);
  expect(await tileLabels(page, 0)).toEqual(unscored);
  await expect(total(page)).toHaveText('Total:');

  await checkKey(page).click();
  await expect.poll(() => tileLabels(page, 0)).toEqual(scored);
  expect(words.requests()).toBe(3);
  await expect(total(page)).toHaveText(/Total: \d+$/);
});
