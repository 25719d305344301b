import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { test } from './clock';
import { settled } from './page-helpers';

test.use({ locale: 'en-US' });

const dist = join(process.cwd(), process.env.E2E_DIST ?? 'dist');
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

/**
 * The built app on a server of its own, whose worker script can be made to differ, as
 * after a new deployment: the browser's next check then finds a new version.
 */
async function deployment(): Promise<{ url: string; next(): void; close(): Promise<void> }> {
  let version = 1;
  const server: Server = createServer((req, res) => {
    void (async () => {
      const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
      const file = join(dist, path.endsWith('/') ? 'index.html' : path);
      try {
        let body: Buffer | string = await readFile(file);
        if (path === '/sw.js') body = `${body.toString()}\n// version ${version}\n`;
        res.writeHead(200, {
          'content-type': types[extname(file)] ?? 'application/octet-stream',
          'cache-control': 'no-cache',
        });
        res.end(body);
      } catch {
        res.writeHead(404).end();
      }
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    next: () => version++,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

async function findings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

/** Opens the app and waits until the offline worker controls the page. */
async function openControlled(page: Page, url: string): Promise<void> {
  await page.addInitScript(() => {
    if (!localStorage.getItem('state')) localStorage.setItem('state', JSON.stringify({ leftDrawerOpen: false }));
  });
  await page.goto(url);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
  // A later visit, as a player's next start: the version found from then on is an update.
  await page.reload();
  await expect(page.locator('.suggestions-list')).toBeVisible();
}

test.describe('a new version', () => {
  test('is told at the top, clear of the keys, with "Reload" and "Later", both reached by Tab', async ({ page }) => {
    const site = await deployment();
    try {
      await openControlled(page, site.url);
      site.next();
      await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
      const notice = page.locator('.header-notice').filter({ hasText: 'A new version is ready' });
      await expect(notice).toBeVisible({ timeout: 15_000 });
      await settled(page);
      // Above the header bar, which moves down: clear of the header's buttons, the board and the keys.
      const box = (await notice.boundingBox())!;
      expect(box.y).toBe(0);
      for (const part of ['.q-header', '.guess-row[data-row="0"]', '.letter-keyboard']) {
        const below = (await page.locator(part).boundingBox())!;
        expect(below.y, part).toBeGreaterThanOrEqual(box.y + box.height - 0.5);
      }
      const keys = (await page.locator('.letter-keyboard').boundingBox())!;
      expect(keys.y + keys.height).toBeLessThanOrEqual(page.viewportSize()!.height + 0.5);
      expect(await findings(page)).toEqual([]);
      const reload = notice.getByRole('button', { name: 'Reload' });
      const later = notice.getByRole('button', { name: 'Later' });
      await expect(reload).toBeVisible();
      // Reached from the keyboard: the stops just before the header's, in the order they are seen.
      await page.getByRole('button', { name: 'Menu', exact: true }).focus();
      await page.keyboard.press('Shift+Tab');
      await expect(later).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await expect(reload).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(later).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(notice).toHaveCount(0);
      await expect(page).toHaveURL(site.url);
    } finally {
      await site.close();
    }
  });

  test('"Reload" is in reach while the drawer lies over the page, and Tab wraps through it', async ({ page }) => {
    test.skip(test.info().project.name === 'wide', 'the drawer stands beside the page');
    const site = await deployment();
    try {
      await openControlled(page, site.url);
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await expect(page.locator('.q-drawer').getByText('Show suggestions')).toBeVisible();
      site.next();
      await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
      const notice = page.locator('.header-notice').filter({ hasText: 'A new version is ready' });
      await expect(notice).toBeVisible({ timeout: 15_000 });
      const reload = notice.getByRole('button', { name: 'Reload' });
      const stops: string[] = [];
      for (let i = 0; i < 40 && !(await reload.evaluate((el) => el === document.activeElement)); i++) {
        await page.keyboard.press('Tab');
        stops.push(await page.evaluate(() => document.activeElement?.textContent?.trim() ?? ''));
      }
      await expect(reload).toBeFocused();
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      // Back in the drawer, not on the page behind it.
      expect(await page.evaluate(() => !!document.activeElement?.closest('.q-drawer'))).toBe(true);
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      await expect(reload).toBeFocused();
      const reloaded = page.waitForEvent('load');
      await page.keyboard.press('Enter');
      // The new version is in: a fresh page, no notice.
      await reloaded;
      await expect(page.locator('.suggestions-list')).toBeVisible();
      await expect(notice).toHaveCount(0);
    } finally {
      await site.close();
    }
  });
});
