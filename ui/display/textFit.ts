import { useEventListener, useResizeObserver } from '@vueuse/core';
import { onMounted, type Ref } from 'vue';

/**
 * Text that must read whole in a place of fixed width: the style sheet scales its size
 * by the custom property `property` (1 where it fits), which this sets on `root` from
 * what the browser lays out. Large text settings multiply every size after the style
 * sheet's caps, so only a measurement tells whether it fits. `measure` gives how much
 * wider the text is than its place, as a ratio (1 or less: it fits); it is called with
 * the property at 1, so a larger place lets the text grow back.
 */
export function useTextFit(
  root: Ref<HTMLElement | null>,
  property: `--${string}`,
  measure: (root: HTMLElement) => number | null,
): () => void {
  function fit(): void {
    const el = root.value;
    if (!el) return;
    el.style.removeProperty(property);
    const over = measure(el);
    if (over !== null && over > 1) el.style.setProperty(property, String(Math.floor((100 / over) * 0.98) / 100));
  }
  // The first report comes once the place is laid out, with no measuring in the mount. A
  // font that comes in later changes the text's width alone: measured again then.
  useResizeObserver(root, fit);
  onMounted(() => {
    if (document.fonts) useEventListener(document.fonts, 'loadingdone', fit);
  });
  return fit;
}
