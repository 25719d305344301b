import { Capacitor } from '@capacitor/core';
import { Notify } from 'quasar';
import { registerSW } from 'virtual:pwa-register';

/**
 * Registers the offline worker in a plain browser. A new version never reloads by
 * itself in the middle of a game: it waits for the player's "Reload".
 */
export function registerOfflineWorker(): void {
  if (Capacitor.isNativePlatform()) return;
  const update = registerSW({
    onNeedRefresh() {
      Notify.create({
        message: 'A new version is ready',
        timeout: 0,
        position: 'bottom',
        classes: 'update-notice',
        actions: [{ label: 'Reload', color: 'yellow', handler: () => void update(true) }],
      });
    },
  });
}
