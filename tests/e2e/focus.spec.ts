/*
 * Drives the page with real key presses and checks which element holds the focus afterwards. Most
 * tests begin with openWith, which is given the settings that test depends on, then press keys and
 * read the focus back, either by name through the small reader below or by comparing elements
 * inside the page. The first group covers keys that become disabled by being pressed, where the
 * focus would otherwise be lost. The second covers two dialogs, the mode radios and the focus ring
 * of a suggestion.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './clock';
import { key, openWith, pageReady, ringInside, tileLabels, typeWord } from './page-helpers';

test.use({ locale: 'en-US' });

/** The focused element's name, "body" when nothing has the focus. */
async function focused(page: Page): Promise<string> {
  // Runs inside the page, where document.activeElement lives, and hands back a plain string. An
  // aria-label wins over the text content.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // A browser reports the body, or null, when no element has the focus. Both become one word
    // that the tests can compare with.
    if (!el || el === document.body) return 'body';
    return el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
  });
}

test('a fresh page: nothing has the focus, and a first Enter or Space changes nothing', async ({ page }) => {
  await page.goto('./');
  await pageReady(page);
  expect(await focused(page)).toBe('body');
  // Null when nothing has been saved yet. The comparison at the end is then skipped, as there is
  // no earlier value to hold it against.
  const before = await page.evaluate(() => localStorage.getItem('state'));
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  // A fixed wait, for what must not happen: a change the keys made would be saved after its frame.
  await page.waitForTimeout(300);
  expect(await focused(page)).toBe('body');
  const after = await page.evaluate(() => JSON.parse(localStorage.getItem('state') ?? '{}'));
  // A missing setting counts as true, so a page that has saved nothing still passes here.
  expect(after.showSuggestions ?? true).toBe(true);
  if (before) expect(JSON.parse(before).showSuggestions).toBe(after.showSuggestions);
});

test.describe('a key that its own press disables hands the focus on', () => {
  test('Check: to the first letter key, and the arrows go on from there', async ({ page }) => {
    await openWith(page, { leftDrawerOpen: false, wordList: 'custom', customWord: 'crane' });
    await typeWord(page, 'slate');
    await page.getByRole('button', { name: 'Check' }).focus();
    await page.keyboard.press('Enter');
    // The label must carry a comma after the letter, so a bare "S" does not match. The poll thus
    // waits for the label to change before the focus is read, once and without a retry.
    await expect.poll(() => tileLabels(page, 0).then((l) => l[0])).toMatch(/^S, /);
    // The word boundary accepts "Q" alone as well as "Q" followed by a comma and a state, but not
    // a longer word that starts with Q.
    expect(await focused(page)).toMatch(/^Q\b/);
    // W is the neighbour of Q on its line, so this shows that the arrow keys count from the key
    // that was given the focus.
    await page.keyboard.press('ArrowRight');
    expect(await focused(page)).toMatch(/^W\b/);
  });

  test('the last Backspace: to the first letter key; one before it keeps the focus', async ({ page }) => {
    await openWith(page, { leftDrawerOpen: false, wordList: 'custom', customWord: 'crane' });
    // Two letters, so that the first Enter leaves one behind and Backspace stays enabled, while
    // the second empties the row and disables it.
    await typeWord(page, 'ab');
    const backspace = page.getByRole('button', { name: 'Backspace' });
    await backspace.focus();
    await page.keyboard.press('Enter');
    expect(await focused(page)).toBe('Backspace');
    await page.keyboard.press('Enter');
    // Waits for the disabled state first, because the focus is read just once on the next line.
    await expect(backspace).toBeDisabled();
    expect(await focused(page)).toMatch(/^Q\b/);
    // The key works from there: Enter types its letter.
    await page.keyboard.press('Enter');
    expect((await tileLabels(page, 0))[0]).toMatch(/^Q\b/);
  });

  test('Check on a finished board stays enabled and keeps the focus', async ({ page }) => {
    await openWith(page, { leftDrawerOpen: false, wordList: 'custom', customWord: 'crane' });
    // The typed word is the answer itself, so checking it finishes the board.
    await typeWord(page, 'crane');
    await key(page, 'q').focus();
    await page.getByRole('button', { name: 'Check' }).focus();
    await page.keyboard.press('Enter');
    // The second Enter must meet a board that is already finished, so the green tile is waited for
    // before it is pressed.
    await expect.poll(() => tileLabels(page, 0).then((l) => l[0])).toMatch(/green/);
    await page.keyboard.press('Enter');
    expect(await focused(page)).toBe('Check');
  });
});

