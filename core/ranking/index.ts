export { rankGuesses, type RankedGuess } from './ranking';
export { RankingClient, type RankingClientOptions, type RankingOutcome } from './client';
export { openingKey, openingRanking, type OpeningKey } from './openings';
