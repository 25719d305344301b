export { afterFramePainted, whenIdleAfterFirstFrame } from './idle';
export { useAfterPaint } from './afterPaint';
