/*
 * Drives WebKit through Selenium, giving each window its own display, driver process and port. A
 * launch finds the browser binary first; opening a window then picks a port, spawns the process
 * group, waits for the driver to answer and builds the session. The returned object wraps that
 * session in a few plain functions, and closing it ends the group. The set of live group leaders
 * is shared by all windows, so the exit handlers can end whatever is still open.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { Builder, Capabilities, Origin } from 'selenium-webdriver';
import input from 'selenium-webdriver/lib/input.js';

/** WebKitGTK's driver and its MiniBrowser, from Debian's webkit2gtk-driver. */
export const webkitDriverPath = process.env.WEBKIT_DRIVER_PATH ?? '/usr/bin/WebKitWebDriver';

/**
 * The environment variable wins; otherwise the first directory named like webkit2gtk-4.1 is used.
 * Null means none matched, which launchWebKit turns into an error.
 */
export function miniBrowserPath() {
  if (process.env.MINIBROWSER_PATH) return process.env.MINIBROWSER_PATH;
  const lib = '/usr/lib/x86_64-linux-gnu';
  const dir = existsSync(lib) ? readdirSync(lib).find((d) => /^webkit2gtk-4\.\d$/.test(d)) : undefined;
  return dir ? `${lib}/${dir}/MiniBrowser` : null;
}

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

async function driverReady(url, timeoutMs) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      // A refused connection and a non-2xx status both lead to another try after 100 ms, until the
      // deadline.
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
  const miniBrowser = miniBrowserPath();
  if (!miniBrowser) throw new Error('MiniBrowser not found (package webkit2gtk-driver)');
  // Stays empty until a first window has opened, since the version comes from a session's
  // capabilities.
  const versionOf = { value: '' };
  return {
    engine: 'WebKit',
    get version() {
      return versionOf.value;
    },
    async window({ width, height, touch }) {
      const port = await freePort();
      // The window manager runs in the background while exec turns the shell into the driver.
      const inner = `matchbox-window-manager -use_titlebar no & exec ${webkitDriverPath} --port=${port}`;
      // detached makes this process a group leader, which endSession relies on.
      const x = spawn('xvfb-run', ['-a', '-s', `-screen 0 ${width}x${height}x24`, 'sh', '-c', inner], {
        detached: true,
        stdio: 'ignore',
        env: { ...process.env, LANG: process.env.ENGINES_LANG ?? 'en_US.UTF-8' },
      });
      sessions.add(x.pid);
      const stopX = () => endSession(x.pid);
      const url = `http://127.0.0.1:${port}`;
      let driver;
      try {
        await driverReady(url, 20_000);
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
        // The display is stopped even if quitting fails; the rejection still reaches the caller.
        close: async () => {
          try {
            await driver.quit();
          } finally {
            stopX();
          }
        },
      };
    },
    // Nothing is shared between windows, so there is nothing left to end here.
    close: async () => {},
  };
}
