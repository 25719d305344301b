import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../../scripts/find-chromium.mjs';
import { pinClock, pinnedDay } from './clock';
import { closeDrawer, dailyWord, letterKey, playRow, typeWord } from './layout-helpers';

test.use({ locale: 'en-US' });

const greens = (page: Page, row: number) => page.locator(`.guess-row[data-row="${row}"] .tile[data-state="green"]`);

/** A Chromium of its own on a profile folder, as a phone runs one: not Playwright's, so it can be killed. */
async function startChromium(profile: string): Promise<{ child: ChildProcess; browser: Browser }> {
  const child = spawn(
    findChromium() ?? 'chromium',
    [
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      '--headless=new',
      '--no-sandbox',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (found?.[1]) resolve(found[1]);
    });
    child.on('exit', () => reject(new Error(`chromium ended: ${seen}`)));
  });
  return { child, browser: await chromium.connectOverCDP(endpoint) };
}

/** Kills the browser and every process it started, and waits until it has gone. */
async function stopped(child: ChildProcess): Promise<void> {
  const gone = new Promise((resolve) => child.once('exit', resolve));
  try {
    process.kill(-(child.pid ?? 0), 'SIGKILL');
  } catch {
    // gone already
  }
  await gone;
}

async function openIn(browser: Browser, url: string): Promise<Page> {
  const context = browser.contexts()[0] ?? (await browser.newContext());
  const page = context.pages()[0] ?? (await context.newPage());
  await pinClock(page);
  await page.goto(url);
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
  return page;
}

/** A new window of the context, on today's puzzle, won in one row. */
async function wonToday(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await pinClock(page);
  await page.goto('./');
  await closeDrawer(page);
  await playRow(page, dailyWord(pinnedDay));
  await expect(greens(page, 0)).toHaveCount(5);
  return page;
}

for (const wait of [100, 1000]) {
  test(`a browser killed ${wait} ms after the winning Check keeps the win`, async ({ baseURL }, testInfo) => {
    test.skip(testInfo.project.name !== 'wide', 'one browser of its own is enough');
    const profile = mkdtempSync(join(tmpdir(), 'word-vosket-profile-'));
    try {
      const first = await startChromium(profile);
      const page = await openIn(first.browser, baseURL ?? '/');
      await closeDrawer(page);
      await playRow(page, dailyWord(pinnedDay));
      await expect(greens(page, 0)).toHaveCount(5);
      // A fixed wait: the time after the Check is the case under test, whatever the page shows by then.
      await page.waitForTimeout(wait);
      // As a phone ends a browser in the background: no chance to write anything more.
      await stopped(first.child);

      const second = await startChromium(profile);
      const again = await openIn(second.browser, baseURL ?? '/');
      await expect(greens(again, 0)).toHaveCount(5);
      await again.getByRole('button', { name: 'Statistics', exact: true }).click();
      const stats = again.getByRole('dialog', { name: 'Statistics' });
      await expect(stats.locator('.text-h4').first()).toHaveText('1');
      await second.browser.close();
      await stopped(second.child);
    } finally {
      rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
    }
  });
}

test.describe('windows stepping 0 ms apart', () => {
  for (const count of [2, 3]) {
    test(`${count} windows: a win in one and steps in the others lose nothing`, async ({ context }) => {
      const pages: Page[] = [];
      for (let i = 0; i < count; i++) {
        const page = await context.newPage();
        await pinClock(page);
        await page.goto('./');
        await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
        await closeDrawer(page);
        pages.push(page);
      }
      const [winner, ...others] = pages as [Page, ...Page[]];
      // Every window on the same puzzle, the winner one Check away from the win.
      await typeWord(winner, dailyWord(pinnedDay));
      // The winning Check and a key in every other window, set off in the same moment.
      const check = winner.getByRole('button', { name: 'Check', exact: true });
      await Promise.all([
        check.evaluate((el: HTMLElement) => el.click()),
        ...others.map((page) => letterKey(page, 'q').evaluate((el: HTMLElement) => el.click())),
      ]);
      await expect(greens(winner, 0)).toHaveCount(5);
      // Once every save is in, every window shows the win, and the stored document holds it.
      for (const page of pages) await expect(greens(page, 0)).toHaveCount(5, { timeout: 10_000 });
      await expect
        .poll(() =>
          winner.evaluate((day) => {
            const doc = JSON.parse(localStorage.getItem('state') ?? '{}') as { history?: { wordList1?: unknown[] } };
            return doc.history?.wordList1?.[day] != null;
          }, pinnedDay),
        )
        .toBe(true);
      const fresh = await context.newPage();
      await pinClock(fresh);
      await fresh.goto('./');
      await expect(greens(fresh, 0)).toHaveCount(5);
    });
  }
});

