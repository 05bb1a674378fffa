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
