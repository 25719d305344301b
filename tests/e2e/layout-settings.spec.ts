/*
 * Drives the settings drawer in a real browser and checks what its controls change on the board,
 * in the header, in the dialogs and in the saved state. A test opens the app, works the controls
 * by their accessible names and reads the outcome back through locators, which look their element
 * up afresh at every use. Where a test goes on to play on the board, it closes the drawer first.
 * The drawer lies over the page in some projects and stands beside it in others, so the tests that
 * depend on this branch or skip on `isWide`.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './clock';
import {
  closeDrawer,
  dailyWord,
  drawnIcons,
  expectAccessible,
  iconDrawing,
  isWide,
  openApp,
  openDrawer,
  playRow,
  screenshot,
  startWith,
  textWithoutIcons,
  todayIndex,
  typeWord,
} from './layout-helpers';

// Controls are found by their English names, so the browser's language must not come from the
// machine.
test.use({ locale: 'en-US' });

const drawer = (page: Page) => page.locator('.q-drawer');
const firstTile = (page: Page) => page.locator('.guess-row[data-row="0"] .tile').first();

test('suggestion settings: the threshold row follows its toggles', async ({ page }) => {
  await openApp(page, false);
  await openDrawer(page);
  const lower = drawer(page).getByRole('button', { name: 'Lower threshold' });
  const raise = drawer(page).getByRole('button', { name: 'Raise threshold' });
  const slider = drawer(page).getByRole('slider', { name: 'Threshold' });
  // With its switch off the row is still shown but dead: both buttons are disabled, and the slider
  // says so through ARIA.
  await expect(lower).toBeDisabled();
  await expect(raise).toBeDisabled();
  await expect(slider).toHaveAttribute('aria-disabled', 'true');

  await drawer(page).getByRole('switch', { name: 'Hide if fewer than:' }).click();
  // One step up reads 51, so the threshold starts at 50 and a step is 1; two steps down from 51
  // then give 49. The click also waits until the button is enabled, which proves that the switch
  // took effect.
  await raise.click();
  await expect(slider).toHaveAttribute('aria-valuenow', '51');
  await lower.click();
  await lower.click();
  await expect(slider).toHaveAttribute('aria-valuenow', '49');

  // Turning suggestions off hides the whole threshold row but must not forget it: after turning
  // them on again the switch is still on and the value is still 49, not the starting 50.
  await drawer(page).getByRole('switch', { name: 'Show suggestions' }).click();
  await expect(drawer(page).getByText('Hide if fewer than:')).toBeHidden();
  await expect(slider).toBeHidden();
  await drawer(page).getByRole('switch', { name: 'Show suggestions' }).click();
  await expect(drawer(page).getByRole('switch', { name: 'Hide if fewer than:' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(slider).toHaveAttribute('aria-valuenow', '49');
});

test('custom word: typing resets the board, shuffle draws a word, the eye shows and hides it', async ({
  page,
}, testInfo) => {
  await openApp(page, false);
  await openDrawer(page);
  await drawer(page).getByRole('radio', { name: 'Custom Word' }).click();
  await expect(page.getByRole('button', { name: 'Custom', exact: true })).toBeVisible();
  // A count of 0 is stricter than hidden: the button must not be in the document at all.
  await expect(page.getByRole('button', { name: 'Statistics', exact: true })).toHaveCount(0);
  // The sentences have icons in their middle ("Tap [icon] to select"), so words and icons are
  // compared apart: first the text without them, then the drawings in their order.
  expect(await textWithoutIcons(drawer(page).locator('p'))).toBe(
    'Use this mode play a custom word. Tap to select a random word. Tap to show/hide the word.',
  );
  expect(await drawnIcons(drawer(page).locator('p .q-icon'))).toEqual(['shuffle', 'visibility'].map(iconDrawing));

  const field = drawer(page).getByRole('textbox', { name: 'Custom word' });
  await expect(field).toHaveAttribute('type', 'password');
  await closeDrawer(page);
  await typeWord(page, 'ab');
  // A typed letter that has not been entered as a guess has no colour yet. This also puts
  // something on the board for the next step to clear.
  await expect(firstTile(page)).toHaveAttribute('aria-label', 'A, no colour');

  await openDrawer(page);
  // Keys are sent one by one, so the field handles an input per letter, as with a person typing.
  // The capital C has to come out as "c".
  await field.pressSequentially('Crane');
  await expect(field).toHaveValue('crane');
  // Changing the hidden word makes the letters already on the board meaningless, so the "A" typed
  // above must be gone.
  await expect(firstTile(page)).toHaveAttribute('aria-label', 'empty');

  await drawer(page).getByRole('button', { name: 'Show word' }).click();
  await expect(field).toHaveAttribute('type', 'text');
  await drawer(page).getByRole('button', { name: 'Random word' }).click();
  // The word is drawn at random, so its form is all that can be checked: five letters from a to z.
  await expect(field).toHaveValue(/^[a-z]{5}$/);
  await expectAccessible(page);
  await screenshot(page, testInfo, 'drawer-custom');
  await drawer(page).getByRole('button', { name: 'Hide word' }).click();
  await expect(field).toHaveAttribute('type', 'password');

  // The eye's choice outlives a change of mode.
  await drawer(page).getByRole('button', { name: 'Show word' }).click();
  // The field goes away with the custom mode and comes back with it; its type must still be
  // "text", not the "password" it began with.
  await drawer(page).getByRole('radio', { name: 'Word List 2' }).click();
  await expect(field).toBeHidden();
  await drawer(page).getByRole('radio', { name: 'Custom Word' }).click();
  await expect(field).toHaveAttribute('type', 'text');

  // In the custom mode the mode button carries no picker.
  await closeDrawer(page);
  await page.getByRole('button', { name: 'Custom', exact: true }).click();
  await expect(page.getByText('Select a puzzle')).toHaveCount(0);
});

test('custom word: the field keeps the letters a to z in lower case, and a word typed in capitals can be solved', async ({
  page,
}) => {
  await openApp(page, false);
  await openDrawer(page);
  await drawer(page).getByRole('radio', { name: 'Custom Word' }).click();
  await drawer(page).getByRole('button', { name: 'Show word' }).click();
  const field = drawer(page).getByRole('textbox', { name: 'Custom word' });
  // The hyphen, the space and the digit are dropped and the capitals lowered, which leaves "cr".
  await field.pressSequentially('C-R 4');
  await expect(field).toHaveValue('cr');
  // Continues after "cr": é and ! are dropped, A, N and E complete "crane", and x, y and z find
  // the five places taken. An accented letter is dropped, not turned into its plain form.
  await field.pressSequentially('éA!NExyz');
  await expect(field).toHaveValue('crane');
  // A paste of any size keeps at most one row of letters.
  await field.fill('SHADE'.repeat(200_000));
  await expect(field).toHaveValue('shade');
  // `fill` sets the whole value in one input, unlike the key presses above, so this covers
  // capitals that arrive all at once.
  await field.fill('CRANE');
  await expect(field).toHaveValue('crane');
  await closeDrawer(page);
  await playRow(page, 'crane');
  await expect(firstTile(page)).toHaveAttribute('aria-label', 'C, green');
  // Reads what was stored, not what is shown: the word must be saved in lower case too. The '{}'
  // makes a missing document fail the comparison below instead of throwing here.
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('state') ?? '{}').customWord);
  expect(saved).toBe('crane');
});

test('suggestions mode: its description and header', async ({ page }) => {
  await openApp(page, false);
  await openDrawer(page);
  await drawer(page).getByRole('radio', { name: 'Suggestions' }).click();
  await expect(page.getByRole('button', { name: 'Suggestions', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Statistics', exact: true })).toHaveCount(0);
  const description = drawer(page).locator('p');
  expect(await textWithoutIcons(description)).toBe(
    'Use this mode to assist with playing other word puzzle games. Enter your guess, then tap the letters to set the ' +
      'color, repeating the tap to toggle between grey (letter does not appear in the word), yellow (letter appears ' +
      'in the word, but in a different position), or green (letter is correct, and in the right position). Use the ' +
      'suggestions to help find your next guess.',
  );
  // `toHaveText` needs exactly one match, so this also proves that each colour is marked up once
  // in the description.
  for (const colour of ['grey', 'yellow', 'green']) {
    await expect(description.locator(`b.colour-word--${colour}`)).toHaveText(colour);
  }
  await expect(drawer(page).locator('.day-controls')).toHaveCount(0);
  await expectAccessible(page);
});

test('reset of history and statistics asks first, and only "Yes, reset" clears', async ({ page }, testInfo) => {
  const answer = dailyWord(todayIndex());
  await openApp(page, false);
  await closeDrawer(page);
  // Wins today's game in the first row, so that there is a history and a statistic to lose.
  await playRow(page, answer);
  const stats = page.getByRole('dialog', { name: 'Statistics' });
  await expect(stats.locator('.text-h4')).toHaveText(['1', '100%', '1', '1']);
  await stats.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(stats).toBeHidden();

  await openDrawer(page);
  const reset = drawer(page).getByRole('button', { name: 'Reset History & Statistics' });
  const message =
    'Are you sure you want to reset your history and statistics? Your history of previously played words in all word lists will be erased.';
  await reset.click();
  // The statistics are a dialog as well, so the confirmation is told apart by its message. As
  // locators are lazy, this one serves for the second opening below too.
  const confirm = page.getByRole('dialog').filter({ hasText: message });
  await expect(confirm).toBeVisible();
  await expectAccessible(page);
  await screenshot(page, testInfo, 'reset-confirmation');
  // Persistent: a tap outside leaves it open.
  await page.mouse.click(5, 5);
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: 'No, do not reset' }).click();
  await expect(confirm).toBeHidden();
  // After "No" the won row is still on the board: the game was not touched.
  await expect(firstTile(page)).toHaveAttribute('aria-label', `${answer[0]!.toUpperCase()}, green`);

  await reset.click();
  await confirm.getByRole('button', { name: 'Yes, reset' }).click();
  await expect(confirm).toBeHidden();
  // Clearing the history empties the board on show as well, with no reload in between.
  await expect(firstTile(page)).toHaveAttribute('aria-label', 'empty');
  await closeDrawer(page);
  await page.getByRole('button', { name: 'Statistics', exact: true }).click();
  // With no games played the percentage has to read 0%, not the result of dividing by zero; the
  // chart, its heading and the Share button are left out altogether.
  await expect(stats.locator('.text-h4')).toHaveText(['0', '0%', '0', '0']);
  await expect(stats.locator('canvas')).toHaveCount(0);
  await expect(stats.getByRole('button', { name: 'Share', exact: true })).toHaveCount(0);
  await expect(stats.getByText('Guess Distribution')).toHaveCount(0);
});

test('header: the current word in place of the title, and the menu button on the drawer', async ({
  page,
}, testInfo) => {
  // The setting is put in place before the app opens, since the header is checked as it first
  // appears.
  await startWith(page, { showWord: true });
  await openApp(page, false);
  await expect(page.locator('.q-header').getByText('*****')).toBeVisible();
  await expect(page.locator('.q-header .q-toolbar').getByText('Word Vosket')).toHaveCount(0);
  await screenshot(page, testInfo, 'header-word');
  if (isWide(testInfo)) {
    // Beside the page from the start; the menu button closes and opens it.
    await expect(drawer(page).getByText('Show suggestions')).toBeVisible();
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(drawer(page).getByText('Show suggestions')).toBeHidden();
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(drawer(page).getByText('Show suggestions')).toBeVisible();
  } else {
    // Where the drawer lies over the page it starts closed, so a single press of the menu button
    // has to show it.
    await expect(drawer(page).getByText('Show suggestions')).toBeHidden();
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(drawer(page).getByText('Show suggestions')).toBeVisible();
  }
  await expectAccessible(page);
});

test('the drawer beside the page stays the full height of the window while the page scrolls', async ({
  page,
}, testInfo) => {
  test.skip(!isWide(testInfo), 'where it lies over the page it is always fixed');
  // Lower than the board: the page scrolls.
  await page.setViewportSize({ width: 1280, height: 240 });
  // Opened after the window was resized, so the app lays itself out for the low window from the
  // start.
  await openApp(page, false);
  await expect(drawer(page).getByText('Show suggestions')).toBeVisible();
  // Scrolls to the very end and measures in the same call. The rectangle is relative to the
  // window, so a drawer that scrolled with the page would have a negative top.
  const box = await page.evaluate(() => {
    window.scrollTo(0, document.scrollingElement?.scrollHeight ?? 0);
    const r = document.querySelector('.q-drawer')?.getBoundingClientRect();
    return { scrolled: window.scrollY, top: r?.top, bottom: r?.bottom, height: window.innerHeight };
  });
  // Guards the check below: had the page not scrolled, a top of 0 would prove nothing.
  expect(box.scrolled).toBeGreaterThan(0);
  expect(box).toMatchObject({ top: 0, bottom: box.height });
});
