import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { nextDrawnRows, rowWindow, type FixedHeightListProps, type RowWindow } from './FixedHeightList.types';

export type { FixedHeightListProps } from './FixedHeightList.types';

interface RowProps<T> {
  item: T;
  index: number;
  /** Where the row's box starts and how tall it is: the row itself and half the gap above and below it. */
  top: number;
  height: number;
  margin: number;
  renderItem: FixedHeightListProps<T>['renderItem'];
}

// A row only draws again when its item, its place or the row drawing changes, not at every scrolled row.
const Row = memo(function Row<T>({ item, index, top, height, margin, renderItem }: RowProps<T>) {
  return <View style={[styles.row, { top, height, paddingTop: margin }]}>{renderItem({ item, index })}</View>;
}) as <T>(props: RowProps<T>) => ReactElement;

/**
 * The browser's long list: every row has the list's one height, so where a row goes is arithmetic and nothing is
 * measured. Only the rows near the visible part exist, each placed absolutely inside a block as tall as the whole
 * list; the block follows the header in the one scroll container, so the header scrolls with the rows. The rows
 * stay in the page in their list order, so reading and tabbing follow the list.
 */
export function FixedHeightList<T>({
  data,
  keyExtractor,
  renderItem,
  rowHeight,
  gap = 0,
  ListHeaderComponent,
  ListEmptyComponent,
  ListFooterComponent,
  refreshControl,
  testID,
}: FixedHeightListProps<T>) {
  const stride = rowHeight + gap;
  const [viewportHeight, setViewportHeight] = useState(() => Dimensions.get('window').height);
  // Unknown until the header is first laid out: the rows a screen shows depend on how much of it the header takes.
  const [headerHeight, setHeaderHeight] = useState<number | null>(null);
  const header = useRef<View>(null);
  // Kept to whole rows: scrolling within a row changes nothing drawn, so it renders nothing.
  const [scrolledRows, setScrolledRows] = useState(0);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      setScrolledRows(Math.max(0, Math.floor(event.nativeEvent.contentOffset.y / stride)));
    },
    [stride],
  );
  // A screen hidden under another (the shop screen over the home) lays out at no size: the list keeps the rows it
  // had, or those of a window-high view, and sizes itself again once it shows.
  const onViewport = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0) setViewportHeight(height);
  }, []);
  // The header is measured before the first paint (React draws again at once), so the first drawing holds the
  // header and the rows that show under it: a tall header (the home's) leaves room for one or two rows, where the
  // rows of a whole screen would be made and laid out only to be dropped.
  useLayoutEffect(() => {
    if (headerHeight !== null) return;
    const node = header.current as unknown as Partial<HTMLElement> | null;
    setHeaderHeight(node?.getBoundingClientRect?.().height ?? 0);
  }, [headerHeight]);
  const onHeader = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0) setHeaderHeight(height);
  }, []);

  // New rows are rendered in slices between frames, so a fling never holds the page for a whole batch of rows.
  const deferredRows = useDeferredValue(scrolledRows);
  const place = {
    scrollTop: deferredRows * stride,
    // The scroll position was rounded down to a row: one row more covers the rest.
    viewportHeight: viewportHeight + stride,
    listTop: headerHeight ?? 0,
    stride,
    count: data.length,
  };
  // Until the header is measured (within the same frame), only the first row: it shows under any header.
  const visible = headerHeight === null ? FIRST_ROW(data.length) : rowWindow({ ...place, overscan: 0 });
  // A screenful each way: a fling of a screen between two frames still lands on drawn rows.
  const target =
    headerHeight === null ? visible : rowWindow({ ...place, overscan: Math.ceil(viewportHeight / stride) });
  // The rows beyond the screen's edges come a few a frame: the browser's own work for a new row (style, layout,
  // paint), not the row's render, is most of a frame's cost, and a scroll step of half a screen brought it for
  // five rows in one frame.
  const [drawn, setDrawn] = useState<RowWindow>(EMPTY_WINDOW);
  const { start, end } = nextDrawnRows(drawn, target, visible, 0);
  const done = start === target.start && end === target.end;
  useEffect(() => {
    if (done) return undefined;
    const frame = requestAnimationFrame(() => {
      startTransition(() => setDrawn(nextDrawnRows({ start, end }, target, visible, ROWS_PER_FRAME)));
    });
    return () => cancelAnimationFrame(frame);
    // The windows are new objects at every render; their bounds are what counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [done, start, end, target.start, target.end, visible.start, visible.end]);
  const rows: ReactElement[] = [];
  for (let index = start; index < end; index += 1) {
    const item = data[index] as T;
    rows.push(
      <Row
        key={keyExtractor(item, index)}
        item={item}
        index={index}
        top={index * stride - gap / 2}
        height={stride}
        margin={gap / 2}
        renderItem={renderItem}
      />,
    );
  }

  return (
    <ScrollView
      testID={testID}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onViewport}
      refreshControl={refreshControl}
      style={styles.scroller}
    >
      <View ref={header} onLayout={onHeader}>
        {ListHeaderComponent}
      </View>
      {data.length === 0 ? ListEmptyComponent : <View style={{ height: data.length * stride - gap }}>{rows}</View>}
      {ListFooterComponent}
    </ScrollView>
  );
}

const EMPTY_WINDOW: RowWindow = { start: 0, end: 0 };
const FIRST_ROW = (count: number): RowWindow => ({ start: 0, end: Math.min(1, count) });
/** About what a fast fling brings per frame (half a screen every two frames is 2.3 rows of 132 px). */
const ROWS_PER_FRAME = 3;

const styles = StyleSheet.create({
  scroller: { flex: 1 },
  // A change inside a row never makes the browser lay out or paint the rest of the list; a row draws nothing
  // outside its box (its shadow stays within the half gaps). (Drawing only the rows on the screen,
  // content-visibility, moved that work into the frames of the scroll and cost more than it saved.)
  row: { position: 'absolute', left: 0, right: 0, contain: 'strict' } as ViewStyle,
});
