// The app loads its word lists after the first frame; tests start with them in, as a
// player sees the app once it is up. A test of the time before starts afresh
// (`vi.resetModules`) and gets modules that have loaded nothing.
import { loadWords } from '../../core/words';

await loadWords();
