import { defineConfig } from '@playwright/test';
import { findChromium, missingChromium } from './scripts/find-chromium.mjs';
import { tryPortSync } from './scripts/ports.mjs';

/** Debian's chromium from PATH, or the one named by CHROMIUM_PATH. */
function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error(missingChromium);
  return found;
}

/**
 * The run serves the build itself and never tests a server it did not start: on E2E_PORT
 * when that is free (a taken one stops the run with one line), else on a free port. The
 * run's own processes (its workers) load this file again and take the port it chose.
 */
function serverPort(): number {
  const chosen = process.env.WV_E2E_OWN_PORT;
  if (chosen) return Number(chosen);
  const asked = process.env.E2E_PORT;
  const port = tryPortSync('127.0.0.1', Number(asked ?? 0));
  if (port === null) {
    console.error(
      `Port ${asked} on 127.0.0.1 is already in use: the browser tests serve the build themselves and never test a server they did not start. Stop what listens there, or choose another E2E_PORT (unset: a free port).`,
    );
    process.exit(1);
  }
  process.env.WV_E2E_OWN_PORT = String(port);
  return port;
}

// A helper build can be served from its own folder and port: E2E_DIST, E2E_PORT.
const port = serverPort();
const outDir = process.env.E2E_DIST ?? 'dist';

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
  },
  projects: [
    { name: 'phone', use: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true } },
    { name: 'wide', use: { viewport: { width: 1280, height: 800 } } },
  ],
  webServer: {
    command: `node_modules/.bin/vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${outDir}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
