/*
 * Checks the hard mode rule in two forms: `hardModeProblem`, which words the first broken hint,
 * and `usesHints`, which only says whether a guess meets the collected hints. A table of boards
 * runs through both, and a last test tries the rule against the word list. Boards are either
 * coloured by hand with `row` or scored against a hidden word with `scoredRow`.
 */
import { describe, expect, it } from 'vitest';
import { collectHints, hardModeProblem, usesHints } from '../../core/hardMode';
import { allWords } from '../../core/wordData';
import { row, scoredRow } from '../oracle/boards';
import type { Cell } from '../../core/types';

// Greens are checked first, by position, then yellows in the order they were revealed. Copies
// count too: `geese` as `bgbby` shows a green E in place 2 and a yellow one in place 5. `sheep`
// fails on the place; `penny` has the place right but a single E, so it hears of 2 E's; `tepee`
// meets both. Across rows the highest count holds, not the sum: 1 E from `eerie` and 2 from
// `sheep` ask for 2, which `level` has.
describe('hard mode rule', () => {
  // Rows in the board notation: b grey, y yellow, g green, - none.
  const cases: { name: string; rows: Cell[][]; guess: string; problem: string | null }[] = [
    { name: 'no scored row asks nothing', rows: [], guess: 'zzzzz', problem: null },
    { name: 'a typed, unscored row asks nothing', rows: [row('crane')], guess: 'zzzzz', problem: null },
    {
      name: 'a row being coloured (not every cell) asks nothing',
      rows: [row('crane', 'gg---')],
      guess: 'zzzzz',
      problem: null,
    },
    { name: 'a green must stay in its place', rows: [row('crane', 'bgbbb')], guess: 'brisk', problem: null },
    {
      name: 'a green out of its place',
      rows: [row('crane', 'bgbbb')],
      guess: 'tiger',
      problem: 'The 2nd letter must be R',
    },
    { name: 'a yellow anywhere', rows: [row('crane', 'bbybb')], guess: 'today', problem: null },
    {
      name: 'a yellow left out',
      rows: [row('crane', 'bbybb')],
      guess: 'spilt',
      problem: 'The guess must contain A',
    },
    { name: 'a yellow may stay where it was', rows: [row('crane', 'bbybb')], guess: 'plans', problem: null },
    { name: 'greys are not enforced', rows: [row('crane', 'bgbbb')], guess: 'crisp', problem: null },
    {
      name: 'greens by position before yellows',
      rows: [row('crane', 'ybbbg')],
      guess: 'stomp',
      problem: 'The 5th letter must be E',
    },
    {
      name: 'the first green by position, whatever the row order',
      rows: [row('slate', 'bbbgb'), row('fight', 'gbbbb')],
      guess: 'zzzzz',
      problem: 'The 1st letter must be F',
    },
    {
      name: 'yellows in the order first revealed, across rows',
      rows: [row('spent', 'bbbyb'), row('crane', 'bbbby')],
      guess: 'quilt',
      problem: 'The guess must contain N',
    },
    {
      name: 'within a row, yellows from the left',
      rows: [row('crane', 'bybyb')],
      guess: 'quilt',
      problem: 'The guess must contain R',
    },
    {
      name: 'two yellow E’s ask for two: a guess with one hears how many',
      rows: [row('eerie', 'yybbb')],
      guess: 'slept',
      problem: "The guess must contain 2 E's",
    },
    {
      name: 'two yellow E’s ask for two: a guess with none hears the letter',
      rows: [row('eerie', 'yybbb')],
      guess: 'stark',
      problem: 'The guess must contain E',
    },
    { name: 'two yellow E’s met by two', rows: [row('eerie', 'yybbb')], guess: 'sheep', problem: null },
    {
      name: 'a yellow E and a grey E ask for one',
      rows: [row('eerie', 'ybbbb')],
      guess: 'slept',
      problem: null,
    },
    {
      name: 'a green and a yellow of one letter: the place first',
      rows: [row('geese', 'bgbby')],
      guess: 'sheep',
      problem: 'The 2nd letter must be E',
    },
    {
      name: 'a green and a yellow of one letter: then a second copy',
      rows: [row('geese', 'bgbby')],
      guess: 'penny',
      problem: "The guess must contain 2 E's",
    },
    { name: 'a green and a yellow of one letter: met', rows: [row('geese', 'bgbby')], guess: 'tepee', problem: null },
    {
      name: 'the most copies one row showed, not their sum',
      rows: [row('eerie', 'ybbbb'), row('sheep', 'bbyyb')],
      guess: 'level',
      problem: null,
    },
    {
      name: 'a yellow later found green is met by the green',
      rows: [row('crane', 'bbybb'), row('plaza', 'bbgbb')],
      guess: 'stack',
      problem: null,
    },
    {
      name: 'scored by the rules: abbey against babes',
      rows: [scoredRow('babes', 'abbey')],
      guess: 'xbbex',
      problem: 'The guess must contain A',
    },
    {
      name: 'scored by the rules: the hidden word itself passes',
      rows: [scoredRow('babes', 'abbey'), scoredRow('bribe', 'abbey')],
      guess: 'abbey',
      problem: null,
    },
  ];

  // The expected text is exact, so a case with several broken hints also fixes which one is named:
  // `stomp` lacks both the yellow C and the green E of `crane`, and hears of the E.
  it.each(cases)('$name', ({ rows, guess, problem }) => {
    expect(hardModeProblem(rows, guess)).toBe(problem);
    // The two forms must agree on every case: no problem exactly when all hints are used.
    expect(usesHints(collectHints(rows), guess)).toBe(problem === null);
  });

  // Guards against a rule that is too strict, which would refuse the answer itself or another word
  // still in play.
  it('every word that could still be the answer uses every hint', () => {
    const hidden = 'geese';
    const rows = ['eerie', 'sheep', 'egret'].map((g) => scoredRow(g, hidden));
    const hints = collectHints(rows);
    // Scores each guess again as if `word` were the hidden one. The word is still possible only if
    // all five colours of every row come out as they are on the board.
    const fits = (word: string) =>
      rows.every((r) => scoredRow(r.map((c) => c.letter).join(''), word).every((c, i) => c.color === r[i]?.color));
    const possible = allWords.filter(fits);
    // Makes sure the list is not empty, since the loop below would then pass without checking
    // anything.
    expect(possible).toContain(hidden);
    for (const word of possible) expect(usesHints(hints, word)).toBe(true);
  });
});
