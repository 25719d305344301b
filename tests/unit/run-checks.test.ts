// @vitest-environment node
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The commands' first checks, as a developer meets them: each stops at once with one clear
// line, and starts nothing, when a port is taken or a browser is missing.
let held: Server;
/**
 * Set in `beforeAll`, after the test tables below are built. That is why their arguments are
 * functions: `String(port)` written there directly would be "0".
 */
let port = 0;

beforeAll(async () => {
  held = createServer();
  // Port 0 lets the system pick a free one, and it is known once the server listens, so the wait
  // has to come before `address()`.
  await new Promise<void>((resolve) => held.listen(0, '127.0.0.1', resolve));
  const address = held.address();
  // `address()` can also be a string or null; the check is there for the types, as a TCP server
  // that listens gives an object.
  port = typeof address === 'object' && address ? address.port : 0;
});

afterAll(async () => {
  await new Promise((resolve) => held.close(resolve));
});

/**
 * Runs a script in a Node process of its own and resolves with its exit code and its output. A
 * failing script is an ordinary result here, not a rejection.
 */
function run(args: string[], env: Record<string, string> = {}) {
  return new Promise<{ code: number | null; out: string; ms: number }>((resolve) => {
    const t0 = Date.now();
    // The full path of the running Node is used, so the child starts even when a test sets PATH to
    // "/nowhere". Entries in `env` replace inherited ones of the same name.
    const child = spawn(process.execPath, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    // Both streams go into one text, so the tests need not know which of them a message is printed
    // on.
    child.stderr.on('data', (d: Buffer) => (out += d.toString()));
    // A check that let the server start would keep running: stop it, and the test fails on its code.
    const timer = setTimeout(() => child.kill('SIGTERM'), 15_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, out, ms: Date.now() - t0 });
    });
  });
}

describe('a taken port stops the server at once, and says so', () => {
  it.each([
    [
      'the dev server',
      () => ['scripts/dev-server.mjs', '--port', String(port)],
      {},
      /already in use \(another dev server\?\)/,
    ],
    [
      'the browser tests',
      () => ['node_modules/@playwright/test/cli.js', 'test', '--list'],
      () => ({ E2E_PORT: String(port) }),
      /serve the build themselves and never test a server they did not start/,
    ],
    [
      'the engine suite',
      () => ['tests/engines/run.mjs'],
      () => ({ ENGINES_PORT: String(port), ENGINES: 'gecko' }),
      /the engine suite serves the build itself/,
    ],
  ])('%s', async (_, args, env, message) => {
    // An environment that contains the port is a function for the same reason as the arguments. A
    // child ended by the timer has the code null and fails the next check.
    const result = await run(args(), typeof env === 'function' ? env() : env);
    expect(result.code).toBe(1);
    // The three commands share this line; the pattern after it is each one's own explanation.
    expect(result.out).toContain(`Port ${port} on 127.0.0.1 is already in use`);
    expect(result.out).toMatch(message);
  });
});

describe('the browser check names what is missing, and how to get it', () => {
  it.each([
    [
      'a browser named where there is none',
      { FIREFOX_PATH: '/nowhere/firefox', WEBKIT_DRIVER_PATH: '/nowhere/WebKitWebDriver' },
      [
        'Firefox ESR: not found at FIREFOX_PATH=/nowhere/firefox; install it (apt-get install -y firefox-esr) or set FIREFOX_PATH.',
        'WebKitWebDriver: not found at WEBKIT_DRIVER_PATH=/nowhere/WebKitWebDriver; install it (apt-get install -y webkit2gtk-driver) or set WEBKIT_DRIVER_PATH.',
      ],
    ],
    [
      'no browser on PATH',
      { PATH: '/nowhere', CHROMIUM_PATH: '' },
      [
        'chromium: not found on PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
        'xvfb-run: not found on PATH; install it (apt-get install -y xvfb xauth).',
        'matchbox-window-manager: not found on PATH; install it (apt-get install -y matchbox-window-manager).',
      ],
    ],
  ])('%s', async (_, env, lines) => {
    const result = await run(['scripts/check-browsers.mjs'], env);
    expect(result.code).toBe(1);
    // Each line is looked for by itself, so one missing browser must not hide the others.
    for (const line of lines) expect(result.out).toContain(line);
  });

  it('asks only for what the chosen suites need', async () => {
    // The driver's path leads nowhere, so a check that looked for it would have to name it. With
    // the gecko suite alone chosen, it must not come up.
    const result = await run(['scripts/check-browsers.mjs'], {
      ENGINES: 'gecko',
      WEBKIT_DRIVER_PATH: '/nowhere/WebKitWebDriver',
    });
    expect(result.out).not.toContain('WebKitWebDriver');
  });
});
