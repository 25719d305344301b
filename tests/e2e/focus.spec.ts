import { expect, type Page } from '@playwright/test';
import { test } from './clock';
import { key, openWith, tileLabels, typeWord } from './page-helpers';

test.use({ locale: 'en-US' });

/** The focused element's name, "body" when nothing has the focus. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    return el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
  });
}

test('a fresh page: nothing has the focus, and a first Enter or Space changes nothing', async ({ page }) => {
  await page.goto('./');
  await expect(page.locator('.suggestions-list')).toBeVisible();
  await page.waitForTimeout(300);
  expect(await focused(page)).toBe('body');
  const before = await page.evaluate(() => localStorage.getItem('state'));
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  await page.waitForTimeout(300);
  expect(await focused(page)).toBe('body');
  const after = await page.evaluate(() => JSON.parse(localStorage.getItem('state') ?? '{}'));
  expect(after.showSuggestions ?? true).toBe(true);
  if (before) expect(JSON.parse(before).showSuggestions).toBe(after.showSuggestions);
});

test.describe('a key that its own press disables hands the focus on', () => {
  test('Check: to the first letter key, and Tab goes on from there', async ({ page }) => {
    await openWith(page, { leftDrawerOpen: false, wordList: 'custom', customWord: 'crane' });
    await typeWord(page, 'slate');
    await page.getByRole('button', { name: 'Check' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => tileLabels(page, 0).then((l) => l[0])).toMatch(/^S, /);
    expect(await focused(page)).toMatch(/^Q\b/);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatch(/^W\b/);
  });

  test('the last Backspace: to the first letter key; one before it keeps the focus', async ({ page }) => {
    await openWith(page, { leftDrawerOpen: false, wordList: 'custom', customWord: 'crane' });
    await typeWord(page, 'ab');
    const backspace = page.getByRole('button', { name: 'Backspace' });
    await backspace.focus();
    await page.keyboard.press('Enter');
    expect(await focused(page)).toBe('Backspace');
    await page.keyboard.press('Enter');
    await expect(backspace).toBeDisabled();
    expect(await focused(page)).toMatch(/^Q\b/);
    // The key works from there: Enter types its letter.
    await page.keyboard.press('Enter');
    expect((await tileLabels(page, 0))[0]).toMatch(/^Q\b/);
  });

  test('Check on a finished board stays enabled and keeps the focus', async ({ page }) => {
    await openWith(page, { leftDrawerOpen: false, wordList: 'custom', customWord: 'crane' });
    await typeWord(page, 'crane');
    await key(page, 'q').focus();
    await page.getByRole('button', { name: 'Check' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => tileLabels(page, 0).then((l) => l[0])).toMatch(/right place/);
    await page.keyboard.press('Enter');
    expect(await focused(page)).toBe('Check');
  });
});
