/*
 * Checks two play options from the drawer: hard mode, which refuses guesses that ignore earlier
 * hints, and typing on a hardware keyboard. Tests open the page with a saved document, often with
 * "crane" as the answer so that colours are known, or with a board that already has a scored row.
 * Actions then go through the on-screen keys, real key presses or the drawer, and results are read
 * from tile labels, notices, the status text and the stored document. Colours are polled after a
 * check, and animations are waited for before the next guess.
 */
import { expect, type Page, type TestInfo } from '@playwright/test';
import { test } from './clock';
import { board } from '../oracle/boards';
import { closeDrawer, expectAccessible, isWide, openDrawer, startWith } from './layout-helpers';
import { animationsDone, key, openWith, row, settled, tileLabels, typeWord } from './page-helpers';

test.use({ locale: 'en-US' });

const drawer = (page: Page) => page.locator('.q-drawer');
const hardSwitch = (page: Page) => drawer(page).getByRole('switch', { name: 'Hard mode' });
const keysSwitch = (page: Page) => drawer(page).getByRole('switch', { name: 'Type with a hardware keyboard' });
const caption = (page: Page) => drawer(page).getByText('Hard mode can be turned on before the first guess');
const notice = (page: Page) => page.locator('.q-notification');
/**
 * The reason for a refusal appears twice, in a visible notification and in this status element for
 * screen readers, and the tests check both.
 */
const spoken = (page: Page) => page.locator('.puzzle-page [role="status"]');
const check = (page: Page) => page.getByRole('button', { name: 'Check', exact: true });
/**
 * Filtering by the question keeps other dialogs, such as Help, from being taken for the offer.
 */
const offer = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Turn on typing with a hardware keyboard?' });

/** The letters of a row, "_" for an empty cell. */
async function letters(page: Page, index: number): Promise<string> {
  // Labels start with "empty" or with a capital letter, so C and A typed in a row give "CA___".
  // The suggestions mode starts its labels with "Tile" and would read wrongly here.
  const labels = await tileLabels(page, index);
  return labels.map((l) => (l.startsWith('empty') ? '_' : l.charAt(0))).join('');
}

async function saved(page: Page): Promise<Record<string, unknown>> {
  // Without a saved document this gives an empty object, so a missing option reads as undefined
  // instead of throwing.
  return page.evaluate(() => JSON.parse(localStorage.getItem('state') ?? '{}') as Record<string, unknown>);
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  // The page must come to rest first, or the picture could catch it halfway through a change. The
  // project name in the path keeps the screen sizes from overwriting one another.
  await settled(page);
  await page.screenshot({ path: `/tmp/play-${name}-${info.project.name}.png` });
}

// "crane" is hidden; "carte" shows C green 1st, A and R yellow, T grey, E green 5th.
const crane = { wordList: 'custom', customWord: 'crane', leftDrawerOpen: false };

