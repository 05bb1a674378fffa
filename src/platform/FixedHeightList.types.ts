import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

export interface FixedHeightListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  /** Every row's height, the gap excluded; the rows must never draw taller than this. */
  rowHeight: number;
  /** The space between two rows. */
  gap?: number;
  ListHeaderComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}

export interface RowWindowInput {
  /** How far the scroll container is scrolled. */
  scrollTop: number;
  viewportHeight: number;
  /** Where the first row starts inside the scrolled content (below the header). */
  listTop: number;
  /** A row and the gap after it. */
  stride: number;
  count: number;
  /** Rows drawn beyond each edge of the visible part, so a fast fling never shows a blank. */
  overscan: number;
}

/** The rows from `start` to before `end` are drawn. */
export interface RowWindow {
  start: number;
  end: number;
}

/** The rows that touch the visible part of the list, widened by the overscan and kept inside the list. */
export function rowWindow({ scrollTop, viewportHeight, listTop, stride, count, overscan }: RowWindowInput): RowWindow {
  if (count <= 0 || stride <= 0) return { start: 0, end: 0 };
  const clamp = (row: number) => Math.min(count, Math.max(0, row));
  const firstVisible = Math.floor((scrollTop - listTop) / stride);
  const pastLastVisible = Math.ceil((scrollTop + viewportHeight - listTop) / stride);
  return { start: clamp(firstVisible - overscan), end: clamp(Math.max(firstVisible, pastLastVisible) + overscan) };
}

/**
 * The rows to draw now, given those drawn so far: the rows that left the window go at once, the rows on the screen
 * come at once, and of the rows beyond the screen's edges at most `budget` more (those ahead, below, first). A
 * browser frame then lays out and paints only a few new rows, however far one scroll step went.
 */
export function nextDrawnRows(drawn: RowWindow, target: RowWindow, visible: RowWindow, budget: number): RowWindow {
  let start = Math.max(drawn.start, target.start);
  let end = Math.min(drawn.end, target.end);
  if (start >= end || end < visible.start || start > visible.end) {
    // Nothing kept next to the screen (a jump, or the first drawing): start again from the rows on it.
    start = visible.start;
    end = visible.end;
  } else {
    start = Math.min(start, visible.start);
    end = Math.max(end, visible.end);
  }
  const below = Math.min(budget, target.end - end);
  const above = Math.min(budget - below, start - target.start);
  return { start: start - above, end: end + below };
}
