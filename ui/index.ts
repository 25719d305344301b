export { default as PuzzleLayout } from './layout/PuzzleLayout.vue';
export { boardRecordedKey } from './layout/boardRecorded';
export { savedDataKey, type PendingImport, type SavedDataTransfer } from './layout/savedData';
