/*
 * Works the page by keyboard and checks the order of the Tab stops, where the focus is held and
 * where it returns to. The tests open the page in a chosen state, press keys and read back the
 * focused element or the letters in the first row. The drawer and dialog tests look at which
 * region holds the focus, so that a step out of it shows at once. The last group reads the
 * on-screen keyboard's lines from the page, first to follow the arrow keys over them and then to
 * find short ways through a whole game.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './clock';
import { isWide, todayIndex } from './layout-helpers';
import { expectNoSeriousA11yIssues, key, openWith, row, tileLabels } from './page-helpers';

test.use({ locale: 'en-US' });

/** What has the focus: its accessible name, or its text. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    // Read in the page, with the aria-label before the text. When nothing is focused the active
    // element is the body, so the result can be the text of the whole page.
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '';
  });
}

/**
 * Keeps the part of each label before the first comma, so "A, grey" gives "A". An empty tile adds
 * the word "empty", so two letters in a row of five read "ABemptyemptyempty".
 */
const letters = async (page: Page) => (await tileLabels(page, 0)).map((l) => l.split(',')[0]).join('');

test('Tab runs from the header over the board and the list, one stop, to the keys', async ({ page }, info) => {
  await openWith(page, { leftDrawerOpen: false, wordList: 'custom', customWord: 'crane' });
  // A click in the corner gives Tab a starting point at the top of the page without focusing a
  // control.
  await page.locator('body').click({ position: { x: 1, y: 1 } });
  const seen: string[] = [];
  // Stops as soon as Q is reached. The limit of 40 ends the loop if the keys cannot be reached at
  // all.
  for (let i = 0; i < 40 && !seen.includes('Q'); i++) {
    await page.keyboard.press('Tab');
    seen.push(await focused(page));
  }
  expect(seen).toContain('Q');
  // Header first, then the active row's buttons, the order toggle, one word of the list, then the keys.
  expect(seen[0]).toBe('Menu');
  // A name that was not seen gives -1. As Menu stands at 0, each later name must have a higher
  // index than the one before it, so a missing name fails the chain.
  const at = (name: string) => seen.findIndex((s) => s.startsWith(name));
  expect(at('Menu')).toBeLessThan(at('Suggest a word'));
  expect(at('Suggest a word')).toBeLessThan(at('Clear row 1'));
  expect(at('Clear row 1')).toBeLessThan(at('Shuffled'));
  // Five capitals and nothing else are a suggested word. Finding exactly one shows that the list
  // is a single stop, however many words it has.
  const words = seen.filter((s) => /^[A-Z]{5}$/.test(s));
  expect(words).toHaveLength(1);
  expect(at('Shuffled')).toBeLessThan(seen.indexOf(words[0] ?? ''));
  expect(seen.indexOf(words[0] ?? '')).toBeLessThan(at('Q'));
  // On a narrow screen the closed drawer must not leave its controls among the stops.
  if (!isWide(info)) expect(seen).not.toContain('Show suggestions');
  // The keys are one stop: the next Tab leaves them, and Shift+Tab comes back to Q.
  await page.keyboard.press('Tab');
  // A single press has to leave the keyboard altogether, not move on to its next key.
  expect(await page.evaluate(() => document.activeElement?.closest('.letter-keyboard') === null)).toBe(true);
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toBe('Q');
  await page.keyboard.press('Shift+Tab');

  // Back on the list: the arrows move within it, Enter enters the word.
  for (let i = seen.length - 2; i > seen.indexOf(words[0] ?? ''); i--) await page.keyboard.press('Shift+Tab');
  // The Shift+Tab before the loop already went one stop back from Q, so the loop makes up only the
  // remaining distance to the word. If the word comes right before Q, it presses nothing.
  const first = await focused(page);
  expect(first).toMatch(/^[A-Z]{5}$/);
  await page.keyboard.press('ArrowRight');
  const second = await focused(page);
  expect(second).not.toBe(first);
  // Down and then Up has to end on the word it started from.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowUp');
  expect(await focused(page)).toBe(second);
  await page.keyboard.press('Enter');
  expect(await letters(page)).toBe(second);
});

