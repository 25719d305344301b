import { useEventListener } from '@vueuse/core';

/** The class on the body while the last pointer to press was a finger. */
export const touchInputClass = 'touch-input';

/**
 * A touch screen leaves `:hover` on whatever was tapped last (WebKit does so even on a
 * phone), so the screen kit's hover circle stayed on a tapped button or radio. While
 * the last press was a finger's, hover looks are off; a mouse that moves brings them back.
 */
export function installTouchHover(body: HTMLElement = document.body): void {
  useEventListener(
    document,
    'pointerdown',
    (e: PointerEvent) => body.classList.toggle(touchInputClass, e.pointerType === 'touch'),
    { capture: true, passive: true },
  );
  useEventListener(
    document,
    'pointermove',
    (e: PointerEvent) => {
      if (e.pointerType === 'mouse') body.classList.remove(touchInputClass);
    },
    { capture: true, passive: true },
  );
}
