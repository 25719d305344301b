/**
 * Asks the browser, once a run, to keep the site's storage: unpersisted data may be
 * evicted when space runs low. Nothing is asked when it is kept already or the
 * browser has no such request; an answer of no changes nothing.
 */
export function storageKeeper(storage: Pick<StorageManager, 'persist' | 'persisted'> | undefined = navigator.storage) {
  let asked = false;
  return async function askToKeepStorage(): Promise<void> {
    if (asked || !storage?.persist) return;
    asked = true;
    try {
      if (await storage.persisted?.()) return;
      await storage.persist();
    } catch {
      // the storage stays as it is
    }
  };
}
