import type { ReactElement } from 'react';

/** A looping row of slides as wide as the given width, one shown at a time, that can be swiped. */
export interface CarouselProps<T> {
  data: T[];
  keyExtractor: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  width: number;
  height: number;
  /** While true the carousel moves on to the next slide every `interval` ms. */
  autoplay: boolean;
  interval: number;
  /** How long moving on to the next slide takes. */
  slideDuration: number;
  /** The slide shown, told at the end of every move or swipe. */
  onSnapToItem: (index: number) => void;
}

/**
 * The slides the browser lays out for a loop: a copy of the last item before the first and a copy of the first
 * after the last, so moving on past either end shows the right slide, from which the carousel jumps to the real one.
 */
export function loopedSlides<T>(data: readonly T[]): T[] {
  if (data.length < 2) return [...data];
  return [data[data.length - 1] as T, ...data, data[0] as T];
}

/** Where the laid-out slide `position` of `loopedSlides` settles: the item it shows and the real slide's position. */
export function settleLoop(position: number, count: number): { item: number; position: number } {
  if (count < 2) return { item: 0, position: 0 };
  const clamped = Math.min(Math.max(position, 0), count + 1);
  if (clamped === 0) return { item: count - 1, position: count };
  if (clamped === count + 1) return { item: 0, position: 1 };
  return { item: clamped - 1, position: clamped };
}

/** The first slide's position among `loopedSlides`. */
export const firstLoopPosition = (count: number): number => (count < 2 ? 0 : 1);
