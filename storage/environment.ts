/*
 * Binds the persistence code's environment to Capacitor, `localStorage`, SQLite and a Quasar
 * dialog; nothing is opened here.
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { capacitorSqlitePlugin } from './capacitorSqlite';
import { localDocumentStore } from './localStore';
import { offerTodaysWord } from './offer';
import type { AppEnvironment } from './persistence';
import { openSqliteStore } from './sqlite';

/** The real platform: the phone bridge (or its web stand-ins) and the browser's storage. */
export function appEnvironment(): AppEnvironment {
  return {
    platform: Capacitor.getPlatform(),
    local: localDocumentStore(),
    // Runs only when called: `openStorage` returns before it on "web".
    openDatabase: () => openSqliteStore(capacitorSqlitePlugin()),
    offer: offerTodaysWord,
    onForeground(listener) {
      App.addListener('appStateChange', ({ isActive }) => {
        // The event also fires on leaving, with `isActive` false; only a return counts.
        if (isActive) listener();
      }).catch(() => undefined);
    },
  };
}
