// The word lists themselves, packed by the word-list plugin of vite.config.ts. A chunk of
// their own: nothing imports this module but the loader in words.ts, after the first frame.
import allWords from '../data/all-words.txt?words';
import allowedGuesses from '../data/allowed-guesses.txt?words';
import daily1 from '../data/daily-1.txt?words';
import daily2 from '../data/daily-2.txt?words';
import daily3 from '../data/daily-3.txt?words';
import type { WordData } from './words';

export const wordLists: WordData['wordLists'] = { wordList1: daily1, wordList2: daily2, wordList3: daily3 };

export const dictionaries: WordData['dictionaries'] = {
  all: allWords,
  curated: [...allowedGuesses, ...daily1],
};

export { allWords, allowedGuesses };

export const wordData: WordData = { allWords, allowedGuesses, wordLists, dictionaries };