test.describe('small gaps', () => {
  test('Help: Tab and Shift+Tab go round inside it', async ({ page }) => {
    await openWith(page, { leftDrawerOpen: false });
    await page.getByRole('button', { name: 'Help', exact: true }).click();
    const help = page.getByRole('dialog', { name: 'Help' });
    await expect(help).toBeVisible();
    const close = help.getByRole('button', { name: 'Close', exact: true });
    await close.focus();
    // The dialog's stops in order: the Close button, the scrolling body, its links.
    const stops = await help.evaluate((dialog) => dialog.querySelectorAll('a[href], button, [tabindex="0"]').length);
    // The comparison happens in the page, since a DOM element cannot be returned to the test. A
    // negative index counts from the end, so -1 is the last stop.
    const atStop = (index: number) =>
      help.evaluate(
        (dialog, i) => [...dialog.querySelectorAll('a[href], button, [tabindex="0"]')].at(i) === document.activeElement,
        index,
      );
    // Going back from the first stop has to wrap to the last one, and the Tab after it has to wrap
    // forward to Close.
    await page.keyboard.press('Shift+Tab');
    expect(await atStop(-1)).toBe(true);
    await page.keyboard.press('Tab');
    await expect(close).toBeFocused();
    // Once round backwards, and Close again.
    for (let i = 0; i < stops; i++) await page.keyboard.press('Shift+Tab');
    // As many presses as there are stops make one full round. A stop outside the dialog would
    // leave the focus somewhere other than Close.
    await expect(close).toBeFocused();
  });

  test('the statistics without Share: Tab and Shift+Tab stay on its one control', async ({ page }) => {
    await openWith(page, { leftDrawerOpen: false });
    await page.getByRole('button', { name: 'Statistics', exact: true }).click();
    const stats = page.getByRole('dialog', { name: 'Statistics' });
    await expect(stats).toBeVisible();
    await expect(stats.getByRole('button', { name: 'Share' })).toHaveCount(0);
    const close = stats.getByRole('button', { name: 'Close', exact: true });
    // The dialog takes the focus once it is in.
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('.q-dialog') !== null)).toBe(true);
    // Inside this loop the name hides the imported key helper. The focus is checked after each
    // press, so a single step out of the dialog fails.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      await expect(close).toBeFocused();
    }
  });

  test('the mode radios are one tab stop, and the arrow keys choose', async ({ page }, info) => {
    // In the wide project the drawer is open from the start. In the others it starts closed and
    // the Menu button opens it.
    await openWith(page, { leftDrawerOpen: info.project.name === 'wide' });
    if (info.project.name !== 'wide') await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const modes = page.getByRole('radiogroup', { name: 'Mode' });
    const first = modes.getByRole('radio', { name: 'Word List 1' });
    await expect(first).toBeVisible();
    // One radio carries tabindex 0, which makes the group a single stop. The others are reached
    // with the arrow keys.
    expect(await modes.locator('.q-radio[tabindex="0"]').count()).toBe(1);
    await first.focus();
    await page.keyboard.press('ArrowDown');
    const second = modes.getByRole('radio', { name: 'Word List 2' });
    await expect(second).toBeFocused();
    await expect(second).toHaveAttribute('aria-checked', 'true');
    // From Word List 2 the first press goes to Word List 1, and the second wraps round to the last
    // radio, Custom Word.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    const custom = modes.getByRole('radio', { name: 'Custom Word' });
    await expect(custom).toBeFocused();
    await expect(custom).toHaveAttribute('aria-checked', 'true');
    // Tab leaves the group for what follows the chosen radio.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Random word');
  });

  test('the focus ring of a suggestion lies whole inside the list', async ({ page }) => {
    await openWith(page, { leftDrawerOpen: false });
    // The switch is the stop just before the list, so one Tab puts the focus on a suggestion as a
    // keyboard user would.
    await page.getByRole('switch', { name: 'Shuffled' }).focus();
    await page.keyboard.press('Tab');
    const word = page.locator('.suggestion:focus');
    // Makes sure that exactly one suggestion has the focus before its ring is measured.
    await expect(word).toHaveCount(1);
    expect(await ringInside(word, '.suggestions-list')).toBe(true);
  });
});
