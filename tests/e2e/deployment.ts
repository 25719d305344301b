// The built app on a server of its own, as a deployment that a later one replaces.
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { expect, type Page } from '@playwright/test';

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
export async function deployment(): Promise<{ url: string; next(): void; close(): Promise<void> }> {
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

/** Opens the app and waits until the offline worker controls the page. */
export async function openControlled(page: Page, url: string): Promise<void> {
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
