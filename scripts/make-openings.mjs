// Computes the opening rankings (no row scored: every word of a list is a candidate and
// a guess) for each list the suggestions can start from whole, and writes the best words
// of each to core/ranking/openings.json. Run it after a change of data/ or of the ranking:
//   node scripts/make-openings.mjs
// tests/unit/openings.test.ts checks the written table against a fresh computation.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format } from 'prettier';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const load = async (file) => (await runnerImport(root + file, { root, configFile: false, logLevel: 'error' })).module;
const { GuessRanking } = await load('core/ranking/ranking.ts');
const { parseWordFile } = await load('core/wordCodec.ts');
const { openingTableSize } = await load('core/ranking/openingTableSize.ts');

const list = (name) => parseWordFile(readFileSync(`${root}data/${name}.txt`, 'utf8'));
// The lists as core/words.ts builds them. The three daily lists hold one set of words,
// so "valid" has one table for all three.
const lists = {
  all: list('all-words'),
  curated: [...list('allowed-guesses'), ...list('daily-1')],
  valid: list('daily-1'),
};

const tables = {};
for (const [key, words] of Object.entries(lists)) {
  const t0 = performance.now();
  const ranking = new GuessRanking(words, words, openingTableSize);
  ranking.advance();
  const ms = performance.now() - t0;
  const top = ranking.result().map(({ word, expected }) => [word, Math.round(expected * words.length)]);
  tables[key] = { count: words.length, top };
  console.log(
    `${key}: ${words.length} words, ${(words.length ** 2 / 1e6).toFixed(0)} M pairs (${(ranking.pairs / 1e6).toFixed(0)} M ` +
      `scored) in ${(ms / 1000).toFixed(1)} s; best ${top.map(([w]) => w).join(', ')}`,
  );
}

const file = `${root}core/ranking/openings.json`;
const text = await format(JSON.stringify(tables), { parser: 'json', filepath: file });
writeFileSync(file, text);
console.log(`wrote ${file} (${text.length} bytes)`);
