/*
 * Tests that RankingClient settles a request with a ranking, as superseded or as failed, and that
 * it can work with or without a worker. Each test passes a createWorker factory that returns a
 * FakeWorker, or null for ranking on the same thread. The fake records every posted request and
 * replies only when the test calls answer, so the test decides the order of the replies. Expected
 * rankings come from calling rankGuesses directly with the same board, pool and limit.
 */
import { describe, expect, it } from 'vitest';
import { rankGuesses } from '../../core/ranking';
import { openingTables } from '../../core/ranking/openings';
import { RankingClient } from '../../core/ranking/client';
import { splitWords, type RankReply, type RankRequest } from '../../core/ranking/jobs';
import { allWords } from '../../core/wordData';

/** A worker that answers only when told, in any order. */
class FakeWorker {
  onmessage: ((event: MessageEvent<RankReply>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  requests: RankRequest[] = [];
  pool: string[] = [];
  postMessage(request: RankRequest): void {
    // A request may leave the pool out, so the last one received is kept and answer ranks against
    // it.
    if (request.pool !== undefined) this.pool = splitWords(request.pool);
    this.requests.push(request);
  }
  answer(index: number): void {
    const request = this.requests[index]!;
    const result = rankGuesses(splitWords(request.candidates), this.pool, request.limit);
    this.onmessage?.({ data: { id: request.id, result } } as MessageEvent<RankReply>);
  }
  terminate(): void {}
}

const pool = allWords.slice(0, 400);
const boardA = pool.slice(0, 60);
const boardB = pool.slice(100, 130);

describe('RankingClient', () => {
  it('a newer request supersedes an older one, even when the older answer comes last', async () => {
    const fake = new FakeWorker();
    const client = new RankingClient({ createWorker: () => fake as unknown as Worker });
    const first = client.rank(boardA, pool, null, 5);
    const second = client.rank(boardB, pool, null, 5);
    expect(await first).toEqual({ superseded: true });
    // Request 1 is answered before request 0, so the late reply carries the id of a request
    // already settled and must not touch the second result.
    fake.answer(1);
    fake.answer(0);
    expect(await second).toEqual({ ranking: rankGuesses(boardB, pool, 5) });
    // The pool went to the worker once.
    expect(fake.requests.map((r) => r.pool !== undefined)).toEqual([true, false]);
  });

  it('answers an opening from the shipped table, without the worker', async () => {
    const fake = new FakeWorker();
    const client = new RankingClient({ createWorker: () => fake as unknown as Worker });
    const outcome = await client.rank(allWords, allWords, 'all', 5);
    expect(outcome).toEqual({
      ranking: openingTables.all.top
        .slice(0, 5)
        .map(([word, sum]) => ({ word, expected: sum / 15918, candidate: true })),
    });
    expect(fake.requests).toEqual([]);
  });

  it('without a Worker ranks on this thread, later, and only the latest request', async () => {
    const client = new RankingClient({ createWorker: null });
    const first = client.rank(boardA, pool, null, 5);
    const second = client.rank(boardB, pool, null, 5);
    expect(await first).toEqual({ superseded: true });
    expect(await second).toEqual({ ranking: rankGuesses(boardB, pool, 5) });
  });

  it('a worker that breaks down fails the request; the next one gets a new worker', async () => {
    const made: FakeWorker[] = [];
    const client = new RankingClient({
      createWorker: () => {
        made.push(new FakeWorker());
        return made[made.length - 1] as unknown as Worker;
      },
    });
    const first = client.rank(boardA, pool, null, 5);
    // No answer has been given yet, so the first promise can settle only through this error.
    made[0]!.onerror?.(new Event('error'));
    expect(await first).toEqual({ failed: true });
    const second = client.rank(boardB, pool, null, 5);
    made[1]!.answer(0);
    expect(await second).toEqual({ ranking: rankGuesses(boardB, pool, 5) });
    // The replacement worker has never received a pool, so its first request must carry one,
    // although the client already sent the same pool to the broken worker.
    expect(made[1]!.requests[0]!.pool).toBeDefined();
  });
});
