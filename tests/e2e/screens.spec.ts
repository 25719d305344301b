/*
 * Opens the app at many viewport sizes and fails when its layout breaks, with the faults given as
 * readable strings. The central check runs inside the browser, measures the elements there and
 * returns a list of findings; tests poll it until the list is empty, so a layout still settling
 * gets time. Popups are measured from outside against the viewport, after they are visible and
 * settled. Each test makes its own browser context and closes it at its end. Further groups turn a
 * phone, override the safe area insets, watch for font requests and fill the statistics with
 * four-digit figures.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { openDrawer } from './layout-helpers';
import { list, openWith, settled } from './page-helpers';
import { doubleText } from './text-size';

/** Phone sizes, each also turned on its side; tablets; desktops; a desktop window zoomed. */
const phones: [number, number][] = [
  [320, 568],
  [360, 640],
  [360, 740],
  [375, 667],
  [390, 844],
  [412, 915],
];
/**
 * One entry becomes one test. `phone` switches on both mobile emulation and touch, so a small
 * desktop window and a phone of the same size are different cases.
 */
interface Screen {
  width: number;
  height: number;
  phone: boolean;
  doubledText?: boolean;
  /** Too low for all of it at that text size: the page may scroll down, and nothing else. */
  scrollsDown?: boolean;
}

/**
 * The second spread swaps the names while destructuring, so [360, 640] becomes 640 wide and 360
 * high. It skips the first phone because 568x320 needs `scrollsDown` and is therefore written out
 * by hand.
 */
const screens: Screen[] = [
  ...phones.map(([width, height]) => ({ width, height, phone: true })),
  ...phones.slice(1).map(([height, width]) => ({ width, height, phone: true })),
  { width: 568, height: 320, phone: true, scrollsDown: true },
  { width: 768, height: 1024, phone: false },
  { width: 1024, height: 768, phone: false },
  { width: 1280, height: 800, phone: false },
  { width: 1920, height: 1080, phone: false },
  // A desktop window at 200 % and 400 % zoom.
  { width: 640, height: 400, phone: false },
  { width: 320, height: 200, phone: false, scrollsDown: true },
  { width: 390, height: 844, phone: true, doubledText: true },
  { width: 360, height: 740, phone: true, doubledText: true, scrollsDown: true },
  { width: 320, height: 568, phone: true, doubledText: true, scrollsDown: true },
];