test("another version's document from another window is kept whole, backed up, and told once", async ({ context }) => {
  const page = await wonToday(context);
  const stats = page.getByRole('dialog', { name: 'Statistics' });
  await stats.getByRole('button', { name: 'Close', exact: true }).click();

  // A newer version in another window: a member this one does not know, and a list key it cannot read.
  const foreign = await page.evaluate(() => {
    const doc = JSON.parse(localStorage.getItem('state') ?? '{}') as Record<string, unknown>;
    return JSON.stringify({ ...doc, wordList: 'wordList9', streakFreeze: { left: 2 } });
  });
  // Narrow, so its drawer stays closed and it writes nothing of its own.
  const writer = await context.newPage();
  await writer.setViewportSize({ width: 390, height: 800 });
  await writer.goto(page.url());
  await writer.evaluate((text) => localStorage.setItem('state', text), foreign);

  const notice = page
    .locator('.header-notice')
    .filter({ hasText: 'Some saved data could not be read. It is kept on this device.' });
  await expect(notice).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem('state-backup'))).toBe(foreign);
  // Its finished game and its unknown member survive this window's next change.
  await page.locator('.counts').getByRole('switch').click();
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('state') ?? '{}').streakFreeze))
    .toEqual({ left: 2 });
  await expect(greens(page, 0)).toHaveCount(5);
  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  await notice.getByRole('button', { name: 'Export' }).click();
  await expect.poll(() => downloads.length).toBe(2);
  expect(downloads).toEqual(['word-vosket-2024-03-10.json', 'word-vosket-2024-03-10-backup.json']);
});

test.describe('"state" lost or damaged beside the durable copy', () => {
  // Each as it would be found at the next start: the text replaced or removed, the durable copy as it was.
  const damages: [string, (text: string) => string | null][] = [
    ['cut short', (text) => text.slice(0, text.length / 2)],
    ['with a damaged history slot', (text) => text.replace('[[{"letter"', '[[{"letter":7,"x"')],
    ['missing', () => null],
  ];
  for (const [what, damage] of damages) {
    test(`"state" ${what}: the win comes back from the durable copy, and stays after the next step`, async ({
      context,
    }) => {
      const page = await wonToday(context);
      // The win has reached the durable copy.
      await expect
        .poll(
          () =>
            page.evaluate(
              (day) =>
                new Promise<boolean>((resolve) => {
                  const request = indexedDB.open('word-vosket');
                  request.onerror = () => resolve(false);
                  request.onsuccess = () => {
                    const db = request.result;
                    const read = db.transaction('documents').objectStore('documents').get('state');
                    read.onerror = () => resolve(false);
                    read.onsuccess = () => {
                      db.close();
                      const record = read.result as { text?: string } | undefined;
                      const doc = JSON.parse(record?.text ?? '{}') as { history?: { wordList1?: unknown[] } };
                      resolve(doc.history?.wordList1?.[day] != null);
                    };
                  };
                }),
              pinnedDay,
            ),
          { timeout: 10_000 },
        )
        .toBe(true);
      const saved = (await page.evaluate(() => localStorage.getItem('state'))) ?? '';
      const damaged = damage(saved);
      // Found so at the next start, before any script of the app runs.
      await page.addInitScript((text) => {
        if (sessionStorage.getItem('damaged')) return;
        sessionStorage.setItem('damaged', '1');
        if (text === null) localStorage.removeItem('state');
        else localStorage.setItem('state', text);
      }, damaged);
      await page.reload();
      await expect(greens(page, 0)).toHaveCount(5);
      if (damaged !== null) {
        await expect(page.locator('.header-notice')).toContainText('Some saved data could not be read');
        expect(await page.evaluate(() => localStorage.getItem('state-backup'))).toBe(damaged);
      }
      // The next step writes the game back into "state", and the durable copy keeps it.
      await page.locator('.counts').getByRole('switch').click();
      await expect
        .poll(() =>
          page.evaluate((day) => {
            try {
              const doc = JSON.parse(localStorage.getItem('state') ?? '{}') as {
                history?: { wordList1?: unknown[] };
                shuffleSuggestions?: boolean;
              };
              return doc.shuffleSuggestions === false && doc.history?.wordList1?.[day] != null;
            } catch {
              return false; // still the damaged text
            }
          }, pinnedDay),
        )
        .toBe(true);
      await page.reload();
      await expect(greens(page, 0)).toHaveCount(5);
      await page.getByRole('button', { name: 'Statistics', exact: true }).click();
      const stats = page.getByRole('dialog', { name: 'Statistics' });
      await expect(stats.locator('.text-h4').first()).toHaveText('1');
    });
  }
});
