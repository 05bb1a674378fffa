import type { ReactElement } from 'react';

/** A row of pages as wide as the given width, one shown at a time, swiped through from the first to the last. */
export interface PagerProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactElement;
  width: number;
  height: number;
  /** The page shown, told at the end of every move or swipe. */
  onSnapToItem: (index: number) => void;
}

export interface PagerRef {
  /** Slides to the page at `index`. */
  scrollTo: (index: number) => void;
}
