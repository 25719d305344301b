import { describe, expect, it } from 'vitest';
import { reviewBoard, reviewedRows, type ReviewInput, type ReviewRow } from '../../core/ranking/review';
import { ReviewClient } from '../../core/ranking/reviewClient';
import { openingTables, type OpeningKey } from '../../core/ranking/openings';
import { dictionaries, wordLists } from '../../core/wordData';
import type { Row } from '../../core/types';
import { literalRanking } from '../oracle/literalRanking';
import { literalReview } from '../oracle/literalReview';
import { board, describeBoard, row, sample, scoredRow, seeded } from '../oracle/boards';

/** The rows of `guesses` as a check against `hidden` colours them, empty rows below. */
function played(hidden: string, ...guesses: string[]): Row[] {
  const rows = guesses.map((guess) => scoredRow(guess, hidden));
  while (rows.length < 6) rows.push(row(''));
  return rows;
}

async function review(input: ReviewInput): Promise<ReviewRow[]> {
  const rows: ReviewRow[] = [];
  const finished = await reviewBoard(input, (r, i) => {
    // Row by row, in order.
    expect(i).toBe(rows.length);
    rows.push(r);
  });
  expect(finished).toBe(true);
  return rows;
}

/**
 * The first row of a whole dictionary is too large to rank literally here: its best is
 * ranked among the shipped words only (openings.test.ts shows no other word beats them).
 */
const firstFromTable =
  (key: OpeningKey, list: readonly string[]) => (candidates: readonly string[], pool: readonly string[]) => {
    const among = candidates.length === list.length ? openingTables[key].top.map(([word]) => word) : pool;
    return literalRanking(candidates, among, 1)[0] ?? null;
  };

describe('the review of a finished board against a brute-force reference', () => {
  const randomList = sample(seeded(32), dictionaries.all, 500).concat('knoll');
  const cases: {
    name: string;
    list: readonly string[];
    rows: Row[];
    hardMode: boolean;
    opening: OpeningKey | null;
    /** What the table shows of the guesses and their words, for a reader of the case. */
    words: string[];
  }[] = [
    {
      // The daily list itself ("valid"): small enough to rank its first row literally too.
      name: 'a win in two on the daily list, the first row from its table',
      list: wordLists.wordList1,
      rows: played('merge', 'crane', 'merge'),
      hardMode: false,
      opening: 'valid',
      words: ['crane 2309 → 47', 'merge 47 → 0'],
    },
    {
      name: 'a loss in six on the whole dictionary',
      list: dictionaries.all,
      rows: played('fills', 'hills', 'mills', 'pills', 'bills', 'kills', 'tills'),
      hardMode: false,
      opening: 'all',
      words: [],
    },
    {
      // Each row's pool: the words that keep the hints of the rows above.
      name: 'a hard-mode game, won in four',
      list: dictionaries.all,
      rows: played('shake', 'slate', 'shade', 'shame', 'shake'),
      hardMode: true,
      opening: 'all',
      words: [],
    },
    {
      // The custom mode starts from "curated".
      name: 'a custom word, won in three',
      list: dictionaries.curated,
      rows: played('nymph', 'crane', 'lousy', 'nymph'),
      hardMode: false,
      opening: 'curated',
      words: [],
    },
    {
      // Earlier days left out, say: no table covers the list, so the first row is ranked.
      name: 'a list no table covers',
      list: randomList,
      rows: played('knoll', 'slate', 'droit', 'knoll'),
      hardMode: false,
      opening: null,
      words: [],
    },
  ];

  it.each(cases)('$name', async ({ list, rows, hardMode, opening, words }) => {
    const got = await review({ list, rows, hardMode, opening });
    const bestOf = opening && opening !== 'valid' ? firstFromTable(opening, list) : undefined;
    const want = literalReview(list, rows, hardMode, bestOf);
    expect(got, describeBoard(rows)).toEqual(want);
    if (words.length) expect(got.map((r) => `${r.guess} ${r.before} → ${r.after}`)).toEqual(words);
    // Every row of these boards had words before it.
    expect(got.every((r) => r.expected !== null && r.best !== null)).toBe(true);
  });

  it('a guess that no word fits leaves no figure, and the rows below still count', async () => {
    // An A grey, then yellow: colours no hidden word gives, after which nothing fits.
    const rows = board(['about', 'bbbbb'], ['ratio', 'bybbb'], ['slate', 'bbbbb']);
    const got = await review({ list: dictionaries.all, rows, hardMode: false, opening: 'all' });
    expect(got[1]).toMatchObject({ guess: 'ratio', after: 0 });
    expect(got[1]!.before).toBeGreaterThan(0);
    expect(got[2]).toEqual({ guess: 'slate', before: 0, after: 0, expected: null, best: null });
  });
});

describe('reviewedRows', () => {
  const cases: { name: string; rows: Row[]; count: number }[] = [
    { name: 'an empty board', rows: board(), count: 0 },
    {
      name: 'rows under the solved one are no part of it',
      rows: board(['crane', 'ggggg'], ['slate', 'bbbbb']),
      count: 1,
    },
    {
      name: 'a row left uncoloured ends it',
      rows: board(['crane', 'bbbbb'], ['slate', 'bb-bb'], ['moist', 'bbbbb']),
      count: 1,
    },
    { name: 'six scored rows', rows: played('fills', 'hills', 'mills', 'pills', 'bills', 'kills', 'tills'), count: 6 },
  ];
  it.each(cases)('$name', ({ rows, count }) => {
    expect(reviewedRows(rows)).toHaveLength(count);
  });
});

describe('ReviewClient on this thread', () => {
  const input: ReviewInput = {
    list: dictionaries.all,
    rows: played('shake', 'slate', 'shade', 'shake'),
    hardMode: false,
    opening: 'all',
  };

  it('hands on each row in order, then ends done', async () => {
    const client = new ReviewClient({ createWorker: null });
    const rows: ReviewRow[] = [];
    expect(await client.review(input, (r) => rows.push(r))).toBe('done');
    expect(rows).toEqual(await review(input));
  });

  it('a stop or a newer review ends the one in progress, which gives no more rows', async () => {
    const client = new ReviewClient({ createWorker: null });
    const first: ReviewRow[] = [];
    const stopped = client.review(input, (r) => first.push(r));
    const second: ReviewRow[] = [];
    const newer = client.review({ ...input, rows: played('fills', 'hills', 'fills') }, (r) => second.push(r));
    expect(await stopped).toBe('stopped');
    expect(await newer).toBe('done');
    expect(first).toEqual([]);
    expect(second.map((r) => r.guess)).toEqual(['hills', 'fills']);
    const third = client.review(input, () => {});
    client.stop();
    expect(await third).toBe('stopped');
  });
});
