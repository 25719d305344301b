export {
  afterPaint,
  useAfterPaint,
  whenIdleAfterFirstFrame,
  type AfterPaint,
  type AfterPaintOptions,
} from './schedule';
