import { readonly, ref } from 'vue';
import type { PuzzleStore } from '../core';
import { savedDataTransfer, type SavedDataOptions } from '../storage';
import type { SavedDataTransfer } from '../ui';

/**
 * The saved data's export and import as the screens take them: the drawer shows "Undo
 * import" while the state an import replaced is kept.
 */
export function screenTransfer(store: PuzzleStore, options: Omit<SavedDataOptions, 'undoChanged'>) {
  const undoAvailable = ref(false);
  const transfer = savedDataTransfer(store, {
    ...options,
    undoChanged: (available) => (undoAvailable.value = available),
  });
  return { ...transfer, undoAvailable: readonly(undoAvailable) } satisfies SavedDataTransfer;
}
