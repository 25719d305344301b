export { default as PuzzleLayout } from './layout/PuzzleLayout.vue';
export { boardRecordedKey } from './layout/boardRecorded';
export { savedDataKey, type PendingImport, type SavedDataTransfer } from './layout/savedData';
export { showHeaderNotice, type HeaderNotice, type NoticeAction } from './layout/headerNotices';
export { installPopupsLater, notify, showDialog, type ShownDialog } from './popups/popups';
export { useLayoutShown } from './layout/lazyParts';
