import { getCurrentScope, ref, watch, type Ref } from 'vue';
import { useTimeoutFn, type UseTimeoutFnReturn } from '@vueuse/core';
import type { Color } from '../../core';

/** How long one tile flip lasts; the timer and the animation share it. */
export const flipMs = 2000;

export interface FlipState {
  /** The colour each tile last settled on. */
  shownColors: Ref<(Color | null)[]>;
  /** Tiles whose flip is being drawn now. */
  flipDrawn: Ref<boolean[]>;
}

/**
 * Flips a tile whenever its colour differs from the one it last settled on.
 * A flip runs 2000 ms and then takes the colour of that moment, so a change during
 * a flip neither restarts it nor asks for another. While `paused` (the drawer is
 * open) nothing is drawn and nothing starts; running timers still end on time, and
 * tiles that still differ flip once the pause is over. The timers belong to the
 * calling scope and end with it.
 */
export function useFlip(colors: () => (Color | null)[], paused: () => boolean): FlipState {
  const count = colors().length;
  const shownColors = ref<(Color | null)[]>(new Array<Color | null>(count).fill(null));
  const flipDrawn = ref<boolean[]>(new Array<boolean>(count).fill(false));
  // One timer per tile, made at its first flip (most tiles of a board never flip); a
  // tile's flip is running while its timer is pending.
  const scope = getCurrentScope();
  const timers = new Array<UseTimeoutFnReturn<() => void> | undefined>(count);
  const makeTimer = (i: number) =>
    useTimeoutFn(
      () => {
        shownColors.value[i] = colors()[i] ?? null;
        flipDrawn.value[i] = false;
      },
      flipMs,
      { immediate: false },
    );
  // In the calling scope, which ends the timer; a scope already ended starts none.
  const timerOf = (i: number) => (timers[i] ??= scope ? scope.run(() => makeTimer(i)) : makeTimer(i));

  function startFlips(): void {
    if (paused()) {
      flipDrawn.value = flipDrawn.value.map(() => false);
      return;
    }
    const now = colors();
    now.forEach((color, i) => {
      if (i >= count || timers[i]?.isPending.value || color === shownColors.value[i]) return;
      const timer = timerOf(i);
      if (!timer) return;
      flipDrawn.value[i] = true;
      timer.start();
    });
  }

  // Immediate: a tile that already has a colour when first drawn flips once at once.
  watch([colors, paused], startFlips, { immediate: true });

  return { shownColors, flipDrawn };
}
