// Two windows of the app on one device: the same storage, each hearing of the other's
// saves through `storage` events.
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { pinClock, pinnedDay, test } from './clock';
import { closeDrawer, dailyWord, losingWords } from './layout-helpers';

const answer = dailyWord(pinnedDay);
const [firstGuess = '', secondGuess = ''] = losingWords(answer);

/** A saved history of `games` won days, a third in each list, before the first window opens. */
async function seedHistory(context: BrowserContext, games: number): Promise<void> {
  const row = (word: string, color: string | null) => Array.from(word, (letter) => ({ letter, color }));
  const empty = () => Array.from({ length: 5 }, () => ({ letter: '', color: null }));
  const won = (day: number, list: number) => [
    row(dailyWord(day, list), 'green'),
    empty(),
    empty(),
    empty(),
    empty(),
    empty(),
  ];
  const slots = (list: number) => Array.from({ length: 2309 }, (_, day) => (day < games / 3 ? won(day, list) : null));
  const text = JSON.stringify({ history: { wordList1: slots(1), wordList2: slots(2), wordList3: slots(3) } });
  await context.addInitScript((doc) => {
    if (localStorage.getItem('seeded')) return;
    localStorage.setItem('seeded', '1');
    localStorage.setItem('state', doc);
  }, text);
}

async function openWindow(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await pinClock(page);
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
  await closeDrawer(page);
  return page;
}

/** The letters of a row as drawn, "" for an empty tile. */
const rowLetters = (page: Page, row: number) =>
  page
    .locator(`.guess-row[data-row="${row}"] .tile`)
    .evaluateAll((tiles) => tiles.map((t) => (t.textContent ?? '').trim().toLowerCase()).join(''));

/** Whether any tile of the row is scored. */
const rowScored = (page: Page, row: number) =>
  page
    .locator(`.guess-row[data-row="${row}"] .tile`)
    .evaluateAll((tiles) =>
      tiles.some((t) => ['green', 'yellow', 'grey'].includes(t.getAttribute('data-state') ?? '')),
    );

/** A key pressed as one event, without Playwright's waits: the gaps between windows stay as given. */
const press = (page: Page, key: string) =>
  (key === 'backspace'
    ? page.getByRole('button', { name: 'Backspace', exact: true })
    : page.locator(`[data-key="${key}"]`)
  ).evaluate((el: HTMLElement) => el.click());

const check = (page: Page) =>
  page.getByRole('button', { name: 'Check', exact: true }).evaluate((el: HTMLElement) => el.click());

const clearRow = (page: Page, row: number) =>
  page.getByRole('button', { name: `Clear row ${row + 1}`, exact: true }).evaluate((el: HTMLElement) => el.click());

/** Row `row` of the stored document, as letters. */
const storedRow = (page: Page, row: number) =>
  page.evaluate((r) => {
    const doc = JSON.parse(localStorage.getItem('state') ?? '{}') as { guesses?: { letter: string }[][] };
    return (doc.guesses?.[r] ?? []).map((c) => c.letter).join('');
  }, row);

async function typeIn(page: Page, word: string): Promise<void> {
  for (const letter of word) await press(page, letter);
}

/**
 * A fixed wait, long enough for every save and its echo in the other window to have
 * landed: what is asserted after it is that nothing came back in that time.
 */
const settle = (page: Page) => page.waitForTimeout(1500);

