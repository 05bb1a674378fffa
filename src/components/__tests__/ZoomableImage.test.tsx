/*
 * Drives the picture's pinch, pan and double-tap handlers by their test ids and checks the
 * transform that results. Each gesture is played from begin to end, because the component stores
 * its resting place when a gesture ends and the next one starts from there. Fake timers let the
 * tests step through the 300 ms return animation.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ZoomableImage } from '../ZoomableImage';

type Moves = Parameters<typeof fireGestureHandler>[1];

function gesture(testId: string, moves: Moves) {
  act(() => fireGestureHandler(getByGestureTestId(testId), moves));
}
/**
 * The entry without a state carries the change itself; END then makes the component keep the scale
 * it reached.
 */
const pinch = (scale: number) =>
  gesture('zoom-pinch', [
    { state: State.BEGAN, scale: 1 },
    { state: State.ACTIVE, scale: 1 },
    { scale },
    { state: State.END, scale },
  ]);
const pan = (translationX: number, translationY: number) =>
  gesture('zoom-pan', [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: 0, translationY: 0 },
    { translationX, translationY },
    { state: State.END, translationX, translationY },
  ]);

// The picture's transform as drawn.
function placed(): { translateX: number; translateY: number; scale: number } {
  // The style holds animated values rather than numbers; the trip through JSON turns each into its
  // current number.
  const style = JSON.parse(JSON.stringify(screen.getByLabelText('Imagen ampliada').props.style)) as object;
  const { transform } = StyleSheet.flatten(style) as { transform: object[] };
  return Object.assign({}, ...transform) as { translateX: number; translateY: number; scale: number };
}

function renderImage() {
  const onSwipeDown = jest.fn();
  render(<ZoomableImage uri="https://example.test/a.jpg" onLoadEnd={jest.fn()} onSwipeDown={onSwipeDown} />);
  return { onSwipeDown };
}

describe('ZoomableImage', () => {
  // Set before anything renders, so that the animations run on the clock the tests advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('zooms by the pinch within its bounds, from the scale the last pinch left', () => {
    renderImage();
    pinch(2);
    expect(placed().scale).toBe(2);
    // The scale multiplies what was left: 2 * 3 = 6 is held to 4, then 4 * 0.1 = 0.4 is raised to
    // 1.
    pinch(3);
    expect(placed().scale).toBe(4);
    pinch(0.1);
    expect(placed().scale).toBe(1);
  });

  it('a zoomed picture follows the finger from where the last drag left it, and does not close', () => {
    const { onSwipeDown } = renderImage();
    pinch(2);
    // 200 is beyond the closing distance of 120, yet a zoomed picture only moves. The drags add
    // up: 30 - 10 = 20 across, 200 + 10 = 210 down.
    pan(30, 200);
    pan(-10, 10);
    expect(placed()).toEqual({ translateX: 20, translateY: 210, scale: 2 });
    expect(onSwipeDown).not.toHaveBeenCalled();
  });

  it.each([
    ['a swipe down past the distance closes', 121, 1],
    ['a shorter one only springs back', 119, 0],
    ['a swipe up neither moves nor closes', -300, 0],
  ])('unzoomed, %s', (_, down, closes) => {
    const { onSwipeDown } = renderImage();
    // The 40 sideways must leave no trace, since an unzoomed picture moves only downwards.
    pan(40, down);
    expect(onSwipeDown).toHaveBeenCalledTimes(closes);
    act(() => jest.advanceTimersByTime(300));
    expect(placed()).toEqual({ translateX: 0, translateY: 0, scale: 1 });
  });

  it('a double tap brings a zoomed and moved picture back, and the next pinch starts from there', () => {
    renderImage();
    pinch(3);
    pan(50, 60);
    gesture('zoom-double-tap', [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
    // Half of the 300 ms, to catch the scale between 3 and 1 and show that the return is animated.
    act(() => jest.advanceTimersByTime(150));
    const halfWay = placed();
    expect(halfWay.scale).toBeGreaterThan(1);
    expect(halfWay.scale).toBeLessThan(3);
    act(() => jest.advanceTimersByTime(150));
    expect(placed()).toEqual({ translateX: 0, translateY: 0, scale: 1 });
    // Gives 2 only if the double tap also reset the kept scale; from 3 it would reach 6 and stop
    // at 4.
    pinch(2);
    expect(placed().scale).toBe(2);
  });
});
