export { rankGuesses, type RankedGuess } from './ranking';
export { RankingClient, type RankingClientOptions, type RankingOutcome } from './client';
export { openingKey, openingRanking, type OpeningKey } from './openings';
export type { ReviewInput, ReviewRow } from './review';
export type { ReviewClientOptions, ReviewOutcome } from './reviewClient';

/** The review's code, fetched at its first use: a review is no part of the first load. */
export const loadReview = () => import('./reviewKit');
export type ReviewKit = Awaited<ReturnType<typeof loadReview>>;
