import { computed, watch, watchEffect, type ComputedRef } from 'vue';
import { useQuasar } from 'quasar';
import type { PuzzleStore } from '../../core';
import { paletteOf, paletteProperties, type Palette } from './palette';
import './palette.css';
import './kitLooks.css';
import { installTouchHover } from './touchHover';

/** The palette in use: the player's colours in the theme now shown. */
export function usePalette(store: PuzzleStore): ComputedRef<Palette> {
  const $q = useQuasar();
  return computed(() => paletteOf({ highContrast: store.highContrast, dark: $q.dark.isActive }));
}

/**
 * Follows the player's display choices: the theme through Quasar's `Dark` plugin
 * ("system" follows the device and its changes), the palette as custom properties on
 * the page, so every screen and popup under it takes the same colours. No hover looks
 * after a finger's tap.
 */
export function installDisplay(store: PuzzleStore): ComputedRef<Palette> {
  const $q = useQuasar();
  watch(
    () => store.theme,
    (theme) => $q.dark.set(theme === 'system' ? 'auto' : theme === 'dark'),
    { immediate: true },
  );
  const palette = usePalette(store);
  watchEffect(() => {
    const body = document.body;
    for (const [name, value] of Object.entries(paletteProperties(palette.value))) body.style.setProperty(name, value);
    body.classList.toggle('palette--contrast', store.highContrast);
  });
  installTouchHover();
  return palette;
}
