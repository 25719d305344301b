import { onScopeDispose, watch, type Ref } from 'vue';

/**
 * Reports the element's height (its offset height, as laid out) each time the browser's
 * resize observer sees it change, from the frame it is first laid out in: nothing is
 * measured during mount, which would force a layout of its own. Ends with the scope.
 */
export function observeHeight(target: Ref<HTMLElement | null>, report: (height: number) => void): void {
  if (typeof ResizeObserver === 'undefined') return;
  const observer = new ResizeObserver((entries) => {
    for (const entry of entries) report((entry.target as HTMLElement).offsetHeight);
  });
  watch(
    target,
    (element, _, onCleanup) => {
      if (!element) return;
      observer.observe(element);
      onCleanup(() => observer.unobserve(element));
    },
    { immediate: true, flush: 'post' },
  );
  onScopeDispose(() => observer.disconnect());
}
