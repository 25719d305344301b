/*
 * Drives the app in a real browser through its Help and Statistics dialogs, the copying or sharing
 * of a result, and the offer of a new daily word at midnight. Stubs go in through init scripts,
 * which run before the page's own code, so they have to be registered before the page is opened.
 * Tests that need a finished game play the day's answer as the first guess and then work in the
 * Statistics dialog, which opens without a tap. What the stubs record lives on the page's `window`
 * and is read back with `page.evaluate`.
 */
import { readFileSync } from 'node:fs';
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
  playRow,
  screenshot,
  textWithoutIcons,
  todayIndex,
} from './layout-helpers';

// Expected texts are English and group digits the American way, so the browser must run in the
// same locale.
test.use({ locale: 'en-US' });

/**
 * The path is relative to the working directory, so the run has to start where package.json lies.
 * Reading the version keeps the About paragraph below valid after a version bump.
 */
const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

test('help dialog: every heading, paragraph and list item', async ({ page }, testInfo) => {
  await openApp(page, false);
  await page.getByRole('button', { name: 'Help', exact: true }).click();
  const help = page.getByRole('dialog', { name: 'Help' });
  await expect(help.getByText('Help', { exact: true })).toBeVisible();
  // An array makes `toHaveText` compare count and order too, so a heading added, dropped or moved
  // fails. It also waits for the content, which `all()` further down does not.
  await expect(help.getByRole('heading')).toHaveText([
    'Letter colors',
    'Word list modes',
    'Suggestions mode',
    'Custom Word mode',
    'Best guesses',
    'Hard mode',
    'Review',
    'Hardware keyboard',
    'Additional tips',
    'About',
  ]);
  // `Promise.all` keeps document order whichever read finishes first. Icons are cut out of a copy
  // of each paragraph, which is why some sentences below read as if a word were missing after
  // "Tap".
  const paragraphs = await Promise.all((await help.locator('p').all()).map((p) => textWithoutIcons(p)));
  expect(paragraphs).toEqual([
    'Word Vosket is designed to assist with playing word puzzle games. As you enter letters, the suggested words will ' +
      'filter down to words that match the letters that you have entered. After each guessed word, the list of ' +
      'suggestions will contain only the possible words that remain.',
    'Each colour has a mark of its own, so the colours need not be told apart: a bar for grey, a dot for yellow and ' +
      'a corner for green. The keys take the same colours and marks from the suggestions; a plain key is a letter ' +
      'nothing is known of yet.',
    'Select from one of the word list options. Each day, a new word is available. If you miss a day, you can go back ' +
      'to a previous day using the slider in the Settings panel. You can also tap the word list number (i.e. WL1 ' +
      '#123) in the header bar to select a different word. Tap to see your stats and share your results.',
    'Use this mode to assist with playing other word puzzle games.',
    'Use this mode play a custom word. Tap to select a random word. Tap to show/hide the word.',
    'Switch on Rank suggestions in the Settings panel to see the best guesses above the suggestions: the five ' +
      'words that leave the fewest possible words on average once they are scored, each with the number of words ' +
      'expected to remain. Tap one to enter it as your next guess.',
    'Switch on Hard mode before the first guess of a puzzle, and every hint must be used in the guesses after it: ' +
      'a green letter stays in its place, and a yellow letter must be in the next guess. A guess that leaves one out ' +
      'is not checked, and you are told which letter is missing. Hard mode can be switched off at any time.',
    'Once a game is over, tap Review in the statistics (under the board for a custom word) to see how each guess ' +
      'did: the words that fitted before it and after it, the words it was expected to leave, and the best guess ' +
      'there was, with the words it was expected to leave.',
    'Switch on Type with a hardware keyboard to type the letters on your keyboard: Backspace erases the last letter ' +
      'and Enter checks the guess.',
    `Word Vosket ${version} is free software under the MIT licence. Its word lists are built from SCOWL by Kevin ` +
      'Atkinson, SOWPODS, WordNet by Princeton University, the CSpell dictionaries and other public lists: ' +
      'Third-party notices credits them and the packages the app is made with. Your games and settings stay on this ' +
      'device: no accounts, no tracking, and nothing leaves it except what you share or export: see the privacy ' +
      'statement.',
  ]);
  const items = await Promise.all((await help.locator('li').all()).map((li) => textWithoutIcons(li)));
  expect(items).toEqual([
    'Grey means the letter does not appear in the word.',
    'Yellow means the letter appears in the word, but in a different position.',
    'Green means the letter appears in the word, and in the correct position.',
    'Enter your guessed word.',
    'Tap the letters to set the color.',
    'Repeat the tap on each letter to toggle between each color.',
    'Once you have tapped on each letter to set the color, the next guess will be active.',
    'Use the suggestions to help find your next guess.',
    'Use the Sorted Shuffled toggle to display suggestions in either alphabetical or random order.',
    'When the suggestions list is long, swipe up/down on the list to scroll.',
    'Tap a word to auto-enter it as your next guess.',
    'Tap to auto-suggest a random word.',
    'Tap to clear a guess.',
    'Tap to access the Settings panel.',
  ]);
  // Icons carry no text to compare, so their SVG paths are matched, in document order. Repeats
  // count: "settings" is expected three times and "clear" twice.
  expect(await drawnIcons(help.locator('.q-icon'))).toEqual(
    [
      'clear',
      'settings',
      'bar_chart',
      'shuffle',
      'visibility',
      'settings',
      'toggle_on',
      'cached',
      'clear',
      'menu',
      'settings',
    ].map(iconDrawing),
  );
  expect(await drawnIcons(help.locator('.q-badge.bg-primary .q-icon'))).toEqual([iconDrawing('cached')]);
  expect(await drawnIcons(help.locator('.q-badge.bg-negative .q-icon'))).toEqual([iconDrawing('clear')]);
  await expectAccessible(page);
  await screenshot(page, testInfo, 'help');

  await help.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(help).toBeHidden();
  // Not persistent: a tap outside closes it too.
  await page.getByRole('button', { name: 'Help', exact: true }).click();
  // Wait for the dialog to be open again; otherwise the tap could come too early and the hidden
  // check could pass before the dialog had appeared.
  await expect(help).toBeVisible();
  // Five pixels in from the bottom left corner, clear of the dialog: a viewport 844 high gives the
  // point (5, 839).
  await page.mouse.click(5, (page.viewportSize()?.height ?? 800) - 5);
  await expect(help).toBeHidden();
});

