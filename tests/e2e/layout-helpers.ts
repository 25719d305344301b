import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import * as materialIcons from '@quasar/extras/material-icons';
import { pinnedDay } from './clock';
import { settled } from './page-helpers';

/** Today's day index in the pages of these tests, whose clock starts at a pinned day. */
export function todayIndex(): number {
  return pinnedDay;
}

function wordsOf(file: string): string[] {
  return readFileSync(new URL(`../../data/${file}`, import.meta.url), 'utf8')
    .split('\n')
    .map((w) => w.trim())
    .filter(Boolean);
}

export function dailyWord(day: number, list = 1): string {
  return wordsOf(`daily-${list}.txt`)[day] ?? '';
}

/** Six dictionary words, none of them the answer and no two alike. */
export function losingWords(answer: string): string[] {
  const words = wordsOf('all-words.txt').filter((w) => w !== answer && new Set(w).size === 5);
  const step = Math.floor(words.length / 6);
  return Array.from({ length: 6 }, (_, i) => words[i * step + 7] ?? '');
}

export function isWide(testInfo: TestInfo): boolean {
  return testInfo.project.name === 'wide';
}

/** A letter key: its name is the capital letter, maybe followed by what is known of it. */
export function letterKey(page: Page, letter: string) {
  return page.getByRole('button', { name: new RegExp(`^${letter.toUpperCase()}(,|$)`) });
}

export async function typeWord(page: Page, word: string): Promise<void> {
  for (const letter of word) await letterKey(page, letter).click();
}

export async function playRow(page: Page, word: string): Promise<void> {
  await typeWord(page, word);
  await page.getByRole('button', { name: 'Check', exact: true }).click();
}

/** Fresh page; `navigator.share` stubbed so the shared text can be read back. */
export async function openApp(page: Page, withShare = true): Promise<void> {
  if (withShare) {
    await page.addInitScript(() => {
      const w = window as unknown as { sharedTexts: string[] };
      w.sharedTexts = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: { text?: string }) => {
          w.sharedTexts.push(data.text ?? '');
        },
      });
    });
  }
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
}

export async function sharedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts);
}

/** Opens the drawer where it starts closed (narrow screens). */
export async function openDrawer(page: Page): Promise<void> {
  const drawer = page.locator('.q-drawer');
  if (!(await drawer.getByText('Settings', { exact: true }).isVisible())) {
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
  }
  await expect(drawer.getByText('Show suggestions')).toBeVisible();
}

/** Closes the drawer: with the menu button beside it, by a tap outside it where it lies over the page. */
export async function closeDrawer(page: Page): Promise<void> {
  const drawer = page.locator('.q-drawer');
  if (await drawer.getByText('Show suggestions').isVisible()) {
    const backdrop = page.locator('.q-drawer__backdrop');
    if (await backdrop.isVisible()) {
      const size = page.viewportSize() ?? { width: 390, height: 844 };
      await backdrop.click({ position: { x: size.width - 20, y: size.height / 2 } });
    } else {
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
    }
  }
  await expect(drawer.getByText('Show suggestions')).toBeHidden();
}

/**
 * No serious or critical findings in the layout's own parts. Words drawn in the tile
 * colours or in Quasar's brand colours (the colour words of Help and the drawer in their
 * tile colours, the current word in "warning", the Share button in "positive") are left
 * out of the contrast check only.
 */
export async function expectAccessible(page: Page): Promise<void> {
  const parts: string[] = [];
  for (const part of ['.q-header', '.q-drawer', '.q-dialog', '.q-menu']) {
    if ((await page.locator(part).count()) > 0) parts.push(part);
  }
  const scoped = () => parts.reduce((b, part) => b.include(part), new AxeBuilder({ page }));
  const general = await scoped().disableRules(['color-contrast']).analyze();
  const contrast = await scoped()
    .exclude('.colour-word')
    .exclude('.current-word')
    .exclude('.share-button')
    .withRules(['color-contrast'])
    .analyze();
  const findings = [...general.violations, ...contrast.violations]
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  expect(findings).toEqual([]);
}

export async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Popups at the end of their opening transition, for a picture worth looking at.
  await settled(page);
  await page.screenshot({ path: `/tmp/layout-${name}-${testInfo.project.name}.png` });
}

export interface HistoryGrid {
  rows: string[][];
  word: string;
}

/** A day's history as drawn: the state of each small tile by row, and the word under them. */
export function historyGridOf(history: Locator): Promise<HistoryGrid> {
  return history.evaluate((el) => ({
    rows: [...el.querySelectorAll('.history-row')].map((row) =>
      [...row.querySelectorAll<HTMLElement>('.history-tile')].map((t) => t.dataset.state ?? ''),
    ),
    word: el.querySelector('.history-word')?.textContent?.trim() ?? '',
  }));
}

const blankRow = ['none', 'none', 'none', 'none', 'none'];
/** The grid of a day without a finished board: six blank rows and no word. */
export const emptyHistoryGrid: HistoryGrid = { rows: Array.from({ length: 6 }, () => blankRow), word: '' };
/** The grid of a day won with its first guess. */
export const firstGuessGrid = (word: string): HistoryGrid => ({
  rows: [['green', 'green', 'green', 'green', 'green'], ...Array.from({ length: 5 }, () => blankRow)],
  word: word.toUpperCase(),
});

/** The paths of a named icon ("bar_chart") as the page draws them, one string. */
export function iconDrawing(name: string): string {
  const key = 'mat' + name.replace(/(^|_)([a-z])/g, (_, _sep: string, c: string) => c.toUpperCase());
  const svg = (materialIcons as Record<string, string>)[key];
  if (!svg) throw new Error(`no icon ${name}`);
  return (svg.split('|')[0] ?? '')
    .split('&&')
    .map((path) => path.split('@@')[0])
    .join(' ');
}

/** The paths each icon under `locator` draws, in the form of `iconDrawing`. */
export async function drawnIcons(locator: import('@playwright/test').Locator): Promise<string[]> {
  return locator.evaluateAll((icons) =>
    icons.map((icon) =>
      Array.from(icon.querySelectorAll('svg path'), (path) => path.getAttribute('d') ?? '').join(' '),
    ),
  );
}

/** Text of an element with its inline icons left out, spaces normalised. */
export async function textWithoutIcons(locator: import('@playwright/test').Locator): Promise<string> {
  return locator.evaluate((el) => {
    const copy = el.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('.q-icon').forEach((icon) => icon.remove());
    return (copy.textContent ?? '').replace(/\s+/g, ' ').trim();
  });
}

/** A saved document read at start-up: only the members given, the rest keep their defaults. */
export async function startWith(page: Page, members: Record<string, unknown>): Promise<void> {
  await page.addInitScript((doc) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('state', doc);
      sessionStorage.setItem('seeded', '1');
    }
  }, JSON.stringify(members));
}

/** The page goes to the background and comes back, as a phone reports it through `visibilitychange`. */
export async function toBackgroundAndBack(page: Page): Promise<void> {
  for (const hidden of [true, false]) {
    await page.evaluate((value) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }
}
