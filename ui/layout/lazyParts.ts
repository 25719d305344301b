// The dialogs, the drawer, the picker's menu and the notices' rows are built only on first use (or idle), so their
// code is fetched on its own: once the page is idle after start-up, or at once when first asked for.
import { computed, defineAsyncComponent, ref, watch, type Component, type Ref } from 'vue';
import { whenIdleAfterFirstFrame } from '../../lib';
import { loadFocusTrap } from '../drawer/useDrawerFocus';

/** Vue's wrapper of an async component keeps what its own loader fetched. */
interface AsyncWrapper {
  __asyncLoader?: () => Promise<unknown>;
}

function lazyPart<T extends Component>(
  fetch: () => Promise<{ default: T }>,
): { component: T; load(): Promise<unknown> } {
  const component = defineAsyncComponent({
    loader: () => fetch().then((module) => module.default),
    // A fetch that fails is tried again twice before the part is given up.
    onError: (_error, retry, fail, attempts) => (attempts < 3 ? retry() : fail()),
  });
  // Through the wrapper's own loader: a part fetched beforehand is then drawn in the very
  // redraw that first shows it, as a part built in.
  const wrapper = component as AsyncWrapper;
  return { component, load: () => wrapper.__asyncLoader?.() ?? fetch() };
}

const help = lazyPart(() => import('../dialogs/HelpDialog.vue'));
const statistics = lazyPart(() => import('../dialogs/StatisticsDialog.vue'));
const drawer = lazyPart(() => import('../drawer/SettingsDrawer.vue'));
const drawerShell = lazyPart(() => import('../drawer/DrawerShell.vue'));
const picker = lazyPart(() => import('./PickerMenu.vue'));
const noticeRows = lazyPart(() => import('./NoticeRows.vue'));
// The best guesses are shown only on the player's word: their ranking's code waits for it.
const bestGuesses = lazyPart(() => import('../suggestions/BestGuesses.vue'));

// Quasar's drawer lies beside the page from 1024 px: there it is in the first screen with its
// content, so the code of both is asked for as the page starts.
let drawerIn = false;
const drawerAtStart =
  typeof matchMedia === 'function' && matchMedia('(min-width: 1024px)').matches
    ? Promise.all([drawerShell.load(), drawer.load()]).then(
        () => void (drawerIn = true),
        () => undefined,
      )
    : null;

/** Whether the drawer lies beside the page as it starts (its shell is then built with the page). */
export const drawerBesideAtStart = drawerAtStart !== null;

/** The drawer's shell, its content and the focus trap it holds over the page. */
function loadDrawer(): Promise<unknown> {
  return Promise.all([drawerShell.load(), drawer.load(), loadFocusTrap()]);
}

/**
 * True once `ready` is and, where the drawer is in the first screen (beside the page from
 * the start, or over it when `drawerOpen` says it was left open), its code is in (or failed
 * to come): that drawer is drawn with its content, never empty.
 */
export function useLayoutShown(
  ready: Readonly<Ref<boolean>>,
  drawerOpen: () => boolean = () => false,
): Readonly<Ref<boolean>> {
  const waiting = ref(false);
  const waitFor = (parts: Promise<unknown>): void => {
    waiting.value = true;
    const done = () => void (waiting.value = false);
    void parts.then(done, done);
  };
  if (drawerAtStart !== null && !drawerIn) waitFor(drawerAtStart);
  let looked = false;
  watch(
    ready,
    (isReady) => {
      if (!isReady || looked) return;
      looked = true;
      if (drawerAtStart === null && drawerOpen()) waitFor(loadDrawer());
    },
    { immediate: true, flush: 'sync' },
  );
  return computed(() => ready.value && !waiting.value);
}

export const HelpDialog = help.component;
export const StatisticsDialog = statistics.component;
export const SettingsDrawer = drawer.component;
export const DrawerShell = drawerShell.component;
export const PickerMenu = picker.component;
export const NoticeRows = noticeRows.component;
export const BestGuesses = bestGuesses.component;

/** Fetches every part; the drawer's first, as a tap on Menu needs the focus trap too. */
export function loadParts(): Promise<unknown> {
  return Promise.all([
    loadDrawer(),
    picker.load(),
    help.load(),
    statistics.load(),
    noticeRows.load(),
    bestGuesses.load(),
  ]);
}

/** Starts the fetches once the first frame is out and the browser has nothing else to do. */
export function preloadPartsWhenIdle(): void {
  whenIdleAfterFirstFrame(() => void loadParts().catch(() => undefined));
}
