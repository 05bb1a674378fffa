import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How close to the end, in screen heights of the list, the next page is asked. */
export const NEXT_PAGE_THRESHOLD = 0.5;

export interface ListMetrics {
  /** Height of all the list's content, 0 until measured. */
  contentLength: number;
  /** Height of the list's window on it, 0 until laid out. */
  visibleLength: number;
  /** How far the content is scrolled. */
  offset: number;
}

/** Whether the shopper sees the end of the list, or nearly: also true for content shorter than its window. */
export function nearEnd({ contentLength, visibleLength, offset }: ListMetrics): boolean {
  if (contentLength <= 0 || visibleLength <= 0) return false;
  return contentLength - visibleLength - offset <= NEXT_PAGE_THRESHOLD * visibleLength;
}

/** The part of a paged query result that the rule reads. */
export interface PagedQueryState {
  data: unknown;
  hasNextPage: boolean;
  isFetching: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: (options: { cancelRefetch: boolean }) => Promise<{ isFetching: boolean; isFetchingNextPage: boolean }>;
}

/** What a FlatList or SectionList takes from `useNextPageAtEnd`. */
export interface NextPageListProps {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * The one rule of every paged list: the next page is asked once the shopper sees the end of what is loaded.
 *
 * The list's own end event is not used: it is sent once per content height and dropped while the list is still
 * placing its rows, so an end reached right after the first page appears was never answered. Instead the list's
 * size and scroll are read here, and the end counts once per content height, whatever the list was doing.
 * A page under way answers every end reached meanwhile, so no page is asked twice. A refresh under way is never
 * cancelled for a next page: the end is remembered and the page asked when the refresh is done (and a refresh that
 * takes the place of a page under way leaves the end remembered too). Content that ends inside the list's window
 * counts as its end, so pages follow until the window is filled or the list ends. A failed page is asked again only
 * when the shopper comes back to the end (or the content changes), never in a loop.
 */
export function useNextPageAtEnd(query: PagedQueryState): NextPageListProps {
  const { data, hasNextPage, isFetching, isFetchingNextPage, fetchNextPage } = query;
  const metrics = useRef<ListMetrics>({ contentLength: 0, visibleLength: 0, offset: 0 });
  // The content height whose end was already counted; null while away from the end.
  const countedFor = useRef<number | null>(null);
  const wanted = useRef(false);
  const asking = useRef(false);
  const loaded = useRef(false);
  const [endSeen, setEndSeen] = useState(0);

  useLayoutEffect(() => {
    loaded.current = data !== undefined;
  }, [data]);

  const check = useCallback(() => {
    if (!nearEnd(metrics.current)) {
      countedFor.current = null;
      return;
    }
    if (countedFor.current === metrics.current.contentLength) return;
    countedFor.current = metrics.current.contentLength;
    // Measured before the first page was drawn: the page's own height decides once it is.
    if (!loaded.current) return;
    wanted.current = true;
    setEndSeen((seen) => seen + 1);
  }, []);

  useEffect(() => {
    if (!wanted.current) return;
    if (isFetchingNextPage || asking.current) {
      wanted.current = false;
      return;
    }
    if (isFetching) return;
    wanted.current = false;
    if (!hasNextPage) return;
    asking.current = true;
    void fetchNextPage({ cancelRefetch: false }).then((result) => {
      asking.current = false;
      if (result.isFetching && !result.isFetchingNextPage) {
        wanted.current = true;
        setEndSeen((seen) => seen + 1);
      }
    });
  }, [endSeen, isFetching, isFetchingNextPage, hasNextPage, fetchNextPage]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      metrics.current = {
        contentLength: nativeEvent.contentSize.height,
        visibleLength: nativeEvent.layoutMeasurement.height,
        offset: nativeEvent.contentOffset.y,
      };
      check();
    },
    [check],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current = { ...metrics.current, contentLength: height };
      check();
    },
    [check],
  );
  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, visibleLength: nativeEvent.layout.height };
      check();
    },
    [check],
  );
  return { onScroll, onContentSizeChange, onLayout };
}
