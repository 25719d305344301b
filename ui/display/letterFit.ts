import { useResizeObserver } from '@vueuse/core';
import type { MaybeRefOrGetter } from 'vue';

/**
 * The largest letter that fits a box, written into a custom property: `heightShare` of
 * the box's inner height, or `widthShare` of its inner width, whichever is less. The
 * boxes are measured as the browser lays them out (on every change of their size), so
 * no box is a size container and the first layout is one pass over the page.
 * `write` gets each measured box and the size for it.
 */
export function useLetterFit(
  boxes: MaybeRefOrGetter<HTMLElement[]>,
  heightShare: number,
  widthShare: number,
  write: (box: HTMLElement, size: string) => void,
): void {
  useResizeObserver(boxes, (entries) => {
    for (const entry of entries) {
      const { width, height } = entry.contentRect;
      write(entry.target as HTMLElement, `${Math.min(height * heightShare, width * widthShare)}px`);
    }
  });
}
