// Scoring the active row against the hidden word, and hard mode's hints.
import { computed } from 'vue';
import { keptWhileSame } from '../../lib';
import { rowWord } from '../board';
import { dailyWord } from '../dailyWord';
import { collectHints, droppedHint, droppedHintText, guessPool, type Hints } from '../hardMode';
import { scoreGuess } from '../scoring';
import { isInList, scoringList } from '../words';
import type { BoardPart } from './board';
import type { FieldRefs } from './state';

export function useScoring(fields: FieldRefs, { getters }: BoardPart, filteredWordList: { value: readonly string[] }) {
  const { guesses, wordList, dictionary, customWord, wordIndex, hardMode } = fields;
  const { nextGuessIndex, dedeZingth } = getters;

  /** What the rows above the active row ask in hard mode: a typed letter leaves it the value it was. */
  const hardModeHints = keptWhileSame((): Hints => collectHints(guesses.value.slice(0, nextGuessIndex.value)));
  /** Where the best guesses come from: in hard mode only the words a check would take. */
  const bestGuessPool = computed((): readonly string[] => {
    const list = filteredWordList.value;
    if (!hardMode.value || wordList.value === 'manual') return list;
    return guessPool(list, hardModeHints.value);
  });

  function isWordInDictionary(word: string): boolean {
    return isInList(scoringList(dictionary.value, wordList.value), word);
  }

  /**
   * Scores the active row. In hard mode a row that drops a hint is not scored: the
   * answer is then what the player is told, otherwise null.
   */
  function check(): string | null {
    const list = wordList.value;
    if (list === 'manual') return null;
    if (list === 'custom' && customWord.value.length !== dedeZingth.value) return null;
    const row = guesses.value[nextGuessIndex.value];
    if (!row || !isWordInDictionary(rowWord(row))) return null;
    const hidden = list === 'custom' ? customWord.value : dailyWord(list, wordIndex.value);
    if (hidden === undefined) return null;
    if (hardMode.value) {
      const dropped = droppedHint(hardModeHints.value, rowWord(row));
      if (dropped) return droppedHintText(dropped);
    }
    const colors = scoreGuess(
      row.map((cell) => cell.letter),
      hidden,
    );
    row.forEach((cell, i) => {
      cell.color = colors[i] ?? null;
    });
    return null;
  }

  return { getters: { hardModeHints, bestGuessPool }, actions: { isWordInDictionary, check } };
}
