import { useEventListener } from '@vueuse/core';
import { isNativePlatform, platformName } from '../lib';
import { durableDocumentStore, localDocumentStore, sharedSaves, storageKey, type AppEnvironment } from '../storage';

/**
 * Calls `listener` each time the app goes to the background (false) or comes back (true).
 * A browser says so itself, as Capacitor's own web stand-in would; only the phone app needs
 * the plugin, so a page load never fetches its code nor Capacitor's.
 */
function onAppState(listener: (active: boolean) => void): () => void {
  if (!isNativePlatform())
    return useEventListener(document, 'visibilitychange', () => listener(document.hidden !== true));
  const handle = import('@capacitor/app').then(({ App }) =>
    App.addListener('appStateChange', ({ isActive }) => listener(isActive)),
  );
  handle.catch(() => undefined);
  return () => {
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}

/** The real platform: Capacitor (or its web stand-ins) and the browser's storage. */
export function appEnvironment(): AppEnvironment {
  const platform = platformName();
  const local = localDocumentStore();
  // On a phone the database is durable itself, and there are no other windows.
  const shared =
    platform === 'web'
      ? sharedSaves({ local, entry: (key) => localDocumentStore(undefined, key), durable: durableDocumentStore() })
      : undefined;
  return {
    platform,
    local: shared ?? local,
    shared,
    // A plain browser never opens a database, so it never fetches this code.
    async openDatabase() {
      const [{ openSqliteStore }, { capacitorSqlitePlugin }] = await Promise.all([
        import('../storage/sqlite'),
        import('../storage/capacitorSqlite'),
      ]);
      return openSqliteStore(capacitorSqlitePlugin());
    },
    onForeground(listener) {
      return onAppState((active) => {
        if (active) listener();
      });
    },
    onStoredElsewhere(listener) {
      // Fired only in the other windows of the same origin, never in the one that wrote.
      return useEventListener(window, 'storage', (event) => {
        if (event.key === storageKey && event.newValue !== null) listener(event.newValue);
      });
    },
    onBackground(listener) {
      // Any of these may be the last moment the page runs code.
      const stopHide = useEventListener(window, 'pagehide', listener);
      const stopVisibility = useEventListener(document, 'visibilitychange', () => {
        if (document.visibilityState === 'hidden' || document.hidden) listener();
      });
      // A browser's own events above already say it; the phone app's come through the plugin.
      const stopState = isNativePlatform()
        ? onAppState((active) => {
            if (!active) listener();
          })
        : () => undefined;
      return () => {
        stopHide();
        stopVisibility();
        stopState();
      };
    },
  };
}
