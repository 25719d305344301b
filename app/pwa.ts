import { registerSW } from 'virtual:pwa-register';
import { isNativePlatform } from '../lib';
import { showHeaderNotice } from '../ui';

/**
 * Registers the offline worker in a plain browser. A new version never reloads by
 * itself in the middle of a game: it waits for the player's "Reload". The notice sits
 * in the header bar, clear of the board and the keys; "Later" puts it away until the
 * next start. The start-up registers it once the page is idle: its code and the worker's
 * own start need not hold the board back.
 */
export function registerOfflineWorker(): void {
  if (isNativePlatform()) return;
  let told = false;
  const update = registerSW({
    onNeedRefresh() {
      // The browser may report the same waiting version more than once.
      if (told) return;
      told = true;
      showHeaderNotice({
        message: 'A new version is ready',
        tone: 'info',
        actions: [{ label: 'Reload', handler: () => void update(true) }, { label: 'Later' }],
      });
    },
  });
}
