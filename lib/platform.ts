// The platform as Capacitor names it, read the way Capacitor's own code reads it, without
// that code: a plain browser never needs it, and the phone app's native bridge announces
// itself on the window before any script of the page runs.

interface BridgeWindow {
  CapacitorCustomPlatform?: { name: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** "android", "ios", a custom platform's name, or "web" in a plain browser: `Capacitor.getPlatform()`. */
export function platformName(win: BridgeWindow = globalThis as BridgeWindow): string {
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name;
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** True in the phone app: `Capacitor.isNativePlatform()`. */
export const isNativePlatform = (win?: BridgeWindow): boolean => platformName(win) !== 'web';
