import { computed, onMounted, onScopeDispose, ref, watch, type ComputedRef, type Ref } from 'vue';
import { drawerBesideAtStart, drawerBesideQuery } from '../layout/lazyParts';

export interface DrawerPlace {
  /** The screen is wide enough for the drawer beside the page. */
  wide: Readonly<Ref<boolean>>;
  /** The drawer is open beside the page: the header and the page stand to its right. */
  beside: ComputedRef<boolean>;
}

/**
 * Where the drawer lies, as the screen kit's drawer decided it: beside the page from 1024 px,
 * over it below that. On a wide screen it is open from the start; made narrow, the window
 * closes it, and made wide again it opens it once more unless it was closed the last time
 * the window was wide. No window is read during setup beyond the query's first answer.
 */
export function useDrawerPlace(state: { leftDrawerOpen: boolean }): DrawerPlace {
  const wide = ref(drawerBesideAtStart());
  if (wide.value && !state.leftDrawerOpen) state.leftDrawerOpen = true;
  let openWhenLastWide = true;

  onMounted(() => {
    const query = matchMedia(drawerBesideQuery);
    const update = () => (wide.value = query.matches);
    query.addEventListener('change', update);
    onScopeDispose(() => query.removeEventListener('change', update));
    update();
  });

  watch(
    wide,
    (isWide) => {
      if (!isWide) {
        openWhenLastWide = state.leftDrawerOpen;
        state.leftDrawerOpen = false;
      } else if (!state.leftDrawerOpen && openWhenLastWide) state.leftDrawerOpen = true;
    },
    { flush: 'sync' },
  );

  return { wide, beside: computed(() => wide.value && state.leftDrawerOpen) };
}
