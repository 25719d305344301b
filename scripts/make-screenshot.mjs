// Takes docs/screenshot.png, the README's picture of a game: the built app (dist/) at a
// phone's size, two rows played on a fixed day. Run `npx vite build` first.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { findChromium, missingChromium } from './find-chromium.mjs';
import { tryPort } from './ports.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = `${root}docs/screenshot.png`;
const executablePath = findChromium();
if (!executablePath) throw new Error(missingChromium);

const port = await tryPort('127.0.0.1', 0);
const server = await preview({ root, logLevel: 'warn', preview: { host: '127.0.0.1', port, strictPort: true } });
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  // 10 March 2024, noon: the day the browser tests play too.
  await page.clock.install({ time: new Date(2024, 2, 10, 12, 0, 0) });
  await page.clock.resume();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.locator('.suggestions-list .suggestion').first().waitFor();
  for (const word of ['crane', 'shout']) {
    for (const letter of word) await page.locator(`[data-key="${letter}"]`).click();
    await page.getByRole('button', { name: 'Check', exact: true }).click();
  }
  // The tiles' flip takes 2 s.
  await page.waitForTimeout(2500);
  mkdirSync(`${root}docs`, { recursive: true });
  await page.screenshot({ path: out });
  console.log(`wrote ${out}`);
} finally {
  await browser.close();
  await server.close();
}
