/*
 * Looks at the page as a whole, before and after rows are scored: its parts must fit the window in
 * order, and the accessibility scan must find nothing serious. The screenshots are saved for
 * viewing, not compared.
 */
import { expect } from '@playwright/test';
import { test } from './clock';
import { animationsDone, counts, expectNoSeriousA11yIssues, key, list, openWith, row, typeWord } from './page-helpers';

test('the whole page fits the screen without scrolling, and is accessible', async ({ page }, info) => {
  await openWith(page);
  const sizes = await page.evaluate(() => ({
    scroll: document.scrollingElement?.scrollHeight ?? 0,
    view: window.innerHeight,
  }));
  expect(sizes.scroll).toBeLessThanOrEqual(sizes.view);

  // Top to bottom: board, counts, list, keyboard, all inside the window.
  const view = page.viewportSize();
  const boxes = await Promise.all(
    [row(page, 0), row(page, 5), counts(page), list(page), key(page, 'q'), key(page, 'm')].map((l) => l.boundingBox()),
  );
  // A part without a box counts as -1. Numbers sort into a copy, so tops of 60, 340, -1 become -1,
  // 60, 340 and the comparison fails.
  const tops = boxes.map((b) => b?.y ?? -1);
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  // The sixth box is the "m" key; its lower edge must lie inside the window.
  const last = boxes[5];
  expect(last && view && last.y + last.height <= view.height).toBe(true);
  expect((await counts(page).boundingBox())?.height).toBe(20);
  expect((await row(page, 0).locator('.tile').first().boundingBox())?.height).toBe(48);

  await typeWord(page, 'cr');
  await page.screenshot({ path: `/tmp/page-${info.project.name}.png` });
  await expectNoSeriousA11yIssues(page);
});

test('a scored board in colour', async ({ page }, info) => {
  await openWith(page, { wordList: 'custom', customWord: 'crane', leftDrawerOpen: false });
  // Against "crane", "slate" has a and e in place, while "nacre" has only e in place and its other
  // letters elsewhere.
  for (const word of ['slate', 'nacre']) {
    await typeWord(page, word);
    await page.getByRole('button', { name: 'Check', exact: true }).click();
  }
  await typeWord(page, 'cr');
  await animationsDone(page);
  await page.screenshot({ path: `/tmp/page-scored-${info.project.name}.png` });
  await expectNoSeriousA11yIssues(page);
});
