export { afterPaint, useAfterPaint, type AfterPaint, type AfterPaintOptions } from './schedule';
export { onceLoader, type OnceLoader } from './onceLoader';
export { runEach } from './runEach';
