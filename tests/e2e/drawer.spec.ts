import { expect, type Page } from '@playwright/test';
import { test } from './clock';
import { isWide } from './layout-helpers';
import { openWith } from './page-helpers';

test.use({ locale: 'en-US' });

const drawer = (page: Page) => page.locator('.q-drawer');
const content = (page: Page) => drawer(page).getByText('Show suggestions');
const menu = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });
const left = async (page: Page, selector: string) => (await page.locator(selector).boundingBox())?.x ?? NaN;

/** Where the drawer lies, from what the player sees: beside, over the page, or out of sight. */
async function place(page: Page): Promise<'beside' | 'over' | 'closed'> {
  if (!(await content(page).isVisible())) return 'closed';
  const box = (await drawer(page).boundingBox())!;
  if (box.x < 0) return 'closed';
  return (await page.locator('.q-drawer__backdrop').isVisible()) ? 'over' : 'beside';
}

test.describe('over the page', () => {
  test.beforeEach(async ({ page }, info) => {
    test.skip(isWide(info), 'the drawer lies over the page on a narrow screen');
    await openWith(page, { leftDrawerOpen: false });
  });

  test('a swipe to the left closes it; a short one leaves it open', async ({ page }) => {
    await menu(page).click();
    await expect.poll(() => place(page)).toBe('over');
    const swipe = async (from: number, to: number) => {
      await page.mouse.move(from, 400);
      await page.mouse.down();
      for (let x = from; x >= to; x -= 10) await page.mouse.move(x, 400);
      await page.mouse.up();
    };
    await swipe(250, 220);
    // A fixed wait, for what must not happen in that time.
    await page.waitForTimeout(300);
    expect(await place(page)).toBe('over');
    await swipe(250, 60);
    await expect.poll(() => place(page)).toBe('closed');
    await expect
      .poll(() => page.evaluate(() => document.documentElement.classList.contains('q-document--prevent-scroll')))
      .toBe(false);
  });

  test('Escape goes to a dialog opened from it first, then closes the drawer; the saved state follows', async ({
    page,
  }) => {
    await menu(page).click();
    await expect.poll(() => place(page)).toBe('over');
    await drawer(page).getByRole('button', { name: 'Reset History & Statistics' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    // The question waits for an answer: Escape leaves it, and the drawer under it, open.
    await page.keyboard.press('Escape');
    // A fixed wait, for what must not happen in that time.
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    expect(await place(page)).toBe('over');
    await dialog.getByRole('button', { name: 'No, do not reset' }).click();
    await expect(dialog).toBeHidden();
    expect(await place(page)).toBe('over');
    await drawer(page).getByRole('button', { name: 'Reset History & Statistics' }).focus();
    await page.keyboard.press('Escape');
    await expect.poll(() => place(page)).toBe('closed');
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('state') ?? '{}').leftDrawerOpen))
      .toBe(false);
  });
});

test.describe('beside the page', () => {
  test.beforeEach(({ page }, info) => {
    void page;
    test.skip(!isWide(info), 'the drawer lies beside the page on a wide screen');
  });

  test('just too narrow for it beside the page: the page does not scroll under it, and does once it is closed', async ({
    page,
  }) => {
    // A window with a mouse's wheel.
    await page.setViewportSize({ width: 1000, height: 700 });
    await openWith(page, { leftDrawerOpen: false });
    // A page taller than the window, as large text makes it.
    await page.evaluate(() => {
      const tall = document.createElement('div');
      tall.style.height = '1500px';
      document.body.append(tall);
    });
    await menu(page).click();
    await expect.poll(() => place(page)).toBe('over');
    await page.mouse.move(900, 600);
    await page.mouse.wheel(0, 400);
    // A fixed wait, for what must not happen in that time.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await page.keyboard.press('Escape');
    await expect.poll(() => place(page)).toBe('closed');
    await page.mouse.wheel(0, 400);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
  });

  test('open from the start, even when it was left closed; the header and the page stand to its right', async ({
    page,
  }) => {
    await openWith(page, { leftDrawerOpen: false });
    expect(await place(page)).toBe('beside');
    expect(await left(page, '.q-header')).toBe(300);
    expect(await left(page, '.q-page-container main')).toBe(300);
    await menu(page).click();
    await expect.poll(() => place(page)).toBe('closed');
    await expect.poll(() => left(page, '.q-header')).toBe(0);
    await expect.poll(() => left(page, '.q-page-container main')).toBe(0);
  });

  test('a narrower window closes it; a wide one again opens it, unless it was closed when last wide', async ({
    page,
  }) => {
    await openWith(page);
    expect(await place(page)).toBe('beside');
    await page.setViewportSize({ width: 800, height: 800 });
    await expect.poll(() => place(page)).toBe('closed');
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect.poll(() => place(page)).toBe('beside');
    // Closed on the wide screen: it stays closed across a narrow one.
    await menu(page).click();
    await expect.poll(() => place(page)).toBe('closed');
    await page.setViewportSize({ width: 800, height: 800 });
    await page.setViewportSize({ width: 1280, height: 800 });
    // A fixed wait, for what must not happen in that time.
    await page.waitForTimeout(300);
    expect(await place(page)).toBe('closed');
    // Opened over the narrow page, it stays open beside the wide one, with no backdrop nor lock.
    await page.setViewportSize({ width: 800, height: 800 });
    await menu(page).click();
    await expect.poll(() => place(page)).toBe('over');
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect.poll(() => place(page)).toBe('beside');
    expect(await page.evaluate(() => document.documentElement.classList.contains('q-document--prevent-scroll'))).toBe(
      false,
    );
  });
});
