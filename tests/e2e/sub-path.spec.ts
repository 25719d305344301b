/*
 * Builds the app for the base `/sub/`, serves that build with Vite's preview server on the
 * loopback address, and takes one page through it online and then offline. `beforeAll` leaves the
 * server and its origin in two module variables. The test builds the addresses it opens or expects
 * from that origin, and `afterAll` closes the server.
 */
import { join } from 'node:path';
import { expect } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { tryPort } from '../../scripts/ports.mjs';
import { test } from './clock';

// A build for another place on a host (`vite build --base /sub/`), served there: the page,
// the offline worker, the manifest and Help's links all stay inside that place.
let server: PreviewServer | undefined;
let origin = '';

test.describe('a build for a sub-path', () => {
  test.beforeAll(async () => {
    const testInfo = test.info();
    // One build for the file set; the phone's size adds nothing here.
    test.skip(testInfo.project.name !== 'wide');
    // The whole production build runs inside this hook, so it gets two minutes.
    test.setTimeout(120_000);
    const outDir = join(testInfo.project.outputDir, 'sub-path-build');
    await build({ root: process.cwd(), base: '/sub/', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const port = await tryPort('127.0.0.1', 0);
    // `strictPort` turns a taken port into an error; a quiet move to another one would leave
    // `origin` pointing at the wrong place.
    server = await preview({
      root: process.cwd(),
      base: '/sub/',
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: port ?? 0, strictPort: true },
    });
    origin = `http://127.0.0.1:${port}`;
  });

  test.afterAll(async () => {
    // Still undefined when the project was skipped or the build threw.
    await server?.close();
  });

  test('plays there, and offline at a nested address', async ({ page, context }) => {
    const failed: string[] = [];
    // Listens before the first `goto`, so the page's own first requests count too; the list is
    // read at the very end.
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    await page.goto(`${origin}/sub/`);
    await expect(page.locator('.suggestions-list .suggestion').first()).toBeVisible();
    const scope = await page.evaluate(async () => {
      // `ready` promises an active worker, not one that controls this page, and on a first visit
      // control can come later. The offline steps below need it, so the wait goes on to
      // `controllerchange`.
      const registration = await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
      }
      return registration.scope;
    });
    expect(scope).toBe(`${origin}/sub/`);

    const manifest = await page.evaluate(async () => {
      const href = document.querySelector<HTMLLinkElement>('link[rel=manifest]')?.href ?? '';
      const body = (await (await fetch(href)).json()) as { start_url: string; icons: { src: string }[] };
      // Icon paths are resolved against the manifest's address, as a browser does: `a.png` beside
      // `/sub/` becomes `/sub/a.png`, while `/a.png` would leave the sub-path.
      const icons = await Promise.all(
        body.icons.map(async (icon) => (await fetch(new URL(icon.src, href))).status === 200),
      );
      return { start: new URL(body.start_url, href).href, icons };
    });
    expect(manifest.start).toBe(`${origin}/sub/`);
    expect(manifest.icons.every(Boolean)).toBe(true);

    await page.getByRole('button', { name: 'Help', exact: true }).click();
    const links = await page.locator('.help-about a').evaluateAll((as) => as.map((a) => (a as HTMLAnchorElement).href));
    expect(links).toEqual([`${origin}/sub/third-party-notices.txt`, `${origin}/sub/privacy.txt`]);

    await context.setOffline(true);
    // With the network off, this never-visited address can only be answered by the worker, which
    // has to fall back to the app's page.
    await page.goto(`${origin}/sub/some/where`);
    await expect(page.locator('.suggestions-list .suggestion').first()).toBeVisible();
    for (const link of links) expect((await page.goto(link))?.status()).toBe(200);
    await context.setOffline(false);
    expect(failed).toEqual([]);
  });
});
