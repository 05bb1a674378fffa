/*
 * Checks the arithmetic that lets a carousel run round without an end. `loopedSlides` adds the
 * copies at both ends, `firstLoopPosition` says where the first real slide then lies, and
 * `settleLoop` turns a resting position into the real item and the position to stand on.
 */
import { firstLoopPosition, loopedSlides, settleLoop } from '../Carousel.types';

describe("the browser carousel's loop", () => {
  it('lays out a copy of the last slide before the first and of the first after the last', () => {
    expect(loopedSlides(['a', 'b'])).toEqual(['b', 'a', 'b', 'a']);
    expect(loopedSlides(['a', 'b', 'c'])).toEqual(['c', 'a', 'b', 'c', 'a']);
    expect(firstLoopPosition(2)).toBe(1);
  });

  it('lays out a single slide alone, with nothing to loop over', () => {
    expect(loopedSlides(['a'])).toEqual(['a']);
    // Without copies the real slide lies at position 0, not 1, so the position depends on the
    // count.
    expect(firstLoopPosition(1)).toBe(0);
    expect(settleLoop(0, 1)).toEqual({ item: 0, position: 0 });
  });

  // Two banners laid out as [copy of 2, 1, 2, copy of 1].
  it.each([
    ['the first banner', 1, { item: 0, position: 1 }],
    ['the second banner', 2, { item: 1, position: 2 }],
    ['moved on past the second: the copy of the first, then the first itself', 3, { item: 0, position: 1 }],
    ['swiped back past the first: the copy of the second, then the second itself', 0, { item: 1, position: 2 }],
    ['a fling beyond the last laid-out slide', 7, { item: 0, position: 1 }],
  ])('settling on %s', (_, position, expected) => {
    expect(settleLoop(position, 2)).toEqual(expected);
  });
});
