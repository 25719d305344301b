import { nextTick, type Ref } from 'vue';

const steps: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * One tab stop for a group of radios, as a radio group is used from the keyboard: the
 * chosen radio takes the Tab, the arrow keys choose the next or previous one (round the
 * ends) and move the focus with it.
 */
export function useRadioGroup<T>(values: () => readonly T[], model: Ref<T>) {
  function tabindex(value: T): number {
    const list = values();
    const chosen = list.includes(model.value) ? model.value : list[0];
    return value === chosen ? 0 : -1;
  }

  function onKeydown(event: KeyboardEvent): void {
    const step = steps[event.key];
    // Only on a radio: a slider or a text field inside the group keeps its own arrows.
    if (step === undefined || !(event.target as HTMLElement).classList.contains('q-radio')) return;
    const list = values();
    if (list.length === 0) return;
    event.preventDefault();
    const at = list.indexOf(model.value);
    model.value = list[(at + step + list.length) % list.length]!;
    const group = event.currentTarget as HTMLElement;
    void nextTick(() => group.querySelector<HTMLElement>('.q-radio[tabindex="0"]')?.focus());
  }

  return { tabindex, onKeydown };
}
