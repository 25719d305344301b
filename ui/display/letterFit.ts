import { onScopeDispose, type MaybeRefOrGetter } from 'vue';
import { useResizeObserver } from '@vueuse/core';

/** A style sheet of one's own in the page, where the browser lets scripts make one. */
function ownSheet(): CSSStyleSheet | null {
  if (typeof CSSStyleSheet !== 'function' || !('replaceSync' in CSSStyleSheet.prototype)) return null;
  if (!Array.isArray(document.adoptedStyleSheets)) return null;
  const sheet = new CSSStyleSheet();
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  onScopeDispose(() => {
    document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== sheet);
  });
  return sheet;
}

/**
 * The largest letter that fits a box, written into the custom property `property`:
 * `heightShare` of the box's inner height, or `widthShare` of its inner width, whichever
 * is less. The boxes are measured as the browser lays them out (on every change of their
 * size), so no box is a size container and the first layout is one pass over the page.
 * `readers` names, for a box, the elements that read the size. The size goes into a style
 * sheet of its own as a rule for them: only they are styled again, not all that lies
 * under a box, and an element built later finds the size already there.
 */
export function useLetterFit(
  boxes: MaybeRefOrGetter<HTMLElement[]>,
  heightShare: number,
  widthShare: number,
  property: `--${string}`,
  readers: (box: HTMLElement) => string,
): void {
  const sizes = new Map<string, string>();
  const sheet = ownSheet();
  useResizeObserver(boxes, (entries) => {
    let changed = false;
    for (const entry of entries) {
      const { width, height } = entry.contentRect;
      const size = `${Math.min(height * heightShare, width * widthShare)}px`;
      const selector = readers(entry.target as HTMLElement);
      if (sizes.get(selector) === size) continue;
      sizes.set(selector, size);
      changed = true;
      // Without a sheet of its own (an old browser), the readers of today get it inline.
      if (!sheet)
        for (const el of document.querySelectorAll<HTMLElement>(selector)) el.style.setProperty(property, size);
    }
    if (changed && sheet)
      sheet.replaceSync([...sizes].map(([selector, size]) => `${selector} { ${property}: ${size}; }`).join('\n'));
  });
}