test('a key reached by Tab types on Enter; a tapped key is not typed again by Enter or Space', async ({ page }) => {
  await openWith(page, { leftDrawerOpen: false, wordList: 'custom', customWord: 'crane' });
  await key(page, 'a').click();
  await key(page, 'b').click();
  // B was the last key tapped. If the tap had left it with the focus, Enter and Space would each
  // type another B.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  // With the hardware keyboard switch off a letter types nothing: it offers the switch.
  await page.keyboard.press('c');
  await page.getByRole('dialog').getByRole('button', { name: 'No', exact: true }).click();
  expect(await letters(page)).toBe('ABemptyemptyempty');

  await key(page, 'b').focus();
  await page.keyboard.press('ArrowRight');
  expect(await focused(page)).toBe('N');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  // The two Ns come from the Enter and the Space on the focused key, one from each.
  expect(await letters(page)).toBe('ABNNempty');
});

test('the drawer over the page holds the focus and the page behind is inert', async ({ page }, info) => {
  test.skip(isWide(info), 'beside the page on a wide screen');
  await openWith(page);
  const menu = page.getByRole('button', { name: 'Menu', exact: true });
  await menu.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.q-drawer').getByText('Show suggestions')).toBeVisible();
  // The attribute has no value of its own, so its presence reads as an empty string.
  await expect(page.locator('.q-page-container')).toHaveAttribute('inert', '');
  await expect(page.locator('.q-header')).toHaveAttribute('inert', '');
  // The place is checked after each press, so leaving the drawer for a single step is enough to
  // fail.
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('.q-drawer'))).toBe(true);
  }
  await page.keyboard.press('Shift+Tab');
  expect(await page.evaluate(() => !!document.activeElement?.closest('.q-drawer'))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.locator('.q-drawer').getByText('Show suggestions')).toBeHidden();
  await expect(page.locator('.q-page-container')).not.toHaveAttribute('inert', '');
  // Closing the drawer has to return the focus to the button that opened it.
  await expect(menu).toBeFocused();
});

test('the reset dialog starts on "No, do not reset" and gives the focus back', async ({ page }) => {
  await openWith(page, { leftDrawerOpen: true });
  const reset = page.getByRole('button', { name: 'Reset History & Statistics' });
  await reset.focus();
  await page.keyboard.press('Enter');
  const no = page.getByRole('button', { name: 'No, do not reset' });
  // Must hold before the next Enter, which presses whichever button has the focus.
  await expect(no).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(reset).toBeFocused();
});

test('the offer of today\'s word starts on "No"', async ({ page }) => {
  // The state is written before the page's own scripts run. A puzzle from three days ago is what
  // brings up the offer of today's.
  await page.addInitScript(
    (day) => localStorage.setItem('state', JSON.stringify({ wordIndex: day })),
    todayIndex() - 3,
  );
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'No', exact: true })).toBeFocused({ timeout: 5000 });
});

