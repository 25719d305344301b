import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { Builder, Capabilities, Origin } from 'selenium-webdriver';
import input from 'selenium-webdriver/lib/input.js';

import { browserChecks, missingLine } from '../../scripts/check-browsers.mjs';

/**
 * Listening on port 0 lets the system choose; the number is handed out only once the probe server
 * has closed, so the driver can bind it.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Waits for the driver to answer; a driver that has ended (`gone`) fails at once. */
async function driverReady(url, timeoutMs, gone) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (gone.value) throw new Error(`WebKitWebDriver ended before it answered (${gone.value})`);
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`WebKitWebDriver did not answer at ${url}`);
}

// X sessions still running; ended with the runner however it ends (they run in groups of their own).
const sessions = new Set();
function endSession(pid) {
  sessions.delete(pid);
  try {
    // The negative pid signals the whole group, so the shell, window manager and driver go along
    // with xvfb-run.
    process.kill(-pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
process.on('exit', () => [...sessions].forEach(endSession));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.once(signal, () => {
    [...sessions].forEach(endSession);
    // Exits with 130 for SIGINT, 143 for SIGTERM and 129 for SIGHUP.
    process.exit(128 + (signal === 'SIGINT' ? 2 : signal === 'SIGTERM' ? 15 : 1));
  });
}

/**
 * Each window size runs in an X screen of that size of its own, with a window manager
 * that gives the browser's window the whole screen; full screen drops MiniBrowser's toolbar.
 */
export async function launchWebKit() {
  // A missing program is told at once, not after the driver's wait.
  const needed = browserChecks().filter((c) => c.suite === 'webkit');
  const missing = needed.filter((c) => !c.found);
  if (missing.length) throw new Error(missing.map(missingLine).join(' '));
  const found = (what) => needed.find((c) => c.what === what)?.found;
  const driverPath = found('WebKitWebDriver');
  const miniBrowser = found('MiniBrowser');
  const versionOf = { value: '' };
  return {
    engine: 'WebKit',
    get version() {
      return versionOf.value;
    },
    async window({ width, height, touch }) {
      const port = await freePort();
      const inner = `matchbox-window-manager -use_titlebar no & exec "$0" --port=${port}`;
      const x = spawn('xvfb-run', ['-a', '-s', `-screen 0 ${width}x${height}x24`, 'sh', '-c', inner, driverPath], {
        detached: true,
        stdio: 'ignore',
        env: { ...process.env, LANG: process.env.ENGINES_LANG ?? 'en_US.UTF-8' },
      });
      sessions.add(x.pid);
      const gone = { value: '' };
      x.once('exit', (code, signal) => (gone.value = signal ? `signal ${signal}` : `exit code ${code}`));
      x.once('error', (e) => (gone.value = e.message));
      const stopX = () => endSession(x.pid);
      const url = `http://127.0.0.1:${port}`;
      let driver;
      try {
        await driverReady(url, 20_000, gone);
        const caps = new Capabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation', '--full-screen'] },
        });
        driver = await new Builder().usingServer(url).withCapabilities(caps).build();
      } catch (e) {
        stopX();
        throw e;
      }
      versionOf.value = `MiniBrowser ${(await driver.getCapabilities()).get('browserVersion')}`;
      await driver.manage().setTimeouts({ script: 15_000, pageLoad: 30_000 });
      return {
        driverErrors: [],
        open: (u) => driver.get(u),
        reload: () => driver.navigate().refresh(),
        evaluate: (fn, ...args) => driver.executeScript(fn, ...args),
        // An expression's value, a promise's awaited.
        evaluateExpression: (source) => driver.executeScript(`return ${source};`),
        // A finger on the phone's size, the mouse on the desktop's.
        clickAt: (cx, cy) => {
          const at = { x: Math.round(cx), y: Math.round(cy), origin: Origin.VIEWPORT };
          if (!touch) return driver.actions({ async: true }).move(at).click().perform();
          const finger = new input.Pointer('finger', input.Pointer.Type.TOUCH);
          return driver
            .actions({ async: true })
            .insert(finger, finger.move(at), finger.press(), finger.release())
            .perform();
        },
        screenshot: async (path) => writeFileSync(path, await driver.takeScreenshot(), 'base64'),
        close: async () => {
          try {
            await driver.quit();
          } finally {
            stopX();
          }
        },
      };
    },
    close: async () => {},
  };
}
