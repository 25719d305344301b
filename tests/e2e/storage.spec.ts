import { savedFields } from '../../core/fields';
import { pinnedDay, pinnedNow } from './clock';
import { toBackgroundAndBack } from './layout-helpers';
import { expect, test, type Page } from '@playwright/test';

// A fixed local noon, so "today" is known and the 2000 ms wait can be stepped through.
const now = pinnedNow;
const today = pinnedDay;

interface Cell {
  letter: string;
  color: 'grey' | 'yellow' | 'green' | null;
}

function emptyBoard(): Cell[][] {
  return Array.from({ length: 6 }, () => Array.from({ length: 5 }, (): Cell => ({ letter: '', color: null })));
}

function documentText(members: Record<string, unknown>): string {
  return JSON.stringify({ guesses: emptyBoard(), ...members });
}

/** Puts a document under "state" before the app's first start (not again on reload). */
async function savedBefore(page: Page, text: string): Promise<void> {
  await page.addInitScript((doc) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('state', doc);
  }, text);
}

async function saved(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate(() => localStorage.getItem('state'));
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

const offer = (page: Page) => page.getByRole('dialog').filter({ hasText: "Do you want to load today's word?" });

/**
 * Steps the stopped clock until the offer has gone: its closing transition sets timers
 * of its own as it goes, which one step of the clock may not reach.
 */
async function closed(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(200);
      return offer(page).count();
    })
    .toBe(0);
}

/**
 * Steps the stopped clock until the offer shows: Quasar's dialog plugin may still be on its
 * way (a fetch, in real time), and the dialog's entry sets timers of the stopped clock.
 */
async function opened(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return offer(page).count();
    })
    .toBe(1);
  await expect(offer(page)).toBeVisible();
}

// Stopped, not merely installed: an installed clock also runs on by itself, so a slow page
// load would eat into the waits these tests step through.
test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now);
});

test('an earlier day of a daily list is offered today\'s word; "Yes" moves to it', async ({ page }) => {
  const cells = emptyBoard();
  cells[0] = [...'crane'].map((letter): Cell => ({ letter, color: 'grey' }));
  await savedBefore(page, documentText({ wordList: 'wordList2', wordIndex: 100, guesses: cells }));
  await page.goto('./');
  await page.clock.runFor(1500);
  await expect(offer(page)).toHaveCount(0);
  await page.clock.runFor(600);
  await opened(page);

  // Only its buttons close it.
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await page.clock.runFor(1000);
  await expect(offer(page)).toBeVisible();

  await offer(page).getByRole('button', { name: 'Yes', exact: true }).click();
  await closed(page);
  await expect.poll(async () => (await saved(page))?.wordIndex).toBe(today);
  const doc = await saved(page);
  expect(doc?.wordList).toBe('wordList2');
  expect(doc?.guesses).toEqual(emptyBoard());
});

test('"No" keeps the earlier day, and the next return to the foreground offers again', async ({ page }) => {
  await savedBefore(page, documentText({ wordList: 'wordList1', wordIndex: 100 }));
  await page.goto('./');
  await page.clock.runFor(2100);
  await opened(page);
  await offer(page).getByRole('button', { name: 'No', exact: true }).click();
  await page.clock.runFor(1000);
  await expect(offer(page)).toHaveCount(0);

  await toBackgroundAndBack(page);
  await page.clock.runFor(2100);
  await opened(page);
  expect((await saved(page))?.wordIndex).toBe(100);
});

test('a first start offers nothing, and its first change saves the whole state', async ({ page }) => {
  await page.goto('./');
  await page.clock.runFor(3000);
  await expect(offer(page)).toHaveCount(0);
  await page.locator('[data-key="s"]').click();
  await page.clock.runFor(100);
  await expect.poll(async () => ((await saved(page))?.guesses as Cell[][] | undefined)?.[0]?.[0]?.letter).toBe('s');
  const doc = await saved(page);
  expect(Object.keys(doc ?? {})).toEqual([...savedFields]);
  expect(doc?.wordIndex).toBe(today);
});

test('the saved board of a custom puzzle comes back as it was after a reload', async ({ page }) => {
  const cells = emptyBoard();
  cells[0] = [...'crane'].map((letter, i): Cell => ({ letter, color: i === 4 ? 'green' : 'grey' }));
  cells[1]![0] = { letter: 's', color: null };
  const text = documentText({ wordList: 'custom', customWord: 'shade', guesses: cells, promptActive: true });
  await savedBefore(page, text);
  await page.goto('./');
  await page.clock.runFor(3000);
  await page.reload();
  await page.clock.runFor(3000);
  await expect(offer(page)).toHaveCount(0);
  // The next save, here that of the order toggle, writes back what this version does not know.
  await page.locator('.counts').getByRole('switch').click();
  await page.clock.runFor(100);
  await expect.poll(async () => (await saved(page))?.shuffleSuggestions).toBe(false);
  const doc = await saved(page);
  expect(doc?.guesses).toEqual(cells);
  expect(doc?.customWord).toBe('shade');
  expect(doc?.promptActive).toBe(true);
});
