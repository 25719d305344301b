import { effectScope, nextTick, onScopeDispose, shallowRef, watch } from 'vue';
import { useEventListener } from '@vueuse/core';
import type { UseFocusTrapReturn } from '@vueuse/integrations/useFocusTrap';
import { loadFocusTrap, type FocusTrapKit } from '../kit/focusTrap';

export interface DrawerFocusOptions {
  /** True while the drawer lies over the page. */
  trapped: () => boolean;
  drawer: () => HTMLElement | null;
  /** The notice bar: it lies above the drawer and stays in its Tab cycle. */
  notices: () => HTMLElement | null;
  /** What the drawer covers: inert while it is trapped. */
  behind: () => (HTMLElement | null)[];
  close: () => void;
}

// Quasar's dialogs and menus sit above the drawer and keep their own focus.
const above = '.q-dialog, .q-menu';

/**
 * While the drawer lies over the page, focus stays inside it and the notice bar (Tab
 * and Shift+Tab wrap round), what it covers is inert, and Escape in the drawer closes
 * it; then the focus goes back to where it was when the drawer opened. A dialog
 * opened from the drawer keeps its own focus: the trap rests until the focus is back.
 */
export function useDrawerFocus(options: DrawerFocusOptions): void {
  let returnTo: HTMLElement | null = null;
  const inDrawer = (target: EventTarget | null) => target instanceof Node && !!options.drawer()?.contains(target);

  const trap = shallowRef<UseFocusTrapReturn | null>(null);
  // Made once its code is in, where the drawer's other watchers live. VueUse's trap takes
  // its containers when they change: they are given once it is made.
  const armed = shallowRef(false);
  const trapScope = effectScope();
  onScopeDispose(() => trapScope.stop());
  function makeTrap({ useFocusTrap }: FocusTrapKit): void {
    // Once only, and not after the layout has gone.
    if (trap.value || !trapScope.active) return;
    trap.value =
      trapScope.run(() =>
        useFocusTrap(() => (armed.value ? [options.drawer(), options.notices()] : []), {
          // Clicks outside go through: the backdrop's tap closes the drawer.
          allowOutsideClick: true,
          escapeDeactivates: (event) => {
            if (inDrawer(event.target)) options.close();
            // The drawer's closing ends the trap, and the focus goes back as below.
            return false;
          },
          returnFocusOnDeactivate: false,
          // Never throws for want of a button, e.g. while the drawer's content is laid out.
          fallbackFocus: () => options.drawer() ?? document.body,
        }),
      ) ?? null;
    armed.value = true;
  }

  // Heard before the trap's own focus listener, so a dialog's first focus is not pulled back.
  function onFocusIn(event: FocusEvent): void {
    const target = event.target;
    if (!(target instanceof Element)) return;
    if (target.closest(above)) trap.value?.pause();
    else if (inDrawer(target) || options.notices()?.contains(target)) trap.value?.unpause();
  }
  useEventListener(() => (options.trapped() ? window : null), 'focusin', onFocusIn, { capture: true });

  function setInert(on: boolean): void {
    for (const el of options.behind()) el?.toggleAttribute('inert', on);
  }

  watch(options.trapped, (trapped) => {
    setInert(trapped);
    if (trapped) {
      returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      // Not for the moment a wide screen's drawer takes before it is laid out beside the page.
      void nextTick(() => {
        if (options.trapped()) void loadFocusTrap().then(makeTrap, () => undefined);
      });
    } else {
      trap.value?.deactivate();
      const target = returnTo;
      returnTo = null;
      if (document.querySelector('.q-dialog')) return;
      if (target?.isConnected && target !== document.body) target.focus();
      else if (options.drawer()?.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
    }
  });

  // The focus moves in once the drawer lies over the page, its content is built and the trap made.
  watch(
    () => options.trapped() && options.drawer() !== null && trap.value !== null,
    async (ready) => {
      if (!ready) return;
      await nextTick();
      // A wide screen's drawer is laid out beside the page only once it is open: no focus moves then.
      if (!options.trapped() || !options.drawer()) return;
      // The first button of the drawer, unless the focus is in it already.
      trap.value?.activate();
    },
  );

  onScopeDispose(() => setInert(false));
}
