import puppeteer from 'puppeteer-core';
import { browserChecks, missingLine } from '../../scripts/check-browsers.mjs';

/**
 * Debian's Firefox ESR (FIREFOX_PATH, or firefox-esr on PATH), driven by Puppeteer over
 * WebDriver BiDi. One browser for every window size; each size gets a context of its own
 * (fresh storage).
 */
export async function launchGecko() {
  const firefox = browserChecks().find((c) => c.suite === 'firefox');
  if (!firefox?.found) throw new Error(firefox ? missingLine(firefox) : 'no check for Firefox');
  const browser = await puppeteer.launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath: firefox.found,
    headless: true,
  });
  const version = await browser.version();
  return {
    engine: 'Gecko',
    version,
    async window({ width, height, touch }) {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await page.setViewport({ width, height, hasTouch: touch, isMobile: touch });
      // Whatever the in-page record misses (an error before it is installed, a worker's).
      const driverErrors = [];
      page.on('pageerror', (e) => driverErrors.push(`page error: ${e.message}`));
      page.on('console', (m) => {
        if (m.type() === 'error') driverErrors.push(`console.error: ${m.text()}`);
      });
      return {
        driverErrors,
        open: (url) => page.goto(url, { waitUntil: 'load' }),
        reload: () => page.reload({ waitUntil: 'load' }),
        evaluate: (fn, ...args) => page.evaluate(fn, ...args),
        // An expression's value, a promise's awaited.
        evaluateExpression: (source) => page.evaluate(source),
        // A finger on the phone's size, the mouse on the desktop's.
        clickAt: (x, y) => (touch ? page.touchscreen.tap(x, y) : page.mouse.click(x, y)),
        screenshot: (path) => page.screenshot({ path }),
        close: () => context.close(),
      };
    },
    close: () => browser.close(),
  };
}
