/*
 * Compares the credits the app hands out with what is installed: versions, licence names and
 * licence texts are read from node_modules and looked up in the notices fetched from the server.
 * Because they are read at run time, a dependency update needs no edit here, but the notices have
 * to come from a build made with the same packages. The worker's file list is read from the build
 * folder on disk instead, and the Help test follows the links a player would.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from '@playwright/test';
import { test } from './clock';
import { openWith } from './page-helpers';

const root = process.cwd();
/**
 * Taken as relative to the working directory: join puts even a value with a leading slash under
 * root.
 */
const dist = join(root, process.env.E2E_DIST ?? 'dist');
const packageOf = (name: string) =>
  JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')) as {
    version: string;
    license: string;
  };
const licenceOf = (name: string) => {
  const dir = join(root, 'node_modules', name);
  // Either spelling, in any case and with any ending, such as LICENSE.md. With no match the
  // fallback name makes the read throw, so the test fails with the path in its error.
  const file = readdirSync(dir).find((f) => /^licen[cs]e/i.test(f)) ?? 'LICENSE';
  return readFileSync(join(dir, file), 'utf8').trim();
};

/** One package's section of the notices: from its heading to the next rule. */
function section(notices: string, heading: string): string {
  // The line breaks on both sides make the heading match a whole line, not part of a longer one.
  const at = notices.indexOf(`\n${heading}\n`);
  expect(at, `a section "${heading}"`).toBeGreaterThan(-1);
  // For a two-letter heading found at 10 the search starts at 14, past the heading's own line
  // break.
  const body = notices.indexOf('\n\n', at + heading.length + 2);
  // The last section has no rule after it and runs to the end of the text.
  const end = notices.indexOf(`\n${'='.repeat(72)}`, body);
  return notices.slice(body, end < 0 ? undefined : end);
}

test.describe('credits beside the app', () => {
  test('the notices name the packages the app bundles, each with its own licence text', async ({ request }) => {
    const response = await request.get('third-party-notices.txt');
    expect(response.status()).toBe(200);
    const notices = await response.text();
    expect(notices).toContain(readFileSync(join(root, 'LICENSE'), 'utf8').trim());
    // The app's framework, its screens' kit and its store, the offline worker's runtime.
    for (const name of ['vue', 'quasar', 'pinia', '@vueuse/core', 'chart.js', 'workbox-precaching']) {
      const { version, license } = packageOf(name);
      expect(section(notices, `${name} ${version} (${license})`)).toContain(licenceOf(name));
    }
    // The icons' own licence inside the extras package, not only the package's.
    expect(section(notices, `@quasar/extras ${packageOf('@quasar/extras').version} (MIT)`)).toContain('Apache License');
    // What the build does not ship is not named: test tools, the build's own tools.
    for (const name of ['vitest', 'vite', 'typescript', '@playwright/test']) {
      // The space and digit after the name keep "vite" from matching "vitest".
      expect(notices).not.toMatch(new RegExp(`^${name.replace(/[/.]/g, '\\$&')} \\d`, 'm'));
    }
  });

  test('the word lists are credited as their sources ask', async ({ request }) => {
    const notices = await (await request.get('third-party-notices.txt')).text();
    expect(notices).toContain('Copyright 2000-2011 by Kevin Atkinson');
    expect(notices).toContain('WordNet 3.0 Copyright 2006 by Princeton University.  All rights reserved.');
    for (const source of ['sowpods', 'word-list', 'an-array-of-english-words', 'popular-english-words']) {
      expect(notices).toContain(source);
    }
  });

  test('the offline worker keeps the notices and the privacy statement', () => {
    const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
    expect(worker).toContain('"third-party-notices.txt"');
    expect(worker).toContain('"privacy.txt"');
  });

  test('Help names the version and links the notices and the privacy statement', async ({ page, request }) => {
    await openWith(page);
    await page.getByRole('button', { name: 'Help', exact: true }).click();
    const help = page.getByRole('dialog', { name: 'Help' });
    const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
    await expect(help).toContainText(`Word Vosket ${version} is free software under the MIT licence`);
    const links = [
      [help.getByRole('link', { name: 'Third-party notices' }), 'third-party notices'],
      [help.getByRole('link', { name: 'privacy statement' }), '# Privacy'],
    ] as const;
    for (const [link, text] of links) {
      const href = await link.getAttribute('href');
      // Checked first, since an empty address would resolve to the page itself and still answer
      // 200.
      expect(href).not.toBeNull();
      const response = await request.get(new URL(href ?? '', page.url()).href);
      expect(response.status()).toBe(200);
      expect(await response.text()).toContain(text);
    }
  });
});