/** What is wrong with the screen's layout, in words; nothing when all is well. */
async function layoutFindings(page: Page, scrollsDown = false): Promise<string[]> {
  // Measured once the fonts are in and the layout has settled.
  await page.evaluate(async () => {
    await document.fonts.ready;
    // The inner callback runs one frame after the outer one, so a whole frame of style and layout
    // work has passed before anything is measured.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
  // This function is serialised and run in the page: it can't see the variables of this module, so
  // `scrollsDown` goes in as an argument, and the findings come back as plain strings because
  // elements could not.
  return page.evaluate((scrollsDown) => {
    const found: string[] = [];
    const doc = document.scrollingElement ?? document.documentElement;
    const W = window.innerWidth;
    // For a page that may scroll down, the document's full height stands in for the screen's. The
    // bottom limit in `inside` moves with it, while the width stays strict for all screens.
    const H = scrollsDown ? doc.scrollHeight : window.innerHeight;
    const name = (el: Element) =>
      el.getAttribute('aria-label') ?? el.getAttribute('data-key') ?? `${el.tagName.toLowerCase()}.${el.className}`;
    // Half a pixel of slack absorbs fractional layout: with W at 390, a right edge of 390.4 passes
    // and one of 390.6 is reported.
    const inside = (r: DOMRect) => r.left >= -0.5 && r.top >= -0.5 && r.right <= W + 0.5 && r.bottom <= H + 0.5;
    // Boxes overlap only if they share more than half a pixel on both axes. Touching edges give 0
    // and a gap gives a negative number, so neighbours in a row or column pass.
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
    // Elements with `display: none` have an empty rectangle, so the size test drops them;
    // `visibility: hidden` keeps its box and needs the style.
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && style.visibility !== 'hidden';
    };
    const all = (selector: string) => Array.from(document.querySelectorAll(selector)).filter(shown);
    const noOverlaps = (what: string, els: Element[]) => {
      // Starting the inner loop at i + 1 compares each pair once and no element with itself. Don't
      // pass an element together with something drawn inside it, since the two would count as
      // overlapping.
      els.forEach((a, i) =>
        els.slice(i + 1).forEach((b) => {
          if (overlap(a.getBoundingClientRect(), b.getBoundingClientRect()))
            found.push(`${what}: ${name(a)} overlaps ${name(b)}`);
        }),
      );
    };

    // With `scrollsDown`, H is this same scroll height, so the difference is 0 and nothing is
    // reported.
    if (doc.scrollHeight > H) found.push(`page scrolls ${doc.scrollHeight - H} px down`);
    if (doc.scrollWidth > W) found.push(`page scrolls ${doc.scrollWidth - W} px across`);

    // `closest` also matches the element itself, so the suggestions list is left out along with
    // its contents, which may run past the visible part. The list's own box is checked further
    // down.
    for (const el of all('.q-header *, .q-page *'))
      if (!el.closest('.suggestions-list, .visually-hidden') && !inside(el.getBoundingClientRect()))
        found.push(`outside the screen: ${name(el)}`);

    for (const el of all('.letter-keyboard button'))
      if (!inside(el.getBoundingClientRect())) found.push(`key outside the screen: ${name(el)}`);

    const list = document.querySelector('.suggestions-list');
    const line = document.querySelector('.suggestion-line');
    if (!list || !line) found.push('no suggestions list');
    else {
      // The first line's height is the unit: a list of 96 px with lines of 32 px shows 3.0 and
      // passes, one of 90 px shows 2.8 and is reported.
      const lines = list.getBoundingClientRect().height / line.getBoundingClientRect().height;
      if (lines < 3) found.push(`list shows ${lines.toFixed(1)} lines`);
      if (!inside(list.getBoundingClientRect())) found.push('list outside the screen');
    }

    const headerControls = all(
      '.q-header button, .q-header .q-toolbar__title, .q-header .current-word, .q-header .q-separator',
    );
    noOverlaps('header', headerControls);
    // The mode reads whole; only the title may shorten or go.
    const mode = document.querySelector('.mode-button .block');
    // `scrollWidth` is the width the text needs and `clientWidth` the width it gets. Both are
    // whole numbers, so the check reacts from one pixel of cut text on.
    if (mode && mode.scrollWidth > mode.clientWidth + 0.5) found.push(`header: mode label cut: ${mode.textContent}`);
    for (const el of all('.q-header button'))
      if (!inside(el.getBoundingClientRect())) found.push(`header: ${name(el)} outside the screen`);
    for (const el of headerControls) {
      const r = el.getBoundingClientRect();
      if (r.width < 1) found.push(`header: ${name(el)} squeezed to nothing`);
    }
    // The four kinds go into one list so that they are also compared with each other, for example
    // a guess row with a line of keys. The calls after this one look within the single blocks.
    noOverlaps('page', [...all('.guess-row'), ...all('.counts'), ...all('.suggestions-list'), ...all('.key-line')]);
    noOverlaps('counts', all('.counts > span'));
    noOverlaps('row', all('.guess-row[data-row="0"] > *'));
    noOverlaps('keys', all('.key-line button'));

    // Hit areas: a 44 px square around each control's middle reaches the control (points half
    // a pixel inside its edges, which hit testing rounds).
    const hits = (el: Element, half: number, across = half) => {
      // `elementFromPoint` returns null for points outside the viewport, so a control further down
      // the page must be scrolled into view first. The rectangle is read after that, because
      // scrolling changes its coordinates.
      if (scrollsDown) el.scrollIntoView({ block: 'center' });
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      // The four corners and the four edge middles of the area. The distances are measured from
      // the control's centre, not from its own edges.
      const offsets: [number, number][] = [
        [-across, -half],
        [across, -half],
        [-across, half],
        [across, half],
        [0, -half],
        [0, half],
        [-across, 0],
        [across, 0],
      ];
      for (const [dx, dy] of offsets) {
        const at = document.elementFromPoint(x + dx, y + dy);
        // A hit on an icon or label inside the control counts as well. A neighbour or an overlay
        // on top of any one of the points makes the whole control fail.
        if (!at || !el.contains(at)) return false;
      }
      return true;
    };
    const controls = all(
      '.q-header button, .guess-row .row-button, .counts .q-toggle, .letter-keyboard .action-key, .app-toolbar button',
    );
    // 21 px each way spans 42 px, just within the 44 px square whose half is 22. A control may be
    // drawn smaller, as long as its clickable area, such as a pseudo-element, extends that far.
    for (const el of controls) if (!hits(el, 21)) found.push(`hit area under 44 px: ${name(el)}`);
    // A word needs its height but not a wide target: 14 px up and down and only 4 px to each side
    // are probed, so a short word does not fail for its width. The first twelve are enough for
    // this check.
    for (const el of all('.suggestion').slice(0, 12))
      if (el.getBoundingClientRect().height < 31.5 || !hits(el, 14, 4))
        found.push(`suggestion under 32 px tall: ${el.textContent?.trim()}`);
    // A word reads whole: on one line, inside its sixth of the line.
    for (const el of all('.suggestion')) {
      // A range over the contents gives the boxes of the text itself, where the element would give
      // only its own box. Text that wraps has rectangles with different tops, so more than one
      // rounded top means a broken word. Empty rectangles are dropped first.
      const range = document.createRange();
      range.selectNodeContents(el);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
      const box = el.getBoundingClientRect();
      if (new Set(rects.map((r) => Math.round(r.top))).size > 1)
        found.push(`suggestion broken: ${el.textContent?.trim()}`);
      else if (rects.some((r) => r.left < box.left - 0.5 || r.right > box.right + 0.5))
        found.push(`suggestion wider than its place: ${el.textContent?.trim()}`);
    }
    // Letters read on every key: text contrast, or 3:1 where the letter is large (bold, 14 pt).
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    // Relative luminance as WCAG defines it: each channel is scaled to 0–1, turned from sRGB into
    // linear light and weighted. Black gives 0 and white 1. `rgb` keeps three numbers, so an alpha
    // value is ignored.
    const lum = (css: string) => {
      const [r, g, b] = rgb(css).map((v) => {
        const c = v / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      }) as [number, number, number];
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Sorting puts the lighter colour on top, so the order of the arguments does not matter. White
    // and black give 1.05 / 0.05 = 21, equal colours give 1.
    const ratio = (a: string, b: string) => {
      const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x) as [number, number];
      return (hi + 0.05) / (lo + 0.05);
    };
    for (const key of all('.letter-key')) {
      const box = key.getBoundingClientRect();
      const lineBox = key.parentElement!.getBoundingClientRect();
      if (Math.abs(box.height - lineBox.height) > 1) found.push(`key ${name(key)} not the line's height`);
      // The minimum is 24 px in each direction, less the half pixel of slack.
      if (box.width < 23.5 || box.height < 23.5)
        found.push(`key ${name(key)} under 24 px: ${box.width.toFixed(1)}x${box.height.toFixed(1)}`);
      // Font and text colour come from the inner label where there is one, since it can have
      // styles of its own; the background is read from the key.
      const label = key.querySelector('.letter-key__content') ?? key;
      const style = getComputedStyle(label);
      const size = parseFloat(style.fontSize);
      // 14 pt is about 18.66 px at 96 px to the inch. A 20 px letter therefore needs 3:1 at weight
      // 700 but 4.5:1 at weight 400.
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      // The key must have an opaque background of its own: a transparent one computes to `rgba(0,
      // 0, 0, 0)` and would be taken for black.
      const contrast = ratio(style.color, getComputedStyle(key).backgroundColor);
      if (contrast < (large ? 3 : 4.5))
        found.push(`key ${name(key)} letter ${contrast.toFixed(2)}:1 at ${size.toFixed(1)} px`);
    }
    return found;
  }, scrollsDown);
}

/** A popup or dialog lies inside the screen, with nothing of it cut off. */
async function expectInside(page: Page, selector: string): Promise<void> {
  // Of several matches the last in document order is measured. The box is null when the element is
  // not visible, which the check below reports with the selector's name.
  const box = await page.locator(selector).last().boundingBox();
  const view = page.viewportSize()!;
  expect(box, selector).not.toBeNull();
  const { x, y, width, height } = box!;
  const edges = { left: x, top: y, right: x + width, bottom: y + height };
  // The expected edges are the actual ones clamped to the screen, so they are equal only when
  // nothing sticks out. A right edge of 330 on a 320 px screen fails as 330 against 320, which
  // shows the side at fault. There is no half-pixel slack here.
  expect(edges, selector).toEqual({
    left: Math.max(x, 0),
    top: Math.max(y, 0),
    right: Math.min(x + width, view.width),
    bottom: Math.min(y + height, view.height),
  });
}

/**
 * The first row scores "crane" with c, n and e grey, r yellow and a green; the other five rows
 * stay empty.
 */
const scoredFirstRow = Array.from({ length: 6 }, (_, row) =>
  Array.from({ length: 5 }, (_, i) =>
    row === 0
      ? { letter: 'crane'[i], color: (['grey', 'yellow', 'green', 'grey', 'grey'] as const)[i] }
      : { letter: '', color: null },
  ),
);

/**
 * Only four letters are typed, so the row is unfinished and has no colours. The test waits for a
 * suggestion beginning with these letters before it measures.
 */
const wideWords = Array.from({ length: 6 }, (_, row) =>
  Array.from({ length: 5 }, (_, i) => ({ letter: row === 0 && i < 4 ? 'mamm'[i] : '', color: null })),
);

/**
 * Size, mobile mode and touch are set when a context is created, hence a new one for each call.
 * The caller owns it and must close it.
 */
async function openScreen(browser: Browser, width: number, height: number, phone: boolean) {
  const context = await browser.newContext({
    viewport: { width, height },
    isMobile: phone,
    hasTouch: phone,
  });
  // The real clock: nothing here is dated, and the layout's own timers run as they would.
  return { context, page: await context.newPage() };
}

test.describe('every screen', () => {
  // The sizes come from the table, not from the project's device, so running them in the other
  // projects too would only repeat the work.
  test.skip(({ isMobile }) => !isMobile, 'one walk of the sizes is enough');

  for (const { width, height, phone, doubledText, scrollsDown } of screens) {
    // The suffix keeps test titles unique, as 390x844, 360x740 and 320x568 each occur with and
    // without doubled text.
    const label = `${width}x${height}${doubledText ? ' doubled text' : ''}`;
    test(`${label}: the page fits, nothing overlaps, every control in reach`, async ({ browser }) => {
      const { context, page } = await openScreen(browser, width, height, phone);
      if (doubledText) await doubleText(page);
      // One scored row: the keys show each of their states.
      await openWith(page, { leftDrawerOpen: false, guesses: scoredFirstRow });
      await settled(page);
      // "390x844 doubled text" becomes "390x844-x2", so the file name has no spaces.
      const file = label.replace(' doubled text', '-x2');
      await page.screenshot({ path: `/tmp/screen-${file}.png` });
      // Polled: on a busy machine the header and the list may still be settling at first.
      await expect.poll(() => layoutFindings(page, scrollsDown), { timeout: 4000 }).toEqual([]);

      // The widest words there are, and the longest mode label, with the current word shown.
      await openWith(page, { leftDrawerOpen: false, wordList: 'manual', showWord: true, guesses: wideWords });
      await expect(page.locator('.suggestion').first()).toHaveText(/^MAMM/);
      await expect.poll(() => layoutFindings(page, scrollsDown), { timeout: 4000 }).toEqual([]);
      await openWith(page, { leftDrawerOpen: false, guesses: scoredFirstRow });

      await page.getByRole('button', { name: 'Help', exact: true }).click();
      await expect(page.locator('.help-card')).toBeVisible();
      await settled(page);
      await expectInside(page, '.help-card');
      await page.screenshot({ path: `/tmp/screen-${file}-help.png` });
      // Each popup is closed and seen to be hidden before the next is opened, so it can't cover
      // the next button.
      await page.keyboard.press('Escape');
      await expect(page.locator('.help-card')).toBeHidden();

      await page.getByRole('button', { name: 'Statistics', exact: true }).click();
      await expect(page.locator('.statistics-card')).toBeVisible();
      await settled(page);
      await expectInside(page, '.statistics-card');
      await page.keyboard.press('Escape');
      await expect(page.locator('.statistics-card')).toBeHidden();

      await page.locator('.mode-button').click();
      await expect(page.locator('.puzzle-picker')).toBeVisible();
      await settled(page);
      // The surrounding menu is measured instead of the picker inside it, so its frame has to fit
      // as well.
      await expectInside(page, '.q-menu');
      await page.screenshot({ path: `/tmp/screen-${file}-picker.png` });
      await page.keyboard.press('Escape');
      await expect(page.locator('.puzzle-picker')).toBeHidden();

      await openDrawer(page);
      await settled(page);
      await expectInside(page, '.q-drawer');
      await page.screenshot({ path: `/tmp/screen-${file}-drawer.png` });
      await context.close();
    });
  }
});

test.describe('turning and safe areas', () => {
  test.skip(({ isMobile }) => !isMobile, 'phone screens only');

  test('a turned phone lays the page out anew, the list at its new height', async ({ browser }) => {
    const { context, page } = await openScreen(browser, 390, 844, true);
    await openWith(page, { leftDrawerOpen: false });
    await settled(page);
    const listHeight = async () => (await list(page).boundingBox())!.height;
    const portraitHeight = await listHeight();
    // On its side the list is laid out anew, at another height.
    await page.setViewportSize({ width: 844, height: 390 });
    // With 0 digits, `toBeCloseTo` means a difference under half a pixel. Polling until that no
    // longer holds waits for the new layout, so the findings after it are not taken from the old
    // one.
    await expect.poll(listHeight, { message: 'the list on its side' }).not.toBeCloseTo(portraitHeight, 0);
    await expect.poll(() => layoutFindings(page), { message: '844x390', timeout: 4000 }).toEqual([]);
    // Back upright: the height it had before the turn.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect
      .poll(async () => Math.round(await listHeight()), { message: 'the list upright' })
      .toBe(Math.round(portraitHeight));
    await expect.poll(() => layoutFindings(page), { message: '390x844', timeout: 4000 }).toEqual([]);
    await context.close();
  });

  test('the icons are drawn with the first frame: no font file is asked for, and the page fits', async ({
    browser,
  }) => {
    const { context, page } = await openScreen(browser, 360, 640, true);
    const fonts: string[] = [];
    // The listener has to be in place before `goto`, or requests made during loading would be
    // missed.
    page.on('request', (request) => {
      if (request.resourceType() === 'font' || /\.(woff2?|ttf|otf)$/.test(request.url())) fonts.push(request.url());
    });
    await page.addInitScript(() => localStorage.setItem('state', JSON.stringify({ leftDrawerOpen: false })));
    await page.goto('./');
    await expect(page.locator('.suggestions-list')).toBeVisible();
    // Every icon of the header, the board (the first row's two buttons: the others hold only
    // their places) and the keys is a drawing, with a size of its own.
    const icons = page.locator('.q-header svg, .guess-row svg, .letter-keyboard svg');
    // This waits for the full number of icons; `all()` in the loop does not wait and would take
    // whatever is there at that moment.
    await expect(icons).toHaveCount(3 + 2 + 2);
    for (const icon of await icons.all()) expect((await icon.boundingBox())?.width).toBeGreaterThan(10);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    await expect.poll(() => layoutFindings(page), { timeout: 4000 }).toEqual([]);
    // Checked last, so that a font requested late, during the layout checks, counts too.
    expect(fonts).toEqual([]);
    await context.close();
  });

  for (const { width, height, insets } of [
    { width: 390, height: 844, insets: { top: 47, bottom: 34, left: 0, right: 0 } },
    { width: 844, height: 390, insets: { top: 0, bottom: 21, left: 47, right: 47 } },
  ]) {
    test(`${width}x${height}: header, page, drawer and dialogs keep clear of the safe area`, async ({ browser }) => {
      const { context, page } = await openScreen(browser, width, height, true);
      const cdp = await context.newCDPSession(page);
      // Set before the app is opened, so its layout is made with the insets from the start. The
      // command goes through the DevTools protocol and so needs a Chromium browser.
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
      await openWith(page, { leftDrawerOpen: false });
      await settled(page);
      // Compares the elements' boxes with the screen less its insets. Upright, they must lie
      // between 47 and 844 - 34 = 810 from the top; on its side, between 47 and 844 - 47 = 797
      // from the left. `count` limits the check to the first matches.
      const clear = async (selector: string, count = Infinity) => {
        for (const box of await page.locator(selector).evaluateAll(
          (els, count) =>
            els.slice(0, count).map((el) => {
              const r = el.getBoundingClientRect();
              // A DOMRect's edges are getters on its prototype, which spreading would not copy;
              // `toJSON` turns them into plain properties that can leave the page.
              return { name: el.getAttribute('aria-label') ?? el.className, ...r.toJSON() };
            }),
          count,
        )) {
          expect(box.top, box.name).toBeGreaterThanOrEqual(insets.top);
          expect(box.left, box.name).toBeGreaterThanOrEqual(insets.left);
          expect(box.right, box.name).toBeLessThanOrEqual(width - insets.right);
          expect(box.bottom, box.name).toBeLessThanOrEqual(height - insets.bottom);
        }
      };
      await clear('.q-header button');
      await clear('.letter-keyboard button');
      await clear('.guess-row');
      await expect.poll(() => layoutFindings(page), { timeout: 4000 }).toEqual([]);
      await page.screenshot({ path: `/tmp/screen-${width}x${height}-insets.png` });

      await page.getByRole('button', { name: 'Help', exact: true }).click();
      await expect(page.locator('.help-card')).toBeVisible();
      await settled(page);
      await clear('.help-card');
      await page.keyboard.press('Escape');

      await openDrawer(page);
      await settled(page);
      await clear('.q-drawer .q-toolbar > *');
      // The drawer's first control; the rest scroll within it.
      await clear('.q-drawer .q-toggle', 1);
      await context.close();
    });
  }
});

test.describe('statistics of many games', () => {
  test.skip(({ isMobile }) => !isMobile, 'phone screens only');

  // One game won at the first guess, repeated below to fill the history.
  const won = Array.from({ length: 6 }, (_, row) =>
    Array.from({ length: 5 }, (_, i) =>
      row === 0 ? { letter: 'crane'[i], color: 'green' } : { letter: '', color: null },
    ),
  );

  for (const [width, height] of [
    [320, 568],
    [360, 740],
  ] as const) {
    test(`${width}x${height}: four columns hold four-digit figures`, async ({ browser }) => {
      const { context, page } = await openScreen(browser, width, height, true);
      const wordList1 = Array.from({ length: 1500 }, () => won);
      await openWith(page, { leftDrawerOpen: false, history: { wordList1 } });
      await page.getByRole('button', { name: 'Statistics', exact: true }).click();
      const figures = page.locator('.statistics-card .figure');
      // Waits until the history has been counted and written with its separator; the widths are
      // only worth measuring then.
      await expect(figures.first()).toContainText('1,500');
      await settled(page);
      const boxes = await figures.evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          const value = el.firstElementChild as HTMLElement;
          // The figure's first child holds the text to be measured; it is cut when it needs more
          // width than it has.
          return { top: Math.round(r.top), cut: value.scrollWidth > value.clientWidth + 0.5 };
        }),
      );
      expect(boxes).toHaveLength(4);
      // Figures in one row share the same rounded top, so a wrapped column would add a second
      // value to the set.
      expect(new Set(boxes.map((b) => b.top)).size, 'one row').toBe(1);
      expect(boxes.filter((b) => b.cut)).toEqual([]);
      await context.close();
    });
  }
});
