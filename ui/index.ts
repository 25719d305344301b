export { default as PuzzleLayout } from './layout/PuzzleLayout.vue';
export { boardRecordedKey } from './layout/boardRecorded';
export { savedDataKey, type PendingImport, type SavedDataTransfer } from './layout/savedData';
export { showHeaderNotice, type HeaderNotice, type NoticeAction } from './layout/headerNotices';
export { installPopupsLater, loadPopups, notify, showDialog, type ShownDialog } from './kit/popups';
export { ask, type Question } from './kit/confirm';
export { matClear } from './controls/firstScreenIcons';
// What the start-up runs, in its own order (see app/boot/plan.ts).
export { drawerBesideAtStart, drawerBesideIn, loadDrawer, loadDrawerBeside, loadParts } from './layout/lazyParts';
export { buildHiddenParts } from './layout/hiddenParts';
export { loadChart } from './dialogs/loadChart';
export { paletteLooks } from './display/palette';
