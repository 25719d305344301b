export { afterPaint, useAfterPaint, type AfterPaint, type AfterPaintOptions } from './schedule';
export { keptWhileSame, sameData } from './keptWhileSame';
export { onceLoader, type OnceLoader } from './onceLoader';
export { runEach } from './runEach';
export { isNativePlatform, platformName } from './platform';
