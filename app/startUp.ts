import { effectScope, onScopeDispose, ref, type Ref } from 'vue';
import { createEventHook, type EventHookOn } from '@vueuse/core';
import { installReactions, type PuzzleStore } from '../core';
import { startPersistence, type AppEnvironment, type Persistence } from '../storage';

export interface StartUp {
  /** True once the start-up restore has finished or failed and the reactions are in force. */
  ready: Readonly<Ref<boolean>>;
  /** Called after each finished daily board the history records. */
  onRecorded: EventHookOn;
  /** The saved state's storage, for the export and import of the saved data. */
  persistence: Persistence;
}

/**
 * Opens storage and restores the saved document, then installs the store reactions,
 * then reports ready: the reactions start from the restored values, so the start-up
 * restore never sets them off, even when a phone's database answers late. Storage,
 * listeners, saver and reactions all end with the calling scope.
 */
export function useStartUp(store: PuzzleStore, env: AppEnvironment): StartUp {
  const ready = ref(false);
  const recorded = createEventHook();
  const reactions = effectScope();
  let stopped = false;

  const persistence = startPersistence(store, env);

  function installed(): void {
    if (stopped) return;
    reactions.run(() => installReactions(store, { onRecorded: () => void recorded.trigger() }));
    ready.value = true;
  }

  if (persistence.opening) void persistence.opening.then(installed);
  else installed();

  onScopeDispose(() => {
    stopped = true;
    reactions.stop();
    persistence.stop();
  });

  return { ready, onRecorded: recorded.on, persistence };
}
