// The ranking worker: ranks the latest request in slices and drops a request as soon
// as a newer one has come. The pool is packed once and kept while it is the same.
// Reviews run beside rankings, each kind superseded only by its own kind.
import { packWords, type PackedWords } from './ranking';
import {
  isReviewMessage,
  rankInSlices,
  splitWords,
  type RankReply,
  type RankRequest,
  type ReviewReply,
  type ReviewRequest,
  type WorkerRequest,
} from './jobs';
import { reviewBoard } from './review';

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: RankReply | ReviewReply): void;
}

const scope = self as unknown as WorkerScope;
let latest = 0;
let latestReview = 0;
let pool: { id: number; words: PackedWords } | null = null;

scope.onmessage = (event) => {
  const request = event.data;
  if (isReviewMessage(request)) {
    latestReview = request.id;
    if (request.kind === 'review') void review(request);
    return;
  }
  latest = request.id;
  void run(request);
};

async function run(request: RankRequest): Promise<void> {
  let result = null;
  try {
    if (request.pool !== undefined) pool = { id: request.poolId, words: packWords(splitWords(request.pool)) };
    if (!pool || pool.id !== request.poolId) throw new Error('ranking asked for a pool the worker does not have');
    result = await rankInSlices(splitWords(request.candidates), pool.words, request.limit, () => latest === request.id);
    if (latest !== request.id) return;
  } catch {
    result = null;
  }
  scope.postMessage({ id: request.id, result });
}

async function review(request: ReviewRequest): Promise<void> {
  const { id } = request;
  const isCurrent = () => latestReview === id;
  try {
    const input = {
      list: splitWords(request.list),
      rows: request.rows,
      hardMode: request.hardMode,
      opening: request.opening,
    };
    const finished = await reviewBoard(
      input,
      (row, index) => {
        if (isCurrent()) scope.postMessage({ kind: 'review', id, index, row });
      },
      (candidates, words, limit) => rankInSlices(candidates, words, limit, isCurrent),
    );
    if (finished && isCurrent()) scope.postMessage({ kind: 'review', id, done: true });
  } catch {
    if (isCurrent()) scope.postMessage({ kind: 'review', id, failed: true });
  }
}
