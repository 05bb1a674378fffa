/** The smallest area a finger hits reliably, in points, on both axes. */
export const MIN_TOUCH_TARGET = 48;

/** The hitSlop on each side that grows a control drawn `size` points wide and high to the minimum touch area. */
export function touchSlop(size: number): number {
  return Math.max(0, (MIN_TOUCH_TARGET - size) / 2);
}
