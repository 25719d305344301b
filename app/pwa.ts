import { Capacitor } from '@capacitor/core';
import { Notify } from 'quasar';
import { registerSW } from 'virtual:pwa-register';

/**
 * Registers the offline worker in a plain browser. A new version never reloads by
 * itself in the middle of a game: it waits for the player's "Reload". The notice lies
 * over the header bar, clear of the board and the keys; "Later" puts it away until
 * the next start.
 */
export function registerOfflineWorker(): void {
  if (Capacitor.isNativePlatform()) return;
  let told = false;
  const update = registerSW({
    onNeedRefresh() {
      // The browser may report the same waiting version more than once.
      if (told) return;
      told = true;
      Notify.create({
        message: 'A new version is ready',
        timeout: 0,
        position: 'top',
        multiLine: false,
        classes: 'update-notice header-notice',
        actions: [
          { label: 'Reload', color: 'yellow', noCaps: true, handler: () => void update(true) },
          { label: 'Later', color: 'white', noCaps: true },
        ],
      });
    },
  });
}
