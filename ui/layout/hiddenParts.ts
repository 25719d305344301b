import { shallowRef } from 'vue';

const wanted = shallowRef(false);

/** True once the start-up has asked for the parts out of sight to be built. */
export function hiddenPartsWanted(): boolean {
  return wanted.value;
}

/**
 * Builds the picker's menu and, where the drawer lies over the page, its closed shell:
 * out of sight, so the first press finds them there and opens them on its click.
 */
export function buildHiddenParts(): void {
  wanted.value = true;
}
