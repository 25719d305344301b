// The speed figures as the shared reference measures them: the built app beside its floor page in one
// chromium at 4x CPU (tap to paint p95, cold load to the keys painted, first-load JS). The reference
// script lives beside the project (../shared/bench/tap-and-load.mjs); the app never needs it.
// Its settings pass through: BENCH_ROUNDS, BENCH_GOAL, BENCH_DEBUG, BENCH_APP_URL, BENCH_INPUT.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const script = fileURLToPath(new URL('../../shared/bench/tap-and-load.mjs', import.meta.url));
if (!existsSync(script)) {
  console.error(`bench:ui measures with the shared reference script, which is not here: ${script}`);
  console.error(
    'Put the shared bench beside the project, or run `npm run bench:ui:detail` (the own, different method).',
  );
  process.exit(1);
}
const { status } = spawnSync(process.execPath, [script, 'dist'], { stdio: 'inherit' });
process.exit(status ?? 1);
