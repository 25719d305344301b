import { computed, effectScope, getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue';
import { createEventHook, type EventHookOn } from '@vueuse/core';
import { installReactions, type PuzzleStore } from '../../core';
import { afterPaint as realAfterPaint, type AfterPaint } from '../../lib';
import { startPersistence, type AppEnvironment, type Persistence } from '../../storage';
import { drawerBesideAtStart, drawerBesideIn, loadDrawer, loadDrawerBeside } from '../../ui';
import { afterFirstFrame, whenIdle, type LaterTask, type StartUpContext } from './plan';
import { useWordLists } from './wordLists';

export interface StartUp {
  /** True once the start-up restore has finished or failed and the reactions are in force. */
  ready: Readonly<Ref<boolean>>;
  /** True once the layout can be shown: `ready`, and the code of a drawer in the first screen is in. */
  shown: Readonly<Ref<boolean>>;
  /** Called after each finished daily board the history records. */
  onRecorded: EventHookOn;
  /** The saved state's storage, for the export and import of the saved data. */
  persistence: Persistence;
}

/**
 * The root's part of the start-up plan (see plan.ts): opens storage and restores the saved
 * document, then installs the store reactions, then reports ready: the reactions start from
 * the restored values, so the start-up restore never sets them off, even when a phone's
 * database answers late. The layout is shown once ready and, where the drawer is in the
 * first screen, its code is in (or failed to come): that drawer is drawn with its content,
 * never empty. Once shown, the later tasks are scheduled. Storage, listeners, saver,
 * reactions and waiting tasks all end with the calling scope.
 */
export function useStartUp(store: PuzzleStore, env: AppEnvironment): StartUp {
  const ready = ref(false);
  const waiting = ref(0);
  const recorded = createEventHook();
  const reactions = effectScope();
  let stopped = false;

  const waitFor = (code: Promise<unknown>): void => {
    waiting.value++;
    const done = () => void waiting.value--;
    void code.then(done, done);
  };
  const beside = drawerBesideAtStart();
  // Asked for by `bootApp` already; the same fetch.
  if (beside && !drawerBesideIn()) waitFor(loadDrawerBeside());

  const persistence = startPersistence(store, env);

  function installed(): void {
    if (stopped) return;
    reactions.run(() => installReactions(store, { onRecorded: () => void recorded.trigger() }));
    if (!beside && store.leftDrawerOpen) waitFor(loadDrawer());
    ready.value = true;
  }

  if (persistence.opening) void persistence.opening.then(installed);
  else installed();

  const shown = computed(() => ready.value && waiting.value === 0);
  const words = useWordLists();
  const context: StartUpContext = { store, loadWords: words.load };
  // The environment's frames, as for the saves.
  const later = scheduleLater(context, env.afterPaint ?? realAfterPaint);
  watch(shown, (isShown) => isShown && later(), { immediate: true, flush: 'sync' });

  onScopeDispose(() => {
    stopped = true;
    reactions.stop();
    persistence.stop();
  });

  return { ready, shown, onRecorded: recorded.on, persistence };
}

/**
 * What schedules the tasks after the first frame, each on its own wait, once: called as the
 * layout is shown, the next frame painted is its first. They are dropped when the calling
 * scope ends.
 */
function scheduleLater(context: StartUpContext, afterPaint: AfterPaint): () => void {
  const scope = getCurrentScope();
  const cancels: (() => void)[] = [];
  let scheduled = false;
  onScopeDispose(() => cancels.splice(0).forEach((cancel) => cancel()));

  function schedule(task: LaterTask): void {
    const start = (): void => void cancels.push(afterPaint(() => task.run(context), { idle: task.idle }));
    const when = task.when;
    if (!when || when(context)) {
      start();
      return;
    }
    scope?.run(() => {
      const stop = watch(
        () => when(context),
        (holds) => {
          if (!holds) return;
          stop();
          start();
        },
      );
    });
  }

  return () => {
    if (scheduled || (scope && !scope.active)) return;
    scheduled = true;
    [...afterFirstFrame, ...whenIdle].forEach(schedule);
  };
}
