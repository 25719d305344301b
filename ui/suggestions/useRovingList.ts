import { nextTick, ref, watch, type Ref } from 'vue';

/** The list as the roving focus needs it: its element and a scroll to a line. */
export interface ScrollingList {
  $el: unknown;
  scrollTo(line: number, align?: string): void;
}

/**
 * The suggestions as one tab stop: one word at a time takes the focus, the arrow keys
 * move it (left/right by a word, up/down by a line, Home/End to the ends), and Tab
 * leaves the list. The list is virtual, so the word to focus may first need scrolling
 * into the built lines; while the word that holds the stop is out of them, the first
 * built word holds it instead, so Tab still reaches the list.
 */
export function useRovingList(words: () => readonly string[], perLine: number, list: Ref<ScrollingList | null>) {
  const current = ref(0);
  const built = ref({ from: 0, to: 0 });

  // A new list starts again at its first word.
  watch(words, () => {
    current.value = 0;
  });

  function onBuilt(details: { from: number; to: number }): void {
    built.value = { from: details.from, to: details.to };
  }

  function isStop(index: number): boolean {
    const line = Math.floor(current.value / perLine);
    if (line >= built.value.from && line <= built.value.to) return index === current.value;
    return index === built.value.from * perLine;
  }

  function element(index: number): HTMLElement | null {
    const root = list.value?.$el as HTMLElement | undefined;
    return root?.querySelector<HTMLElement>(`[data-index="${index}"]`) ?? null;
  }

  async function focusWord(index: number): Promise<void> {
    current.value = index;
    let target = element(index);
    if (!target) {
      list.value?.scrollTo(Math.floor(index / perLine), 'center-force');
      await nextTick();
      await new Promise((resolve) => requestAnimationFrame(resolve));
      target = element(index);
    }
    target?.focus();
  }

  const moves: Record<string, (i: number, last: number) => number> = {
    ArrowRight: (i, last) => Math.min(i + 1, last),
    ArrowLeft: (i) => Math.max(i - 1, 0),
    ArrowDown: (i, last) => (i + perLine <= last ? i + perLine : i),
    ArrowUp: (i) => (i - perLine >= 0 ? i - perLine : i),
    Home: () => 0,
    End: (_, last) => last,
  };

  function onKeydown(event: KeyboardEvent, index: number): void {
    const move = moves[event.key];
    const last = words().length - 1;
    if (!move || last < 0) return;
    event.preventDefault();
    void focusWord(move(index, last));
  }

  return { current, isStop, onBuilt, onKeydown };
}
