import { bench, describe } from 'vitest';
import { dailyWord } from '../core/dailyWord';
import { dailyListLength } from '../core/words';

let pass = 1;
let day = 2 * dailyListLength;

describe("a day's word after the lists' first pass", () => {
  // More passes than the cache keeps: every call shuffles one pass afresh.
  bench('in a pass not seen before (one shuffle of 2,309)', () => {
    pass = (pass % 1000) + 1;
    dailyWord('wordList1', pass * dailyListLength + 17);
  });

  bench('in the pass of the last call', () => {
    day = day + 1 < 3 * dailyListLength ? day + 1 : 2 * dailyListLength;
    dailyWord('wordList2', day);
  });
});