test('statistics before any finished board: zeros, no chart, no Share', async ({ page }) => {
  await openApp(page, false);
  await page.getByRole('button', { name: 'Statistics', exact: true }).click();
  const stats = page.getByRole('dialog', { name: 'Statistics' });
  // With no games played the win rate must read 0%, not the outcome of dividing zero by zero.
  // Waiting for the figures first also gives the two absence checks below a drawn dialog to look
  // at.
  await expect(stats.locator('.text-h4')).toHaveText(['0', '0%', '0', '0']);
  await expect(stats.locator('canvas')).toHaveCount(0);
  await expect(stats.getByRole('button', { name: 'Share', exact: true })).toHaveCount(0);
  await expect(stats.locator('.countdown')).toHaveText(/^\d{1,2}:\d\d:\d\d$/);
  await expectAccessible(page);
});

/**
 * Records each clipboard write and whether it was made while the tap was still being
 * handled (a browser such as Safari allows it only then); `refuse` plays a browser that
 * says no.
 */
async function watchClipboard(page: Page, refuse: boolean): Promise<void> {
  // The callback is serialised and run inside the page, so it cannot close over `refuse`; the
  // value has to be passed as an argument.
  await page.addInitScript((refuse) => {
    const w = window as unknown as { writes: { text: string; inTap: boolean }[] };
    w.writes = [];
    let inTap = false;
    // The capture listener on `window` runs before the handlers of the tapped element and the
    // bubbling one after them, so `inTap` is true just while the click is being dispatched. A
    // write made later, say from a timer, is recorded with false.
    addEventListener('click', () => (inTap = true), true);
    addEventListener('click', () => (inTap = false));
    const clipboard = navigator.clipboard;
    // Keep the real method before it is replaced, and bind it, since `writeText` fails when called
    // without its clipboard object.
    const write = clipboard.writeText.bind(clipboard);
    clipboard.writeText = (text: string) => {
      // Recorded before the outcome is known, so a refused attempt counts as well.
      w.writes.push({ text, inTap });
      return refuse ? Promise.reject(new DOMException('Refused', 'NotAllowedError')) : write(text);
    };
  }, refuse);
}

/**
 * Needs `watchClipboard` to have run before the page loaded; otherwise there is no array to
 * return.
 */
const writes = (page: Page) =>
  page.evaluate(() => (window as unknown as { writes: { text: string; inTap: boolean }[] }).writes);

test('without a share sheet the result is copied on the first tap, within the tap', async ({
  page,
  context,
}, testInfo) => {
  test.skip(!isWide(testInfo), 'the desktop path');
  // Reading is granted as well as writing, because the test ends by reading the clipboard itself.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await watchClipboard(page, false);
  const day = todayIndex();
  await openApp(page, false);
  await closeDrawer(page);
  await playRow(page, dailyWord(day));
  const stats = page.getByRole('dialog', { name: 'Statistics' });
  await stats.getByRole('button', { name: 'Share', exact: true }).click();
  await expect(page.getByText('Copied to clipboard')).toBeVisible();
  // For a day index of 1234 the first line ends in "#1,234 1/6"; a blank line and one row of five
  // green squares follow.
  const text = `Word Vosket WL1 #${new Intl.NumberFormat('en-US').format(day)} 1/6\n\n${'\u{1F7E9}'.repeat(5)}`;
  // Comparing the whole list proves there was a single write and that it fell within the tap,
  // which the clipboard's content alone could not show.
  expect(await writes(page)).toEqual([{ text, inTap: true }]);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
});

