import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { pinnedDay } from './clock';

/** Today's hidden word of daily list 1 in the pages of these tests, whose clock starts at a pinned day. */
export function todaysWord(): string {
  const index = pinnedDay;
  const words = readFileSync(new URL('../../data/daily-1.txt', import.meta.url), 'utf8')
    .split(/\r?\n/)
    .map((w) => w.trim())
    .filter(Boolean);
  return words[index] ?? '';
}

/** Starts the app from a saved document (only the members given; the rest keep their defaults). */
export async function openWith(page: Page, saved?: Record<string, unknown>): Promise<void> {
  if (saved) {
    await page.addInitScript((doc) => {
      window.localStorage.setItem('state', doc);
    }, JSON.stringify(saved));
  }
  await page.goto('./');
  await expect(list(page)).toBeVisible();
}

export const list = (page: Page): Locator => page.locator('.suggestions-list');
export const counts = (page: Page): Locator => page.locator('.counts');
export const filtered = (page: Page): Locator => page.locator('.counts__filtered');
export const total = (page: Page): Locator => page.locator('.counts__total');
export const shownWords = (page: Page): Locator => page.locator('.suggestions-list .suggestion');
export const row = (page: Page, index: number): Locator => page.locator(`.guess-row[data-row="${index}"]`);
export const tiles = (page: Page, index: number): Locator => row(page, index).locator('.tile');
export const key = (page: Page, letter: string): Locator => page.locator(`[data-key="${letter}"]`);

/** The number shown after a label such as " Filtered: 1,234". */
export async function countOf(locator: Locator): Promise<number> {
  const text = (await locator.textContent()) ?? '';
  return Number(text.replace(/[^0-9]/g, ''));
}

export async function typeWord(page: Page, word: string): Promise<void> {
  for (const letter of word) await key(page, letter).click();
}

/** The board's row as the tiles name it: ["C, green", ...]. */
export async function tileLabels(page: Page, index: number): Promise<string[]> {
  return tiles(page, index).evaluateAll((els) => els.map((t) => t.getAttribute('aria-label') ?? ''));
}

/**
 * Waits until the page stands still: no transition of Vue's under way (its classes are on
 * an element from its insertion on, before the browser has started anything), and no
 * finite animation or CSS transition running, over two frames.
 */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const moving = () =>
            document.querySelector('[class*="-enter-active"], [class*="-leave-active"]') !== null ||
            document
              .getAnimations()
              .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
          const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
          if (moving()) return false;
          await frame();
          if (moving()) return false;
          await frame();
          return !moving();
        }),
      { message: 'the page to stand still' },
    )
    .toBe(true);
}

/** As the player sees a page loaded: the words in (the total counted) and the list shown where it shows. */
export async function pageReady(page: Page): Promise<void> {
  await expect(total(page)).toHaveText(/\d/);
  if ((await page.locator('.suggestions-area').count()) > 0) await expect(list(page)).toBeVisible();
  await settled(page);
}

/** Waits for running flips and shakes to end (a turning tile is drawn faded). */
export async function animationsDone(page: Page): Promise<void> {
  await expect(page.locator('.animated')).toHaveCount(0);
}

export async function expectNoSeriousA11yIssues(page: Page): Promise<void> {
  await animationsDone(page);
  // The game page only: the drawer and dialogs are checked with the layout.
  const results = await new AxeBuilder({ page }).include('.puzzle-page').analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)).toEqual([]);
}

/** The drawer stands beside the page on a wide screen; close it there so tiles may flip. */
export async function closeDrawerIfOpen(page: Page): Promise<void> {
  const drawer = page.locator('.q-drawer');
  if ((await drawer.count()) === 0) return;
  const box = await drawer.boundingBox();
  if (box && box.x >= 0 && box.width > 0) await page.getByRole('button', { name: 'Menu', exact: true }).click();
}

/** True when the element's focus ring lies whole inside its closest `container`, which clips what overflows it. */
export async function ringInside(locator: Locator, container: string): Promise<boolean> {
  return locator.evaluate((el, container) => {
    const style = getComputedStyle(el);
    const reach = parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
    const ring = el.getBoundingClientRect();
    const area = el.closest(container)!.getBoundingClientRect();
    return (
      ring.top - reach >= area.top &&
      ring.left - reach >= area.left &&
      ring.right + reach <= area.right &&
      ring.bottom + reach <= area.bottom
    );
  }, container);
}

/**
 * Marks, in the page, when the frame that paints the keys first begins (`keysFrame`): a fetch
 * asked for before it came before the paint; one asked for in a task after it, however soon
 * (an idle task may run before a timer set here would), came after.
 */
export function markKeysFrame(): void {
  const w = window as unknown as { keysFrame?: number };
  new MutationObserver((_, observer) => {
    if (!document.querySelector('.letter-key')) return;
    observer.disconnect();
    requestAnimationFrame(() => (w.keysFrame = performance.now()));
  }).observe(document, { childList: true, subtree: true });
}