test('with reduced motion an invalid word gets a still red outline for 2 s and is announced on Check', async ({
  page,
}) => {
  // Set before the page is opened, so the preference holds from the first load.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openWith(page, { leftDrawerOpen: false, wordList: 'custom', customWord: 'crane' });
  for (const l of 'qqqqq') await key(page, l).click();
  // Reads the style afresh on each call, so the same function serves for single checks and for the
  // poll at the end.
  const outline = () => row(page, 0).evaluate((el) => getComputedStyle(el).outlineStyle);
  // The outline is there as soon as the fifth letter is in. Check is what adds the announcement.
  expect(await outline()).toBe('solid');
  await page.getByRole('button', { name: 'Check', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Not in the word list');
  // The page's clock moved on instead of waiting: still there well within the 2 s, gone after.
  await page.clock.runFor(1500);
  expect(await outline()).toBe('solid');
  // 1500 and 600 make 2100 ms, just past the 2 s.
  await page.clock.runFor(600);
  await expect.poll(outline).toBe('none');
});

test('the drawer over the page: the notices are in its Tab cycle, and a dialog opened from it keeps the focus', async ({
  page,
}, info) => {
  test.skip(isWide(info), 'beside the page on a wide screen');
  await openWith(page);
  // Storage refuses every save: the notice stays up.
  await page.evaluate(() => {
    // The methods are replaced on the prototypes, so this takes effect although the page has
    // already loaded. Only the key "state" is refused in local storage, but IndexedDB refuses
    // every put.
    const full = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (name: string, value: string) {
      if (name === 'state') throw full();
      setItem.call(this, name, value);
    };
    IDBObjectStore.prototype.put = () => {
      throw full();
    };
  });
  // Typing a letter causes a save, and its failure raises the notice.
  await key(page, 'a').click();
  const notice = page.locator('.header-notice').filter({ hasText: 'Your progress could not be saved' });
  await expect(notice).toBeVisible();
  await page.getByRole('button', { name: 'Menu', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.q-drawer').getByText('Show suggestions')).toBeVisible();
  // Names the region around the focus. Anything outside the dialog, the drawer and the notices,
  // the body included, is "elsewhere".
  const place = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      return el?.closest('.q-dialog')
        ? 'dialog'
        : el?.closest('.q-drawer')
          ? 'drawer'
          : el?.closest('.header-notices')
            ? 'notices'
            : 'elsewhere';
    });
  // The focus moves into the drawer some time after it is shown, so this is polled. The next line
  // relies on it to record the drawer's first stop.
  await expect.poll(place).toBe('drawer');
  const first = await focused(page);
  // Backwards from the drawer's first stop to the notice's last button, and forwards again.
  await page.keyboard.press('Shift+Tab');
  expect(await place()).toBe('notices');
  await page.keyboard.press('Tab');
  expect(await focused(page)).toBe(first);
  const seen = new Set<string>();
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    seen.add(await place());
  }
  // Both names must turn up and no other, so the cycle really visits the notices and does not
  // merely stay in the drawer. Sorting makes the result independent of which came first.
  expect([...seen].sort()).toEqual(['drawer', 'notices']);

  const reset = page.getByRole('button', { name: 'Reset History & Statistics' });
  await reset.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'No, do not reset' })).toBeFocused();
  // Not pulled back into the drawer.
  await page.keyboard.press('Tab');
  // The dialog lies over an open drawer that holds the focus itself. Tab has to reach the dialog's
  // other button instead of a control in the drawer.
  await expect(page.getByRole('button', { name: 'Yes, reset' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: 'No, do not reset' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(reset).toBeFocused();
  // Declining the reset closes the dialog and nothing else, so the drawer must still be open.
  await expect(page.locator('.q-drawer').getByText('Show suggestions')).toBeVisible();
  // The drawer holds the focus again once the dialog is gone.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    expect(['drawer', 'notices']).toContain(await place());
  }
});

