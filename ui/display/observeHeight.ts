import { onScopeDispose, watch, type Ref } from 'vue';

/**
 * Reports the element's height (its offset height, as laid out) as the browser's resize
 * observer sees it: nothing is measured during mount, which would force a layout of its
 * own. The first report comes with the frame the element is first laid out in; later ones
 * once `settle` ms have passed since the first change, with the height then (a turned
 * window is laid out in steps). Ends with the scope.
 */
export function observeHeight(target: Ref<HTMLElement | null>, report: (height: number) => void, settle = 100): void {
  if (typeof ResizeObserver === 'undefined') return;
  let reported = false;
  let latest = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const observer = new ResizeObserver((entries) => {
    for (const entry of entries) latest = (entry.target as HTMLElement).offsetHeight;
    if (!reported) {
      reported = true;
      report(latest);
      return;
    }
    timer ??= setTimeout(() => {
      timer = undefined;
      report(latest);
    }, settle);
  });
  watch(
    target,
    (element, _, onCleanup) => {
      if (!element) return;
      reported = false;
      observer.observe(element);
      onCleanup(() => observer.unobserve(element));
    },
    { immediate: true, flush: 'post' },
  );
  onScopeDispose(() => {
    observer.disconnect();
    clearTimeout(timer);
  });
}
