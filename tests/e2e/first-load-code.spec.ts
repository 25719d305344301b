import { expect, test } from '@playwright/test';

// What the page loads before its first frame: the entry script, what it preloads, and
// their static imports. Each part below is a chunk of its own, fetched later; a text
// that minification keeps marks it.
const later = [
  { part: "the ranking's inner loop (its worker carries its own copy)", mark: 'scoreByCounts' },
  { part: "the ranking's client, which names the worker", mark: 'rankingWorker' },
  { part: "the review's client", mark: 'review-stop' },
  { part: 'the chart widget', mark: 'Canvas is already in use' },
  { part: 'the focus trap', mark: 'must have at least one container' },
  { part: "Quasar's dialog plugin", mark: 'q-dialog-plugin' },
  // A browser reads the platform off the window: Capacitor's code comes only to the phone app.
  { part: "Capacitor's core", mark: 'is not implemented on' },
  { part: 'the IndexedDB wrapper of the crash-proof copy, opened after the first frame', mark: 'upgradeneeded' },
  { part: "the offline worker's registration", mark: 'messageSkipWaiting' },
  { part: "the saves' way to the crash-proof copy, asked for with its first read", mark: 'no durable copy' },
  { part: "Quasar's own icon set, which comes with the notices", mark: 'svg-material-icons' },
  { part: "the chart's options, built by the statistics' chunk", mark: 'datalabels' },
];

// Drawn as plain elements, with no measuring in mount: none of Quasar's layout components
// (QLayout's class words, and the complaint of each one outside a layout) is in the first load.
const never = [
  { part: "Quasar's layout", mark: 'containerized' },
  { part: "Quasar's header, page container and drawer", mark: 'needs to be child of QLayout' },
  { part: "Quasar's page", mark: 'needs to be a deep child of QLayout' },
];

test('the first load carries none of the parts fetched later', async ({ request }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the same files at every size');
  // The page as served: once running, the page adds preload links of its own for what it fetches later.
  const page = new URL('./', testInfo.project.use.baseURL).href;
  const html = await (await request.get(page)).text();
  const named = [
    ...html.matchAll(/<script type="module"[^>]* src="([^"]+)"|<link rel="modulepreload"[^>]* href="([^"]+)"/g),
  ];
  const queue = named.map(([, script, preload]) => new URL(script ?? preload ?? '', page).href);
  expect(queue.length).toBeGreaterThan(0);
  const seen = new Set<string>();
  const texts: string[] = [];
  while (queue.length > 0) {
    const url = queue.shift()!;
    if (seen.has(url)) continue;
    seen.add(url);
    const text = await (await request.get(url)).text();
    texts.push(text);
    // Static imports only: `import(...)` is what comes later.
    for (const [, from] of text.matchAll(/(?:^|[;}\s])(?:import|export)[^"'();]*?from\s*["']([^"']+)["']/g)) {
      queue.push(new URL(from!, url).href);
    }
    for (const [, bare] of text.matchAll(/(?:^|[;}\s])import\s*["']([^"']+)["']/g))
      queue.push(new URL(bare!, url).href);
  }
  expect(texts.join('\n')).toContain('allFunctionsCalledOnLoad');
  const found = [...later, ...never]
    .filter(({ mark }) => texts.some((text) => text.includes(mark)))
    .map(({ part }) => part);
  expect(found).toEqual([]);
});