// These tests look at data-key and not at the spoken names. Disabled keys are left out of the
// lines, so a line grows when Check or Backspace becomes usable.
test.describe('the keys by keyboard alone', () => {
  /** The keys of each line that take the focus, by name, and the one focused. */
  const grid = (page: Page) =>
    page.evaluate(() => ({
      lines: Array.from(document.querySelectorAll('.letter-keyboard .key-line'), (line) =>
        Array.from(line.querySelectorAll<HTMLElement>('[data-key]:not(:disabled)'), (k) => k.dataset.key ?? ''),
      ),
      at: (document.activeElement as HTMLElement | null)?.dataset.key ?? '',
    }));

  test('one Tab stop: arrows along a line and round it, to the nearest key above and below, Home and End', async ({
    page,
  }) => {
    await openWith(page, { leftDrawerOpen: false, wordList: 'custom', customWord: 'crane' });
    // The focus is set here once. The moves below all follow from this key.
    await key(page, 'q').focus();
    // The lines are offset as drawn: Z lies under A and S, nearer S.
    const moves: [string, string][] = [
      ['ArrowLeft', 'p'],
      ['ArrowRight', 'q'],
      ['ArrowDown', 'a'],
      ['ArrowDown', 'z'],
      ['ArrowUp', 's'],
      ['ArrowUp', 'w'],
      ['ArrowUp', 'z'],
      ['ArrowDown', 'w'],
      ['ArrowDown', 'a'],
      ['ArrowDown', 'z'],
      ['End', 'm'],
      ['ArrowUp', 'k'],
      ['ArrowUp', 'i'],
      ['Home', 'q'],
    ];
    // Each press starts where the one before it ended, so the order of the table matters. Up does
    // not always undo Down: A leads down to Z, but Z leads up to S. The lines also wrap, so Up
    // from W lands on Z in the bottom line and Down from Z comes back to W.
    for (const [press, to] of moves) {
      await page.keyboard.press(press);
      expect((await grid(page)).at, press).toBe(to);
    }
    // Check and Backspace join their line once they can be pressed.
    await page.keyboard.press('Enter');
    // With the Enter before it this makes five Qs. The row is then full, which is what enables
    // Check.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Enter');
    await key(page, 'z').focus();
    await page.keyboard.press('ArrowLeft');
    expect((await grid(page)).at).toBe('check');
    await page.keyboard.press('ArrowLeft');
    expect((await grid(page)).at).toBe('backspace');
    await page.keyboard.press('Space');
    // Space on Backspace took away one of the five letters.
    expect(await letters(page)).toBe('QQQQempty');
    // The keyboard is one group of keys for screen readers, and Tab leaves it at once.
    await expect(page.getByRole('toolbar', { name: 'Keyboard' })).toBeVisible();
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('.letter-keyboard') === null)).toBe(true);
    await page.keyboard.press('Shift+Tab');
    // Coming back lands on Backspace, the key last focused, and not on Q. The keyboard's one stop
    // moves along with the focus.
    expect((await grid(page)).at).toBe('backspace');
    await expectNoSeriousA11yIssues(page);
  });

  test('a three-guess game with hardware typing off takes 80 presses or fewer', async ({ page }, info) => {
    await openWith(page, { leftDrawerOpen: false, wordList: 'custom', customWord: 'crane' });
    // Each key of the game goes through press, so none escapes the count.
    let presses = 0;
    const press = async (name: string) => {
      presses++;
      await page.keyboard.press(name);
    };
    // From the page with nothing focused: back from the end of the page to the keys.
    await press('Shift+Tab');
    expect((await grid(page)).at).toBe('q');

    /** The shortest way a player takes: along the line, round it, or by Home and End; lines up or down. */
    const goTo = async (target: string) => {
      // The lines are read again before each press, because a move up or down may land in any
      // column and keys join or leave the lines during the game. The limit turns a key that cannot
      // be reached into an error instead of an endless loop.
      for (let step = 0; step < 20; step++) {
        const { lines, at } = await grid(page);
        if (at === target) return;
        const from = lines.findIndex((l) => l.includes(at));
        const to = lines.findIndex((l) => l.includes(target));
        if (from !== to) {
          // Counts the steps down with wrapping. From the first of three lines to the last it is 2
          // down against 1 up, so ArrowUp is pressed. A tie goes down.
          const down = (to - from + lines.length) % lines.length;
          await press(down <= lines.length - down ? 'ArrowDown' : 'ArrowUp');
          continue;
        }
        const line = lines[from]!;
        const i = line.indexOf(at);
        const j = line.indexOf(target);
        // The remainder handles wrapping past the end of the line, and the rest of the line is the
        // distance to the left. From Q to O in a line of ten that is 8 to the right and 2 to the
        // left. Home costs 1 + 8 = 9 presses, and End costs 10 - 8 = 2, one for End itself and one
        // back to O.
        const right = (j - i + line.length) % line.length;
        const left = line.length - right;
        const ways: [number, string][] = [
          [right, 'ArrowRight'],
          [left, 'ArrowLeft'],
          [1 + j, 'Home'],
          [line.length - j, 'End'],
        ];
        // The sort keeps the order of equal entries, so in that example ArrowLeft comes before
        // End.
        ways.sort((a, b) => a[0] - b[0]);
        await press(ways[0]![1]);
      }
      throw new Error(`could not reach ${target}`);
    };

    // The last guess is the answer, so the game ends with the third row.
    const guesses = ['arise', 'canoe', 'crane'];
    for (const [n, word] of guesses.entries()) {
      for (const letter of word) {
        await goTo(letter);
        await press('Enter');
      }
      // Check can be reached only once the row is full, so this has to follow the five letters.
      await goTo('check');
      await press('Enter');
      // The next word waits until each tile of this row ends in a colour. Letters typed before
      // that could meet a row that is still being scored.
      await expect
        .poll(async () => (await tileLabels(page, n)).every((l) => /, (grey|yellow|green)$/.test(l)))
        .toBe(true);
    }
    // Shows that the presses counted really won the game and were not lost along the way.
    expect(await tileLabels(page, 2)).toEqual([...'CRANE'].map((l) => `${l}, green`));
    // Attached and logged as well as checked, so the count can be read from a passing run too.
    await info.attach('keyboard-only presses', { body: String(presses), contentType: 'text/plain' });
    console.log(`keyboard-only three-guess game: ${presses} presses`);
    expect(presses).toBeLessThanOrEqual(80);
  });
});
