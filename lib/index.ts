export {
  afterPaint,
  useAfterPaint,
  whenIdleAfterFirstFrame,
  type AfterPaint,
  type AfterPaintOptions,
} from './schedule';
export { runEach } from './runEach';
