import { nextTick, onScopeDispose, ref, watch } from 'vue';
import { useEventListener } from '@vueuse/core';
import { tabbable } from '../display/tabbable';

export interface DrawerFocusOptions {
  /** True while the drawer lies over the page. */
  trapped: () => boolean;
  drawer: () => HTMLElement | null;
  /** What the drawer covers: inert while it is trapped. */
  behind: () => (HTMLElement | null)[];
  close: () => void;
}

/**
 * While the drawer lies over the page, focus stays inside it (Tab and Shift+Tab wrap
 * round), what it covers is inert, and Escape closes it; then the focus goes back to
 * where it was when the drawer opened. A dialog opened from the drawer sits above it
 * and keeps its own focus: only Tab pressed inside the drawer wraps.
 */
export function useDrawerFocus(options: DrawerFocusOptions): void {
  let returnTo: HTMLElement | null = null;

  function onKeydown(event: KeyboardEvent): void {
    const drawer = options.drawer();
    if (!drawer) return;
    // The notices lie above the drawer and stay in reach: Tab runs from the drawer into them and back.
    const notices = document.querySelector<HTMLElement>('.header-notices');
    const target = event.target as Node;
    const inDrawer = drawer.contains(target);
    if (!inDrawer && !notices?.contains(target)) return;
    if (event.key === 'Escape') {
      if (inDrawer) options.close();
      return;
    }
    if (event.key !== 'Tab') return;
    const stops = [...tabbable(drawer), ...(notices ? tabbable(notices) : [])];
    const first = stops[0];
    const last = stops[stops.length - 1];
    if (!first || !last) return;
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  }

  function setInert(on: boolean): void {
    for (const el of options.behind()) el?.toggleAttribute('inert', on);
  }

  // Keys are heard only while the drawer lies over the page, and never after the scope ends.
  const listening = ref(false);
  useEventListener(() => (listening.value ? document : null), 'keydown', onKeydown);

  watch(options.trapped, async (trapped) => {
    setInert(trapped);
    listening.value = trapped;
    if (trapped) {
      returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      await nextTick();
      // A wide screen's drawer is laid out beside the page only once it is open: no focus moves then.
      if (!options.trapped()) return;
      const drawer = options.drawer();
      if (drawer && !drawer.contains(document.activeElement)) tabbable(drawer)[0]?.focus();
    } else {
      const target = returnTo;
      returnTo = null;
      if (document.querySelector('.q-dialog')) return;
      if (target?.isConnected && target !== document.body) target.focus();
      else if (options.drawer()?.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
    }
  });

  onScopeDispose(() => setInert(false));
}
