// The page's side of a review: the board goes to a ranking worker of its own, and the
// rows come back one message each; where there is no Worker (tests) the same review
// runs on this thread in slices.
import { copyBoard } from '../board';
import { rankingWorkerMaker } from './client';
import { joinWords, rankInSlices, type ReviewReply, type ReviewRequest, type ReviewStop } from './jobs';
import { reviewBoard, type ReviewInput, type ReviewRow } from './review';
import { WorkerSlot } from './workerSlot';

/** How a review ended: every row came, a newer review or a stop took its place, or it failed. */
export type ReviewOutcome = 'done' | 'stopped' | 'failed';

export interface ReviewClientOptions {
  /** Makes the worker; absent, or null where there is no Worker, reviews on this thread. */
  createWorker?: (() => Worker) | null;
}

interface Pending {
  id: number;
  onRow: (row: ReviewRow, index: number) => void;
  settle: (outcome: ReviewOutcome) => void;
}

export class ReviewClient {
  private readonly worker: WorkerSlot<ReviewReply> | null;
  private latest = 0;
  private pending: Pending | null = null;

  constructor(options: ReviewClientOptions = {}) {
    const create = rankingWorkerMaker(options.createWorker);
    this.worker = create
      ? new WorkerSlot<ReviewReply>(
          create,
          (reply) => {
            const pending = this.pending;
            if (!pending || reply.id !== pending.id) return;
            if ('row' in reply) pending.onRow(reply.row, reply.index);
            else this.finish(reply.id, 'done' in reply ? 'done' : 'failed');
          },
          () => {
            const pending = this.pending;
            if (pending) this.finish(pending.id, 'failed');
          },
        )
      : null;
  }

  /** Reviews the board; `onRow` hears of each row as it is done, in order. */
  review(input: ReviewInput, onRow: (row: ReviewRow, index: number) => void): Promise<ReviewOutcome> {
    this.stop();
    const id = ++this.latest;
    return new Promise<ReviewOutcome>((settle) => {
      this.pending = { id, onRow, settle };
      if (this.worker) this.post(this.worker, id, input);
      else this.reviewHere(id, input);
    });
  }

  /** Ends the review in progress, if any: it settles as stopped. */
  stop(): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    this.latest++;
    this.worker?.current?.postMessage({ kind: 'review-stop', id: this.latest } satisfies ReviewStop);
    pending.settle('stopped');
  }

  dispose(): void {
    this.stop();
    this.worker?.terminate();
  }

  private finish(id: number, outcome: ReviewOutcome): void {
    const pending = this.pending;
    if (!pending || pending.id !== id) return;
    this.pending = null;
    pending.settle(outcome);
  }

  private post(slot: WorkerSlot<ReviewReply>, id: number, input: ReviewInput): void {
    let worker: Worker;
    try {
      worker = slot.get();
    } catch {
      this.finish(id, 'failed');
      return;
    }
    const request: ReviewRequest = {
      kind: 'review',
      id,
      list: joinWords(input.list),
      // Plain cells: the board may be a store's proxy, which cannot be cloned.
      rows: copyBoard(input.rows),
      hardMode: input.hardMode,
      opening: input.opening,
    };
    worker.postMessage(request);
  }

  private reviewHere(id: number, input: ReviewInput): void {
    const isCurrent = () => this.pending?.id === id;
    // Started from a timer, so that the tap that asked is never held up by it.
    setTimeout(() => {
      if (!isCurrent()) return;
      const rows = copyBoard(input.rows);
      reviewBoard(
        { ...input, rows },
        (row, index) => {
          if (isCurrent()) this.pending!.onRow(row, index);
        },
        (candidates, pool, limit) => rankInSlices(candidates, pool, limit, isCurrent),
      ).then(
        (finished) => {
          if (finished) this.finish(id, 'done');
        },
        () => this.finish(id, 'failed'),
      );
    }, 0);
  }
}
