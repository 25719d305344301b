// The dialogs, the drawer, the picker's menu, the notices' rows and the best guesses are
// built only on first use (or out of sight once the page is idle), so their code is a
// chunk of its own each: fetched by the start-up once the page is idle, or at once when
// first asked for. Importing this file fetches nothing.
import { lazyPart } from '../kit/lazyPart';
import { loadFocusTrap } from '../kit/focusTrap';

export const helpPart = lazyPart(() => import('../dialogs/HelpDialog.vue'));
export const statisticsPart = lazyPart(() => import('../dialogs/StatisticsDialog.vue'));
export const drawerPart = lazyPart(() => import('../drawer/SettingsDrawer.vue'));
export const drawerShellPart = lazyPart(() => import('../drawer/DrawerShell.vue'));
export const pickerPart = lazyPart(() => import('./PickerMenu.vue'));
export const noticeRowsPart = lazyPart(() => import('./NoticeRows.vue'));
// The best guesses are shown only on the player's word: their ranking's code waits for it.
export const bestGuessesPart = lazyPart(() => import('../suggestions/BestGuesses.vue'));
export const reviewPart = lazyPart(() => import('../review/ReviewDialog.vue'));

let besideAtStart: boolean | undefined;

/** Where the drawer lies beside the page, as the screen kit's drawer did: from 1024 px. */
export const drawerBesideQuery = '(min-width: 1024px)';

/**
 * Whether the drawer lies beside the page as the app starts: then it is in the first
 * screen with its content. Read once, at the first call.
 */
export function drawerBesideAtStart(): boolean {
  besideAtStart ??= typeof matchMedia === 'function' && matchMedia(drawerBesideQuery).matches;
  return besideAtStart;
}

/** The drawer as it lies beside the page: its shell and its content. */
export function loadDrawerBeside(): Promise<unknown> {
  return Promise.all([drawerShellPart.load(), drawerPart.load()]);
}

/** The drawer as it lies over the page: with the focus trap it holds there. */
export function loadDrawer(): Promise<unknown> {
  return Promise.all([loadDrawerBeside(), loadFocusTrap()]);
}

/** Whether the code of the drawer beside the page is in. */
export function drawerBesideIn(): boolean {
  return drawerShellPart.load.value() !== undefined && drawerPart.load.value() !== undefined;
}

/** Fetches every part; the drawer's first, as a tap on Menu needs the focus trap too. */
export function loadParts(): Promise<unknown> {
  return Promise.all([
    loadDrawer(),
    pickerPart.load(),
    helpPart.load(),
    statisticsPart.load(),
    noticeRowsPart.load(),
    bestGuessesPart.load(),
    reviewPart.load(),
  ]);
}