test.describe('a second window open beside', () => {
  test('"Clear row" holds in both windows, and the next Check scores only what was typed after', async ({
    context,
  }) => {
    const [a, b] = [await openWindow(context), await openWindow(context)];
    await typeIn(a, firstGuess);
    await expect.poll(() => rowLetters(b, 0)).toBe(firstGuess);
    await clearRow(a, 0);
    await settle(a);
    for (const page of [a, b]) expect(await rowLetters(page, 0)).toBe('');
    expect(await storedRow(a, 0)).toBe('');
    // A Check now has nothing to score.
    await check(a);
    await settle(a);
    for (const page of [a, b]) {
      expect(await rowLetters(page, 0)).toBe('');
      expect(await rowScored(page, 0)).toBe(false);
    }
  });

  test('a scored row cleared stays cleared while the next word is typed', async ({ context }) => {
    const [a, b] = [await openWindow(context), await openWindow(context)];
    await typeIn(a, firstGuess);
    await check(a);
    await expect.poll(() => rowScored(b, 0)).toBe(true);
    // A player's pause before the clear: whatever the other window writes of the Check has landed.
    await settle(a);
    await clearRow(a, 0);
    // The next word, typed at a player's pace (a fixed wait: the pace, while the other window's
    // saves land, is the case under test).
    for (const letter of secondGuess) {
      await a.waitForTimeout(150);
      await press(a, letter);
    }
    await settle(a);
    for (const page of [a, b]) {
      expect(await rowLetters(page, 0)).toBe(secondGuess);
      expect(await rowScored(page, 0)).toBe(false);
    }
    expect(await storedRow(a, 0)).toBe(secondGuess);
  });

  test('a Backspace in one window holds in the other', async ({ context }) => {
    const [a, b] = [await openWindow(context), await openWindow(context)];
    await typeIn(a, 'cra');
    await expect.poll(() => rowLetters(b, 0)).toBe('cra');
    await press(a, 'backspace');
    await press(a, 'backspace');
    await settle(a);
    for (const page of [a, b]) expect(await rowLetters(page, 0)).toBe('c');
  });
});

test.describe('steps taken in turn in two windows', () => {
  async function twoWindows(context: BrowserContext, slowdown: number): Promise<readonly [Page, Page]> {
    const windows = [await openWindow(context), await openWindow(context)] as const;
    for (const page of windows) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    return windows;
  }

  for (const [slowdown, games] of [
    [1, 0],
    [4, 0],
    [1, 2700],
  ] as const) {
    test(`letters typed in turn 100 ms apart all stay, in order, in both (CPU ${slowdown}x, ${games} games)`, async ({
      context,
    }) => {
      if (games > 0) await seedHistory(context, games);
      const windows = await twoWindows(context, slowdown);
      const word = firstGuess + secondGuess;
      for (let i = 0; i < 10; i++) {
        const page = windows[i % 2]!;
        // The second word goes on the next row once the first is checked.
        await press(page, word[i]!);
        if (i === 4) await check(page);
        // A fixed wait: the 100 ms between the windows' steps is the case under test.
        await page.waitForTimeout(100);
      }
      for (const page of windows) {
        await expect
          .poll(async () => [await rowLetters(page, 0), await rowLetters(page, 1)])
          .toEqual([firstGuess, secondGuess]);
        expect(await rowScored(page, 0)).toBe(true);
      }
    });
  }

  test('typos one window takes back with Backspace, 100 ms apart, and a Check from the other', async ({ context }) => {
    const [a, b] = await twoWindows(context, 1);
    const [l0, l1, l2, l3, l4] = [...firstGuess] as [string, string, string, string, string];
    const steps: [Page, string][] = [
      [a, l0],
      [b, 'q'],
      [a, 'backspace'],
      [b, l1],
      [a, l2],
      [b, 'z'],
      [a, 'backspace'],
      [b, l3],
      [a, l4],
      [b, 'check'],
    ];
    for (const [page, step] of steps) {
      await (step === 'check' ? check(page) : press(page, step));
      // A fixed wait: the 100 ms between the windows' steps is the case under test.
      await page.waitForTimeout(100);
    }
    for (const page of [a, b]) {
      await expect.poll(() => rowLetters(page, 0)).toBe(firstGuess);
      await expect.poll(() => rowScored(page, 0)).toBe(true);
      expect(await rowLetters(page, 1)).toBe('');
    }
  });
});
