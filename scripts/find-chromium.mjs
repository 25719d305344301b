// Finds the browser for the browser tests: CHROMIUM_PATH, or chromium on PATH.
// Run as a script it stops the test run at once, with one line saying what to install.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export function findChromium() {
  const named = process.env.CHROMIUM_PATH;
  if (named) return existsSync(named) ? named : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return null;
}

export const missingChromium =
  'No chromium for the browser tests: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.';

if (process.argv[1] === fileURLToPath(import.meta.url) && !findChromium()) {
  console.error(missingChromium);
  process.exit(1);
}
