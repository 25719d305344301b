import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

// The storage fault runs: `E2E_DIST=<build> E2E_PORT=<port> npx playwright test -c bench/faults.config.ts`.
// Each run prints one line of what the player lost; nothing here fails on a loss.
export default defineConfig({
  ...base,
  testDir: 'faults',
  projects: [{ name: 'wide', use: { viewport: { width: 1280, height: 800 } } }],
  reporter: 'line',
  webServer: { ...(base.webServer as object), cwd: '..' } as typeof base.webServer,
});
