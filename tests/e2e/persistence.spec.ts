import { expect, type Page } from '@playwright/test';
import { test } from './clock';
import { counts, list, pageReady, tileLabels, typeWord } from './page-helpers';

/**
 * Gives null until something has been saved.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('state'));

async function seed(page: Page, text: string): Promise<void> {
  // Only before the first load: a reload must read what the app itself saved.
  await page.addInitScript((doc) => {
    // Init scripts run again on each load. sessionStorage outlives a reload in the same tab, so
    // the mark is found there and the app's own document stays.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('state', doc);
  }, text);
}

test('a reload keeps the board being played and the settings', async ({ page }) => {
  await page.goto('./');
  await expect(list(page)).toBeVisible();
  await typeWord(page, 'slate');
  await page.getByRole('button', { name: 'Check', exact: true }).click();
  await typeWord(page, 'cr');
  // On a phone the drawer starts closed; on a wide screen it stands open beside the page.
  const menu = page.getByRole('button', { name: 'Menu', exact: true });
  const drawerToggle = page.getByRole('switch', { name: 'Show suggestions' });
  if (!(await drawerToggle.isVisible())) await menu.click();
  // Turns the setting away from its default, so finding it off after the reload shows that it was
  // saved.
  await drawerToggle.click();
  await expect(counts(page)).toContainText('Suggestions hidden');
  const before = [await tileLabels(page, 0), await tileLabels(page, 1)];

  await page.reload();
  await expect(page.getByRole('button', { name: 'Check', exact: true })).toBeVisible();
  expect([await tileLabels(page, 0), await tileLabels(page, 1)]).toEqual(before);
  // Guards the comparison above, which two equally empty boards would pass as well.
  expect(before[1]!.slice(0, 2)).toEqual(['C, no colour', 'R, no colour']);
  await expect(counts(page)).toContainText('Suggestions hidden');
});

test.describe('a damaged saved document', () => {
  test('text that is no JSON: the app starts with its defaults and the first change overwrites it', async ({
    page,
  }) => {
    // Cut off inside an array, so parsing it throws.
    await seed(page, '{"history":{"wordList1":[null,');
    await page.goto('./');
    await expect(list(page)).toBeVisible();
    await expect(page.getByRole('button', { name: /^WL1 #/ })).toBeVisible();
    expect(await tileLabels(page, 0)).toEqual(Array(5).fill('empty'));
    // The start-up refresh of the suggestions saves nothing; the first change does.
    await typeWord(page, 's');
    // The planted text ends after the first "null,", so it can't match this prefix itself; only a
    // document written by the app can.
    await expect.poll(async () => (await stored(page))?.startsWith('{"history":{"wordList1":[null,null')).toBe(true);
    const text = await stored(page);
    expect(() => JSON.parse(text ?? '')).not.toThrow();
  });

  test('members of the wrong shape are skipped, the sound ones restored', async ({ page }) => {
    // A string, a number and a string stand where other types belong; only wordList is sound.
    // Tiles labelled "tap to change" show that it was restored.
    await seed(page, JSON.stringify({ guesses: 'crane', history: 7, wordList: 'manual', showSuggestions: 'no' }));
    await page.goto('./');
    await expect(page.getByRole('button', { name: 'Suggestions', exact: true }).first()).toBeVisible();
    expect(await tileLabels(page, 0)).toEqual([1, 2, 3, 4, 5].map((n) => `Tile ${n}, empty, no colour, tap to change`));
    await expect(list(page)).toBeVisible();
  });
});

test.describe('saving', () => {
  // Counts the writes of the document, from the first script of the page on.
  async function countWrites(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const w = window as unknown as { stateWrites: number };
      w.stateWrites = 0;
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'state') w.stateWrites++;
        return setItem.call(this, key, value);
      };
    });
  }
  const writes = (page: Page) => page.evaluate(() => (window as unknown as { stateWrites: number }).stateWrites);

  test('one write per tap, and none for the start-up refresh of the suggestions', async ({ page }, testInfo) => {
    await countWrites(page);
    await page.goto('./');
    // On a wide screen the drawer opens by itself at start, and that is saved.
    const atStart = testInfo.project.name === 'wide' ? 1 : 0;
    await pageReady(page);
    await expect.poll(() => writes(page)).toBe(atStart);
    // A fixed wait, for what must not happen: once the words are in and the list is up, no
    // write follows for the refresh of the suggestions.
    await page.waitForTimeout(500);
    expect(await writes(page)).toBe(atStart);
    await typeWord(page, 's');
    await expect.poll(() => writes(page)).toBe(atStart + 1);
    await typeWord(page, 'l');
    await expect.poll(() => writes(page)).toBe(atStart + 2);
    // A fixed wait, for what must not happen: a second write of the same step.
    await page.waitForTimeout(300);
    expect(await writes(page)).toBe(atStart + 2);
    expect(JSON.parse((await stored(page)) ?? '{}').guesses[0].map((c: { letter: string }) => c.letter)).toEqual([
      's',
      'l',
      '',
      '',
      '',
    ]);
  });

  test('a reload right after a tap keeps the letter', async ({ page }) => {
    await page.goto('./');
    await expect(list(page)).toBeVisible();
    await typeWord(page, 'q');
    await page.reload();
    await expect(list(page)).toBeVisible();
    expect((await tileLabels(page, 0))[0]).toBe('Q, no colour');
  });
});
