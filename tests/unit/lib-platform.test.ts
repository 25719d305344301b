// The platform is read without Capacitor's code; it must name it as Capacitor does on every
// window the phone app's bridges or a custom platform leave behind.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type * as Core from '@capacitor/core';
import { afterEach, describe, expect, it } from 'vitest';
import { isNativePlatform, platformName } from '../../lib';

// Capacitor's own code, run afresh for each case: it reads part of the window as its module loads.
const capacitorCore = readFileSync(
  createRequire(import.meta.url)
    .resolve('@capacitor/core/package.json')
    .replace(/package\.json$/, 'dist/index.js'),
  'utf8',
);
/**
 * Turns the module's text into a function body: the closing export statement becomes a return,
 * since new Function accepts no export. Each call evaluates the whole text again, so nothing read
 * from an earlier window is kept.
 */
function freshCapacitor(): typeof Core.Capacitor {
  const body = capacitorCore.replace(/^export \{[^}]*\};?\s*$/m, 'return Capacitor;');
  return (new Function(body) as () => typeof Core.Capacitor)();
}

type Shape = Record<string, unknown>;
/**
 * A custom platform wins over a bridge, and Android's bridge over WebKit's. The null row shows
 * that the property's mere presence is not enough: it has to hold a platform.
 */
const shapes: { name: string; window: Shape; platform: string }[] = [
  { name: 'a plain browser', window: {}, platform: 'web' },
  { name: "Android's bridge", window: { androidBridge: {} }, platform: 'android' },
  { name: "iOS's message handler", window: { webkit: { messageHandlers: { bridge: {} } } }, platform: 'ios' },
  { name: 'WebKit without the bridge (Safari)', window: { webkit: { messageHandlers: {} } }, platform: 'web' },
  { name: 'WebKit without handlers', window: { webkit: {} }, platform: 'web' },
  { name: 'a custom platform', window: { CapacitorCustomPlatform: { name: 'electron' } }, platform: 'electron' },
  {
    name: 'a custom platform over a bridge',
    window: { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} },
    platform: 'electron',
  },
  {
    name: 'both bridges',
    window: { androidBridge: {}, webkit: { messageHandlers: { bridge: {} } } },
    platform: 'android',
  },
  { name: 'a custom platform set to null', window: { CapacitorCustomPlatform: null }, platform: 'web' },
];

const added = new Set<string>();
afterEach(() => {
  // Deleting works because the test defines each property as configurable. Left behind,
  // androidBridge would turn the next plain browser case into android.
  for (const key of added) Reflect.deleteProperty(window, key);
  added.clear();
});

describe('the platform', () => {
  it.each(shapes)('on $name is $platform, as Capacitor names it', ({ window: shape, platform }) => {
    // The shape goes in as an argument first, while the real window is still bare, so this answer
    // can come only from the argument.
    expect(platformName(shape)).toBe(platform);
    expect(isNativePlatform(shape)).toBe(platform !== 'web');
    for (const [key, value] of Object.entries(shape)) {
      added.add(key);
      Object.defineProperty(window, key, { configurable: true, writable: true, value });
    }
    // Has to come after the window is dressed: evaluated earlier, Capacitor would have read the
    // window without the bridge.
    const Capacitor = freshCapacitor();
    expect(Capacitor.getPlatform()).toBe(platform);
    expect(Capacitor.isNativePlatform()).toBe(platform !== 'web');
    expect(platformName()).toBe(platform);
  });
});