test('a refused copy is told to the player', async ({ page }) => {
  await watchClipboard(page, true);
  await openApp(page, false);
  // Does nothing where the drawer is already closed, so the same steps serve narrow and wide
  // screens.
  await closeDrawer(page);
  await playRow(page, dailyWord(todayIndex()));
  const stats = page.getByRole('dialog', { name: 'Statistics' });
  await stats.getByRole('button', { name: 'Share', exact: true }).click();
  await expect(page.getByText('Could not copy the result')).toBeVisible();
  // Checked after the failure message has appeared, since a count of zero would pass at once while
  // the copy was still pending.
  await expect(page.getByText('Copied to clipboard')).toHaveCount(0);
  expect(await writes(page)).toHaveLength(1);
});

test('a cancelled share sheet shows nothing and changes nothing', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The share sheet refuses as it does when the player dismisses it.
  await page.addInitScript(() => {
    const w = window as unknown as { shareCalls: number };
    w.shareCalls = 0;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async () => {
        w.shareCalls++;
        // `AbortError` is the name the Web Share API gives a dismissed sheet, which sets it apart
        // from a real failure.
        throw new DOMException('Share canceled', 'AbortError');
      },
    });
  });
  const day = todayIndex();
  // Passing false keeps `openApp` from installing its own succeeding `navigator.share` beside the
  // rejecting one.
  await openApp(page, false);
  await closeDrawer(page);
  await playRow(page, dailyWord(day));
  const stats = page.getByRole('dialog', { name: 'Statistics' });
  await expect(stats.locator('.text-h4')).toHaveText(['1', '100%', '1', '1']);
  // A marker on the clipboard: if the app fell back to copying after the cancelled share, the last
  // check would find the result here instead.
  await page.evaluate(() => navigator.clipboard.writeText('untouched'));
  await stats.getByRole('button', { name: 'Share', exact: true }).click();
  // Wait until the sheet has been asked for; the checks below expect no change and would prove
  // nothing before that.
  await expect.poll(() => page.evaluate(() => (window as unknown as { shareCalls: number }).shareCalls)).toBe(1);
  await expect(stats.locator('.text-h4')).toHaveText(['1', '100%', '1', '1']);
  await expect(page.locator('.q-notification')).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('untouched');
});

test("a daily puzzle left open across midnight asks once to load today's word; the countdown counts to the next day", async ({
  page,
}) => {
  // Months count from 0, so 2 is March. The clock is set ten seconds before midnight and then runs
  // on, before the page loads and works out its day.
  await page.clock.pauseAt(new Date(2024, 2, 10, 23, 59, 50));
  await page.clock.resume();
  await page.goto('./');
  const mode = page.getByRole('button', { name: /^WL1 #/ });
  // Read from the page because this test sets its own time: "WL1 #1,234" gives "1,234" after the
  // split and 1234 once the comma is gone.
  const day = Number(((await mode.textContent()) ?? '').split('#')[1]?.replace(/[^0-9]/g, ''));
  await page.getByRole('button', { name: 'Statistics', exact: true }).click();
  const stats = page.getByRole('dialog', { name: 'Statistics' });
  await expect(stats.locator('.countdown')).toHaveText(/^0:00:0\d$/);
  // Closed so that the dialog counts below are about the offer alone.
  await stats.getByRole('button', { name: 'Close', exact: true }).click();

  // Thirty seconds, which carries the page past midnight.
  await page.clock.fastForward('00:30');
  const offer = page.getByRole('dialog', { name: "Today's word" });
  await expect(offer).toContainText("Do you want to load today's word?");
  // Ten more minutes with the offer unanswered must not stack a second one on top.
  await page.clock.fastForward('10:00');
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await offer.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(mode).toHaveText(`WL1 #${(day + 1).toLocaleString('en-US')}`);

  await page.getByRole('button', { name: 'Statistics', exact: true }).click();
  // Some ten minutes past midnight leave about 23:49 to the next one; the pattern allows 23:40 to
  // 23:59 for slow runs.
  await expect(stats.locator('.countdown')).toHaveText(/^23:(4|5)\d:\d\d$/);
  // An hour later the one dialog counted is Statistics itself, so the offer has not come back.
  await page.clock.fastForward('01:00:00');
  await expect(page.getByRole('dialog')).toHaveCount(1);
});
