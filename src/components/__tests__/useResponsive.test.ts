/*
 * Checks the column count, item width, margins and orientation computed from a window size.
 */
import { getResponsiveLayout } from '../useResponsive';

describe('getResponsiveLayout', () => {
  // Widths sit on both sides of each breakpoint. At 600, taking off two 20-point margins and two
  // 20-point gaps leaves 520, or 173.33 for each of 3 columns.
  it.each([
    [360, 2, 150],
    [599, 2, 269.5],
    [600, 3, 173.33],
    [899, 3, 273],
    [900, 4, 200],
    [1199, 4, 274.75],
    [1200, 5, 216],
    [1600, 5, 296],
  ])('width %p gives %p columns of %p', (width, numColumns, itemWidth) => {
    const layout = getResponsiveLayout(width, 800);
    expect(layout.numColumns).toBe(numColumns);
    expect(layout.itemWidth).toBeCloseTo(itemWidth, 2);
    expect(layout.margins).toBe(20);
  });

  it.each([
    [800, 400, true],
    [500, 500, false],
    [400, 800, false],
  ])('a %p × %p window is landscape: %p', (width, height, isLandscape) => {
    expect(getResponsiveLayout(width, height).isLandscape).toBe(isLandscape);
  });
});
