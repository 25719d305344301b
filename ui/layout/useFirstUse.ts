import { ref, watch, type Ref } from 'vue';

/**
 * False until `isOpen` is first true, then true for good: a part that is hidden at
 * start is built when it is first shown, not with the screen around it.
 */
export function useFirstUse(isOpen: () => boolean): Readonly<Ref<boolean>> {
  const used = ref(isOpen());
  if (!used.value) {
    // Sync: the part is there in the same redraw that shows it.
    const stop = watch(
      isOpen,
      (open) => {
        if (!open) return;
        used.value = true;
        stop();
      },
      { flush: 'sync' },
    );
  }
  return used;
}