test.describe('hard mode', () => {
  test('refused guesses say why and stay unscored; a guess that uses every hint is scored', async ({ page }) => {
    await openWith(page, { ...crane, hardMode: true });
    await typeWord(page, 'carte');
    await check(page).click();
    await expect.poll(() => tileLabels(page, 0)).toEqual(['C, green', 'A, yellow', 'R, yellow', 'T, grey', 'E, green']);
    await animationsDone(page);

    // The order shows which rule speaks first. "lodge" breaks the first letter and also lacks A
    // and R, yet hears about the green. "clear" has A and R but ends in R, "chore" lacks only A,
    // and "cause" lacks only R.
    for (const [guess, text] of [
      ['lodge', 'The 1st letter must be C'],
      ['clear', 'The 5th letter must be E'],
      ['chore', 'The guess must contain A'],
      ['cause', 'The guess must contain R'],
    ] as const) {
      await typeWord(page, guess);
      await check(page).click();
      // The notice is picked by its text, as one from an earlier guess may still be on the screen.
      await expect(notice(page).filter({ hasText: text })).toBeVisible();
      await expect(row(page, 1)).toHaveClass(/headShake/);
      await expect(spoken(page)).toHaveText(text);
      expect(await tileLabels(page, 1)).toEqual([...guess].map((l) => `${l.toUpperCase()}, no colour`));
      await animationsDone(page);
      // A refused guess stays in its row, so five Backspaces must empty it before the next one is
      // typed.
      for (let i = 0; i < 5; i++) await page.getByRole('button', { name: 'Backspace', exact: true }).click();
    }

    // Greys are free: T again, in a word that keeps C first, E last, an A and an R.
    await typeWord(page, 'crate');
    await check(page).click();
    await expect.poll(() => tileLabels(page, 1)).toEqual(['C, green', 'R, green', 'A, green', 'T, grey', 'E, green']);
  });

  test('a letter asked for twice: a guess with one copy hears how many, one with none hears the letter', async ({
    page,
  }) => {
    // "sheet" is hidden: "eerie" shows both leading E's yellow, the last one grey.
    await openWith(page, { wordList: 'custom', customWord: 'sheet', leftDrawerOpen: false, hardMode: true });
    // "sheet" has two E's, in places 3 and 4, while "eerie" has them in 1, 2 and 5. The first two
    // use up both copies as yellows, so the third turns grey.
    await typeWord(page, 'eerie');
    await check(page).click();
    await expect.poll(() => tileLabels(page, 0)).toContain('E, yellow');
    await animationsDone(page);
    // "slept" has one E where two are known, so it hears the number. "stark" has none and hears
    // just the letter.
    for (const [guess, text] of [
      ['slept', "The guess must contain 2 E's"],
      ['stark', 'The guess must contain E'],
    ] as const) {
      await typeWord(page, guess);
      await check(page).click();
      await expect(notice(page).filter({ hasText: text })).toBeVisible();
      await expect(spoken(page)).toHaveText(text);
      await animationsDone(page);
      for (let i = 0; i < 5; i++) await page.getByRole('button', { name: 'Backspace', exact: true }).click();
    }
  });

  test('the switch: on before the first scored row, then disabled while off; saved and restored', async ({
    page,
  }, info) => {
    // The document does not mention hard mode, so the unchecked switch below shows the default.
    await startWith(page, crane);
    await page.goto('./');
    await openDrawer(page);
    await expect(hardSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await expect(caption(page)).toHaveCount(0);
    await hardSwitch(page).click();
    await expect(hardSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await closeDrawer(page);

    await typeWord(page, 'carte');
    await check(page).click();
    await expect.poll(() => tileLabels(page, 0)).toContain('C, green');
    expect((await saved(page)).hardMode).toBe(true);

    // On, it can be turned off mid-puzzle; then it stays off until a new puzzle.
    await openDrawer(page);
    // A scored row does not lock the switch while it is on. Turning it off is allowed, and that is
    // what locks it.
    await expect(hardSwitch(page)).toBeEnabled();
    await hardSwitch(page).click();
    await expect(hardSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await expect(hardSwitch(page)).toHaveAttribute('aria-disabled', 'true');
    await expect(caption(page)).toBeVisible();
    // The caption is tied to the switch by its id, so a screen reader can tell why the switch is
    // disabled.
    await expect(hardSwitch(page)).toHaveAttribute('aria-describedby', 'hard-mode-caption');
    // A plain click would wait for the switch to become enabled and time out. Forcing it sends the
    // click anyway, to prove that the state does not change.
    await hardSwitch(page).click({ force: true });
    await expect(hardSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await shot(page, info, 'drawer-locked');
    await expectAccessible(page);

    // After the reload the lock has to come back from what was saved: the scored row together with
    // hard mode off.
    await page.reload();
    await openDrawer(page);
    await expect(hardSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await expect(caption(page)).toBeVisible();
    expect((await saved(page)).hardMode).toBe(false);

    // Off, any word is scored.
    await closeDrawer(page);
    // "lodge" ignores the green C and would be refused in hard mode. Here it is scored, and its
    // last letter matches the E of "crane".
    await typeWord(page, 'lodge');
    await check(page).click();
    await expect.poll(() => tileLabels(page, 1)).toContain('E, green');

    // A new puzzle can be played with it again; the suggestions mode has no switch.
    await openDrawer(page);
    // Choosing another word list leaves the scored row behind, which unlocks the switch and
    // removes the caption.
    await drawer(page).getByRole('radio', { name: 'Word List 1' }).click();
    await expect(hardSwitch(page)).toBeEnabled();
    await expect(caption(page)).toHaveCount(0);
    await drawer(page).getByRole('radio', { name: 'Suggestions' }).click();
    await expect(hardSwitch(page)).toHaveCount(0);
    await expect(keysSwitch(page)).toBeVisible();
  });

  test('a saved board with a scored row restores the switch disabled, and on stays on', async ({ page }) => {
    // The second string colours the first, one letter per tile: g is green, y yellow and b grey.
    // "gyybg" on "carte" is what "crane" as the answer would give.
    const scored = board(['carte', 'gyybg']);
    await openWith(page, { ...crane, guesses: scored, hardMode: true });
    await openDrawer(page);
    await expect(hardSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await expect(hardSwitch(page)).toBeEnabled();
    await closeDrawer(page);
    await typeWord(page, 'lodge');
    await check(page).click();
    // The refusal shows that the hints are taken from the restored row as well, not just from rows
    // scored since the page was opened.
    await expect(notice(page).filter({ hasText: 'The 1st letter must be C' })).toBeVisible();
  });

  test('older document: both options off', async ({ page }) => {
    await openWith(page, { ...crane, guesses: board(['carte', 'gyybg']) });
    await openDrawer(page);
    await expect(hardSwitch(page)).toHaveAttribute('aria-checked', 'false');
    // With hard mode off and a row already scored, the switch starts out locked.
    await expect(hardSwitch(page)).toHaveAttribute('aria-disabled', 'true');
    await expect(keysSwitch(page)).toHaveAttribute('aria-checked', 'false');
  });

  test('best guesses in hard mode come only from words that use every hint', async ({ page }) => {
    await openWith(page, { ...crane, guesses: board(['carte', 'gyybg']), hardMode: true, rankSuggestions: true });
    const words = page.locator('.best-guesses .best-guess');
    // Ranking the words can take longer than the usual wait, hence the longer timeout.
    await expect(words.first()).toBeVisible({ timeout: 20_000 });
    // The words are read once below, so the ranking must have finished, or a half-filled list
    // would be checked.
    await expect(page.locator('.best-guesses')).toHaveAttribute('aria-busy', 'false');
    // An entry may hold more text after its word, so only the part before the first space is kept.
    const shown = (await words.allTextContents()).map((t) => t.trim().split(' ')[0]!.toLowerCase());
    expect(shown.length).toBeGreaterThan(0);
    for (const word of shown) expect(word).toMatch(/^c.*e$/);
    // The yellows ask for A and R anywhere in the word, while the pattern above covers the green C
    // and E.
    for (const word of shown) expect([word.includes('a'), word.includes('r')]).toEqual([true, true]);
  });
});

test.describe('typing on a hardware keyboard', () => {
  test('letters in either case, Backspace and Enter; held keys and modifier keys type nothing', async ({ page }) => {
    await openWith(page, { ...crane, hardwareKeys: true });
    await page.keyboard.type('cA');
    // Shift on its own still types, as it merely makes a capital. Together with Control, further
    // down, it must not.
    await page.keyboard.press('Shift+R');
    expect(await letters(page, 0)).toBe('CAR__');
    await page.keyboard.press('Backspace');
    expect(await letters(page, 0)).toBe('CA___');

    for (const chord of ['Control+r', 'Alt+r', 'Meta+r', 'Control+Shift+R']) await page.keyboard.press(chord);
    expect(await letters(page, 0)).toBe('CA___');

    // A held key: the first press types, the repeats do not.
    await page.keyboard.down('r');
    // Pressing a key that is already down makes Playwright send it as a repeat, just as a held key
    // would.
    await page.keyboard.down('r');
    await page.keyboard.down('r');
    await page.keyboard.up('r');
    expect(await letters(page, 0)).toBe('CAR__');

    await page.keyboard.type('te');
    await page.keyboard.press('Enter');
    await expect.poll(() => tileLabels(page, 0)).toEqual(['C, green', 'A, yellow', 'R, yellow', 'T, grey', 'E, green']);
    // Enter has scored the first row, so the next letter lands in the second.
    await page.keyboard.type('x');
    expect(await letters(page, 1)).toBe('X____');
    await expect(offer(page)).toHaveCount(0);
  });

  test('a focused text field keeps its letters; the drawer over the page and dialogs hold the keys', async ({
    page,
  }, info) => {
    await openWith(page, { ...crane, hardwareKeys: true });
    await openDrawer(page);
    await shot(page, info, 'drawer');
    const field = drawer(page).getByRole('textbox', { name: 'Custom word' });
    // Filling the field with nothing clears the old word and leaves the focus there for the key
    // presses that follow.
    await field.fill('');
    await page.keyboard.type('shx');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('ade');
    await page.keyboard.press('Enter');
    // "shx" less one letter plus "ade" gives "shade", so Backspace worked in the field too, while
    // the board stayed empty.
    await expect(field).toHaveValue('shade');
    expect(await letters(page, 0)).toBe('_____');

    await keysSwitch(page).focus();
    await page.keyboard.press('q');
    // A focused switch takes no text, so the layout decides. On a phone the drawer covers the page
    // and holds the key, while on a wide screen it stands beside the board and Q is typed.
    if (!isWide(info)) expect(await letters(page, 0)).toBe('_____');
    else expect(await letters(page, 0)).toBe('Q____');
    await closeDrawer(page);

    await page.getByRole('button', { name: 'Help', exact: true }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // The row holds Q or nothing, depending on the screen size, so the letters are compared with
    // what was there before and not with a fixed text.
    const before = await letters(page, 0);
    await page.keyboard.press('w');
    expect(await letters(page, 0)).toBe(before);
  });

  test('Enter on a focused key is the key’s, not a check', async ({ page }) => {
    await openWith(page, { ...crane, hardwareKeys: true });
    await page.keyboard.type('cart');
    await key(page, 'e').focus();
    await page.keyboard.press('Enter');
    expect(await letters(page, 0)).toBe('CARTE');
    // Enter pressed the focused key and typed its E. Had it also counted as a check, the full row
    // would be coloured by now.
    await expect.poll(() => tileLabels(page, 0)).toContain('C, no colour');
    // With the focus taken off the key, the same Enter reaches the page and scores the row.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Enter');
    await expect.poll(() => tileLabels(page, 0)).toContain('C, green');
  });

  test('off: the first letter offers the switch once, the safe choice first', async ({ page }, info) => {
    await startWith(page, crane);
    await page.goto('./');
    await expect(page.locator('.suggestions-list')).toBeVisible();
    await page.keyboard.press('c');
    await expect(offer(page)).toBeVisible();
    // The focus starts on "No", so an Enter or Space typed on by a player does not turn the option
    // on by accident.
    await expect(page.locator(':focus')).toHaveText(/No/);
    expect(await letters(page, 0)).toBe('_____');
    await shot(page, info, 'offer');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect(offer(page)).toHaveCount(0);
    await page.keyboard.type('ra');
    await expect(offer(page)).toHaveCount(0);
    expect(await letters(page, 0)).toBe('_____');
    // Both a missing value and false are accepted, since declining need not write anything.
    expect((await saved(page)).hardwareKeys).not.toBe(true);

    // Another run offers again; "Turn on" turns it on, types the letter that asked, and is saved.
    await page.reload();
    await expect(page.locator('.suggestions-list')).toBeVisible();
    await page.keyboard.press('c');
    await offer(page).getByRole('button', { name: 'Turn on' }).click();
    await expect(offer(page)).toHaveCount(0);
    expect(await letters(page, 0)).toBe('C____');
    await page.keyboard.type('ra');
    expect(await letters(page, 0)).toBe('CRA__');
    await expect.poll(async () => (await saved(page)).hardwareKeys).toBe(true);
    await page.reload();
    await expect(page.locator('.suggestions-list')).toBeVisible();
    await page.keyboard.type('n');
    // The fourth place shows that the reload kept the three letters as well as the option, as no
    // offer came in between.
    expect(await letters(page, 0)).toBe('CRAN_');
  });
});

test('the drawer with both switches and the caption at the smallest phone', async ({ page }, info) => {
  test.skip(isWide(info), 'a phone size');
  // The size is set before the page opens, so the layout is built for the small screen from the
  // start.
  await page.setViewportSize({ width: 320, height: 568 });
  await openWith(page, { ...crane, guesses: board(['carte', 'gyybg']) });
  await openDrawer(page);
  await caption(page).scrollIntoViewIfNeeded();
  await shot(page, info, 'drawer-320');
  const box = await caption(page).boundingBox();
  // The right edge must stay within the 320 pixels: a caption starting at 16 and 280 wide ends at
  // 296 and fits. If it has no box, the value is null and the assertion fails.
  expect(box && box.x + box.width).toBeLessThanOrEqual(320);
  await expectAccessible(page);
});
