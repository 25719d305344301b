/*
 * Sends synthetic pointer events through the body and checks whether the touch class is on it
 * afterwards. The listeners are installed once for the file, inside an effect scope that stands in
 * for a component, and the last test stops that scope.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { effectScope } from 'vue';
import { installTouchHover, touchInputClass } from '../../ui/display/touchHover';

const scope = effectScope();
scope.run(() => installTouchHover());
// The body outlives a case: without this the pen case would inherit the class left by the finger
// before it.
afterEach(() => document.body.classList.remove(touchInputClass));

const press = (pointerType: string) =>
  document.body.dispatchEvent(new PointerEvent('pointerdown', { pointerType, bubbles: true }));
const move = (pointerType: string) =>
  document.body.dispatchEvent(new PointerEvent('pointermove', { pointerType, bubbles: true }));

describe('hover looks after a finger', () => {
  it.each([
    ['a finger', () => press('touch'), true],
    ['a mouse', () => press('mouse'), false],
    ['a finger, then a mouse press', () => (press('touch'), press('mouse')), false],
    ['a finger, then a mouse moving', () => (press('touch'), move('mouse')), false],
    ['a finger, then a finger moving', () => (press('touch'), move('touch')), true],
    ['a pen', () => press('pen'), false],
  ])('%s', (_, act, touched) => {
    act();
    expect(document.body.classList.contains(touchInputClass)).toBe(touched);
  });

  it('stops listening with its scope', () => {
    // Stopping is final for this scope, so this test has to stay last.
    scope.stop();
    press('touch');
    expect(document.body.classList.contains(touchInputClass)).toBe(false);
  });
});
