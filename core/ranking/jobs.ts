// What the page and the ranking worker say to each other, and the sliced run of one
// ranking that both the worker and the in-process fallback use.
import { lettersPerWord } from '../board';
import type { Row } from '../types';
import type { OpeningKey } from './openings';
import { GuessRanking, type PackedWords, type RankedGuess } from './ranking';
import type { ReviewRow } from './review';

/** One ranking asked for. Word lists travel as one string of five-letter words: one copy, no per-word objects. */
export interface RankRequest {
  id: number;
  /** Names the pool; the pool's words come along only the first time the worker meets it. */
  poolId: number;
  pool?: string;
  candidates: string;
  limit: number;
}

/** The ranking of request `id`; null when it could not be computed. */
export interface RankReply {
  id: number;
  result: RankedGuess[] | null;
}

/** A review of a board; a newer review, or a stop, ends the one in progress. */
export interface ReviewRequest {
  kind: 'review';
  id: number;
  /** The list the suggestions start from, as one string. */
  list: string;
  rows: Row[];
  hardMode: boolean;
  opening: OpeningKey | null;
}

export interface ReviewStop {
  kind: 'review-stop';
  id: number;
}

/** One reviewed row, then the end: `done`, or `failed` when the review could not be computed. */
export type ReviewReply =
  | { kind: 'review'; id: number; index: number; row: ReviewRow }
  | { kind: 'review'; id: number; done: true }
  | { kind: 'review'; id: number; failed: true };

export type WorkerRequest = RankRequest | ReviewRequest | ReviewStop;

export function isReviewMessage(message: WorkerRequest): message is ReviewRequest | ReviewStop {
  return 'kind' in message;
}

export function joinWords(words: readonly string[]): string {
  return words.join('');
}

export function splitWords(text: string): string[] {
  const words: string[] = [];
  for (let i = 0; i < text.length; i += lettersPerWord) words.push(text.slice(i, i + lettersPerWord));
  return words;
}

/** How long one slice may hold the thread before a newer request gets its turn. */
const sliceMs = 8;

/** Lets queued messages and timers run, without the clamping of nested timeouts. */
function yieldToQueue(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Ranks in slices of a few milliseconds and gives up, with null, as soon as
 * `isCurrent` says a newer request has come.
 */
export async function rankInSlices(
  candidates: readonly string[],
  pool: readonly string[] | PackedWords,
  limit: number,
  isCurrent: () => boolean,
): Promise<RankedGuess[] | null> {
  const ranking = new GuessRanking(candidates, pool, limit);
  // Enough guesses for a fraction of a slice, so that the clock is read seldom.
  const step = Math.max(1, Math.floor(200_000 / Math.max(1, candidates.length)));
  while (!ranking.done) {
    const start = performance.now();
    while (!ranking.advance(step) && performance.now() - start < sliceMs);
    if (ranking.done) break;
    await yieldToQueue();
    if (!isCurrent()) return null;
  }
  return ranking.result();
}
