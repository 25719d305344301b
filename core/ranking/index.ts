export { rankGuesses, type RankedGuess } from './ranking';
export { RankingClient, type RankingClientOptions, type RankingOutcome } from './client';
export { openingKey, openingRanking, type OpeningKey } from './openings';
export { reviewedRows, type ReviewInput, type ReviewRow } from './review';
export { ReviewClient, type ReviewClientOptions, type ReviewOutcome } from './reviewClient';
