// The ranking worker: ranks the latest request in slices and drops a request as soon
// as a newer one has come. The pool is packed once and kept while it is the same.
import { packWords, type PackedWords } from './ranking';
import { rankInSlices, splitWords, type RankReply, type RankRequest } from './jobs';

interface WorkerScope {
  onmessage: ((event: MessageEvent<RankRequest>) => void) | null;
  postMessage(message: RankReply): void;
}

const scope = self as unknown as WorkerScope;
let latest = 0;
let pool: { id: number; words: PackedWords } | null = null;

scope.onmessage = (event) => {
  const request = event.data;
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
