// The browsers and tools the test command needs, found before anything runs. Run as a
// script (the test command's first step) it names everything missing, and how to install
// it, within a second, instead of a suite failing minutes in. Arguments narrow the check
// to "chromium", "firefox", "webkit"; ENGINES=gecko or webkit narrows the engine suite's.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find-chromium.mjs';

const runnable = (file) => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** The first of the names that PATH holds as a program. */
export function onPath(...names) {
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of names) {
    for (const dir of dirs) if (runnable(join(dir, name))) return join(dir, name);
  }
  return null;
}

/** A program named by a setting, which must then be there, or the first of the names on PATH. */
function named(setting, ...names) {
  const value = process.env[setting];
  if (value) return runnable(value) ? value : null;
  return onPath(...names);
}

/** Debian's Firefox ESR: FIREFOX_PATH, or firefox-esr on PATH. */
export const findFirefox = () => named('FIREFOX_PATH', 'firefox-esr');

/** WebKitGTK's driver: WEBKIT_DRIVER_PATH, or WebKitWebDriver on PATH. */
export const findWebKitDriver = () => named('WEBKIT_DRIVER_PATH', 'WebKitWebDriver');

/** The browser WebKitWebDriver starts: MINIBROWSER_PATH, or the one webkit2gtk-driver brings. */
export function findMiniBrowser() {
  const value = process.env.MINIBROWSER_PATH;
  if (value) return runnable(value) ? value : null;
  const lib = '/usr/lib/x86_64-linux-gnu';
  const dir = existsSync(lib) ? readdirSync(lib).find((d) => /^webkit2gtk-4\.\d$/.test(d)) : undefined;
  const file = dir ? `${lib}/${dir}/MiniBrowser` : null;
  return file && runnable(file) ? file : null;
}

function hasLocale(name) {
  try {
    const all = execFileSync('locale', ['-a'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
    const want = name.toLowerCase().replace(/[-_.]/g, '');
    return all.split('\n').some((l) => l.toLowerCase().replace(/[-_.]/g, '') === want);
  } catch {
    return false;
  }
}

/**
 * Every check: what it is, which suite needs it, where it was found (null: missing), the
 * package that brings it and the setting that can name it instead.
 */
export function browserChecks() {
  // The engine suite runs WebKit in this locale (ENGINES_LANG).
  const lang = process.env.ENGINES_LANG ?? 'en_US.UTF-8';
  return [
    { suite: 'chromium', what: 'chromium', found: findChromium(), install: 'chromium', setting: 'CHROMIUM_PATH' },
    { suite: 'firefox', what: 'Firefox ESR', found: findFirefox(), install: 'firefox-esr', setting: 'FIREFOX_PATH' },
    {
      suite: 'webkit',
      what: 'WebKitWebDriver',
      found: findWebKitDriver(),
      install: 'webkit2gtk-driver',
      setting: 'WEBKIT_DRIVER_PATH',
    },
    {
      suite: 'webkit',
      what: 'MiniBrowser',
      found: findMiniBrowser(),
      install: 'webkit2gtk-driver',
      setting: 'MINIBROWSER_PATH',
    },
    { suite: 'webkit', what: 'xvfb-run', found: onPath('xvfb-run'), install: 'xvfb xauth' },
    { suite: 'webkit', what: 'Xvfb', found: onPath('Xvfb'), install: 'xvfb' },
    { suite: 'webkit', what: 'xauth', found: onPath('xauth'), install: 'xauth' },
    {
      suite: 'webkit',
      what: 'matchbox-window-manager',
      found: onPath('matchbox-window-manager'),
      install: 'matchbox-window-manager',
    },
    {
      suite: 'webkit',
      what: `the locale ${lang}`,
      found: hasLocale(lang) ? lang : null,
      looked: 'among the installed locales',
      install: `locales && localedef -i ${lang.split('.')[0]} -f UTF-8 ${lang}`,
    },
  ];
}

/** One line for a check that found nothing: where it looked, and what to do. */
export function missingLine({ what, install, setting, looked = 'on PATH' }) {
  const where = setting && process.env[setting] ? `at ${setting}=${process.env[setting]}` : looked;
  const named = setting ? ` or set ${setting}` : '';
  return `${what}: not found ${where}; install it (apt-get install -y ${install})${named}.`;
}

/** The suites a run needs: those named, or chromium and the engine suite's (ENGINES) by default. */
export function suitesOf(names, engines = process.env.ENGINES) {
  if (names.length) return names;
  const chosen = (engines ?? 'gecko,webkit').split(',');
  return [
    'chromium',
    ...(chosen.includes('gecko') ? ['firefox'] : []),
    ...(chosen.includes('webkit') ? ['webkit'] : []),
  ];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const suites = suitesOf(process.argv.slice(2));
  const checks = browserChecks().filter((c) => suites.includes(c.suite));
  const missing = checks.filter((c) => !c.found);
  if (missing.length) {
    console.error('Not found, needed by the browser tests:');
    for (const c of missing) console.error(`  ${missingLine(c)}`);
    console.error('As root on Debian, `bash .ci/run` installs what is missing and runs the tests.');
    process.exit(1);
  }
  console.log(`Found for the browser tests: ${checks.map((c) => c.what).join(', ')}.`);
}
