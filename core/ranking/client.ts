// The page's side of the ranking: a shipped table for the openings, a worker for the
// rest, or the same sliced ranking on this thread where there is no Worker (tests).
import { openingRanking, type OpeningKey } from './openings';
import type { RankedGuess } from './ranking';
import { joinWords, rankInSlices, type RankReply, type RankRequest } from './jobs';
import { WorkerSlot } from './workerSlot';

export type RankingOutcome = { ranking: RankedGuess[] } | { superseded: true } | { failed: true };

export interface RankingClientOptions {
  /** Makes the worker; absent, or null where there is no Worker, ranks on this thread. */
  createWorker?: (() => Worker) | null;
}

/** The ranking worker; the review has one of its own, so that neither stops the other's work. */
export function createRankingWorker(): Worker {
  return new Worker(new URL('./rankingWorker.ts', import.meta.url), { type: 'module', name: 'ranking' });
}

/** The worker maker a client was given, else the ranking worker where there is a Worker, else none. */
export function rankingWorkerMaker(given: (() => Worker) | null | undefined): (() => Worker) | null {
  if (given !== undefined) return given;
  return typeof Worker === 'undefined' ? null : createRankingWorker;
}

/**
 * Hands each ranking to the worker and answers with its outcome. Every request
 * supersedes the ones before it: they answer `superseded` at once, and the worker
 * drops them. An answer therefore always belongs to the request it answers.
 */
export class RankingClient {
  private readonly worker: WorkerSlot<RankReply> | null;
  /** The pool the current worker holds. */
  private workerPool = -1;
  private readonly poolIds = new WeakMap<readonly string[], number>();
  private readonly poolTexts = new WeakMap<readonly string[], string>();
  private nextPoolId = 1;
  private latest = 0;
  private pending: { id: number; settle: (outcome: RankingOutcome) => void } | null = null;

  constructor(options: RankingClientOptions = {}) {
    const create = rankingWorkerMaker(options.createWorker);
    this.worker = create
      ? new WorkerSlot<RankReply>(
          create,
          ({ id, result }) => {
            if (id === this.latest) this.settle(result ? { ranking: result } : { failed: true }, id);
          },
          () => {
            this.workerPool = -1;
            this.settle({ failed: true });
          },
        )
      : null;
  }

  /** The `limit` best guesses of `pool` for `candidates` (see `rankGuesses`); `key` names the pool's list. */
  rank(
    candidates: readonly string[],
    pool: readonly string[],
    key: OpeningKey | null,
    limit: number,
  ): Promise<RankingOutcome> {
    const id = ++this.latest;
    this.settle({ superseded: true });
    const opening = openingRanking(key, candidates, pool, limit);
    if (opening) return Promise.resolve({ ranking: opening });
    return new Promise<RankingOutcome>((resolve) => {
      this.pending = { id, settle: resolve };
      if (this.worker) this.post(this.worker, id, candidates, pool, limit);
      else this.rankHere(id, candidates, pool, limit);
    });
  }

  /** Drops the request in progress, if any. */
  cancel(): void {
    this.latest++;
    this.settle({ superseded: true });
  }

  dispose(): void {
    this.cancel();
    this.worker?.terminate();
    this.workerPool = -1;
  }

  private settle(outcome: RankingOutcome, id?: number): void {
    const pending = this.pending;
    if (!pending || (id !== undefined && pending.id !== id)) return;
    this.pending = null;
    pending.settle(outcome);
  }

  private post(
    slot: WorkerSlot<RankReply>,
    id: number,
    candidates: readonly string[],
    pool: readonly string[],
    limit: number,
  ): void {
    let worker: Worker;
    try {
      worker = slot.get();
    } catch {
      this.settle({ failed: true }, id);
      return;
    }
    const poolId = this.poolId(pool);
    const request: RankRequest = { id, poolId, candidates: joinWords(candidates), limit };
    if (this.workerPool !== poolId) {
      request.pool = this.poolText(pool);
      this.workerPool = poolId;
    }
    worker.postMessage(request);
  }

  private poolId(pool: readonly string[]): number {
    let id = this.poolIds.get(pool);
    if (id === undefined) {
      id = this.nextPoolId++;
      this.poolIds.set(pool, id);
    }
    return id;
  }

  private poolText(pool: readonly string[]): string {
    let text = this.poolTexts.get(pool);
    if (text === undefined) {
      text = joinWords(pool);
      this.poolTexts.set(pool, text);
    }
    return text;
  }

  private rankHere(id: number, candidates: readonly string[], pool: readonly string[], limit: number): void {
    const isCurrent = () => this.latest === id;
    // Started from a timer, so that the step that asked is never held up by it.
    setTimeout(() => {
      if (!isCurrent()) return;
      rankInSlices(candidates, pool, limit, isCurrent).then(
        (result) => {
          if (result && isCurrent()) this.settle({ ranking: result }, id);
        },
        () => this.settle({ failed: true }, id),
      );
    }, 0);
  }
}
