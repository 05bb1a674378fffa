/*
 * Checks a list that draws only the rows near the visible part, first through its two pure
 * functions and then rendered. `rowWindow` turns a scroll offset into a range of rows, and
 * `nextDrawnRows` moves the drawn range towards such a target a few rows at a time. The component
 * tests fire layout and scroll events by hand and read back which rows exist, so they depend on
 * the sizes that `renderList` reports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { nextDrawnRows, rowWindow } from '../FixedHeightList.types';
import { FixedHeightList } from '../FixedHeightList.web';

// Ranges include `start` and exclude `end`. At scroll 0 the header leaves 800 − 500 = 300 px for
// rows; 300 / 120 rounds up to 3, and the overscan of 2 gives `end` 5. In the middle, the offset
// into the rows is 4860 px: 4860 / 120 rounds down to 40, less 2 is 38, and 5660 / 120 rounds up
// to 48, plus 2 is 50. Both ends stay within 0 and 100.
describe('rowWindow', () => {
  // A 100-row list of 100 px rows and 20 px gaps under a 500 px header, in an 800 px viewport.
  const list = { viewportHeight: 800, listTop: 500, stride: 120, count: 100, overscan: 2 };

  it.each([
    ['at the top, under the header: the first rows that show, and the overscan below', 0, { start: 0, end: 5 }],
    ['the header scrolled away', 500, { start: 0, end: 9 }],
    ['in the middle', 500 + 120 * 40 + 60, { start: 38, end: 50 }],
    ['at the end', 500 + 120 * 100 - 800, { start: 91, end: 100 }],
    ['past the end (a bounce)', 50_000, { start: 100, end: 100 }],
  ])('%s', (_, scrollTop, expected) => {
    expect(rowWindow({ ...list, scrollTop })).toEqual(expected);
  });

  it('draws nothing for an empty list', () => {
    expect(rowWindow({ ...list, count: 0, scrollTop: 0 })).toEqual({ start: 0, end: 0 });
  });
});

// The drawn range is first cut to the target, then grows by at most three rows, below before
// above. Scrolled down, 3–23 cut to the target 7–27 leaves 7–23, and three more below give 7–26.
// Scrolled up, 7–27 cut to 3–23 has no room below, so the three go above and give 4–23. After a
// fling the old rows no longer reach the visible ones and are dropped: the six visible rows come
// at once, plus three.
describe('nextDrawnRows', () => {
  // A window of a screen (rows 10 to 15) and a screenful of rows beyond each edge, three new rows a frame.
  it.each([
    [
      'the first drawing: the rows on the screen, then the next rows below',
      { start: 0, end: 0 },
      10,
      3,
      { start: 10, end: 19 },
    ],
    [
      'scrolled down: the rows above the window go, three more below',
      { start: 3, end: 23 },
      14,
      7,
      { start: 7, end: 26 },
    ],
    [
      'scrolled up: the rows below the window go, three more above',
      { start: 7, end: 27 },
      10,
      3,
      { start: 4, end: 23 },
    ],
    [
      'a fling past the drawn rows: the screen at once, however many rows',
      { start: 3, end: 23 },
      27,
      20,
      { start: 27, end: 36 },
    ],
    ['a jump far down the list', { start: 0, end: 20 }, 500, 493, { start: 500, end: 509 }],
    ['everything already drawn', { start: 3, end: 23 }, 10, 3, { start: 3, end: 23 }],
  ])('%s', (_, drawn, firstVisible, targetStart, expected) => {
    const visible = { start: firstVisible, end: firstVisible + 6 };
    const target = { start: targetStart, end: targetStart + 20 };
    expect(nextDrawnRows(drawn, target, visible, 3)).toEqual(expected);
  });

  it('near the end of the list, gives the rest of the frame to the rows above', () => {
    // The target ends at 1000, which is already drawn, so all three new rows go above: 994 − 3 =
    // 991.
    expect(nextDrawnRows({ start: 994, end: 1000 }, { start: 987, end: 1000 }, { start: 994, end: 1000 }, 3)).toEqual({
      start: 991,
      end: 1000,
    });
  });
});

describe('FixedHeightList in the browser', () => {
  const shops = Array.from({ length: 1000 }, (_, index) => `Tienda ${index}`);
  const ROW = 120;
  const GAP = 12;

  // Renders the list and reports its sizes, because the test renderer has no layout engine. It
  // returns the scrolling element so that a test can fire further events on it.
  function renderList(data: string[] = shops) {
    render(
      <FixedHeightList
        data={data}
        keyExtractor={(name) => name}
        renderItem={({ item }) => <Text>{item}</Text>}
        rowHeight={ROW}
        gap={GAP}
        ListHeaderComponent={<Text>Negocios cercanos</Text>}
        ListEmptyComponent={<Text>No se encontraron negocios cercanos a esta ubicación.</Text>}
        ListFooterComponent={<View />}
        testID="list"
      />,
    );
    const list = screen.getByTestId('list');
    // The viewport and the header as the browser lays them out.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 660 } } });
    // The header's height tells the list where its rows begin. The event is fired from the text's
    // parent, as the list's own wrapper listens for it and not the text.
    fireEvent(screen.getByText('Negocios cercanos').parent as never, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } },
    });
    return list;
  }

  // Reads the drawn rows in tree order. The pattern leaves out the header and the empty text, and
  // `queryAllByText` gives an empty array where `getAllByText` would throw.
  const drawn = () => screen.queryAllByText(/^Tienda \d+$/).map((node) => String(node.props.children));
  // A frame of the browser: the test setup's requestAnimationFrame is a timer of 0 ms.
  const nextFrame = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

  it('draws only the rows around the visible part, and the rows in reach after a scroll', async () => {
    const list = renderList();
    expect(screen.getByText('Negocios cercanos')).toBeOnTheScreen();
    const first = drawn();
    expect(first).toContain('Tienda 0');
    expect(first.length).toBeLessThan(20);

    // Row 500 starts 400 + 500 × 132 px down the page.
    await act(async () => {
      // The offset is 400 + 500 × 132 = 66,400 px, which puts row 500 at the top of the viewport.
      // A 660 px viewport holds five rows of 132 px, hence rows 500 to 504.
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 400 + 500 * (ROW + GAP) } } });
    });
    const later = drawn();
    expect(later).toEqual(expect.arrayContaining(['Tienda 500', 'Tienda 504']));
    expect(later).not.toContain('Tienda 0');
    expect(later.length).toBeLessThan(25);
    // In the list's order, so reading and tabbing follow the list.
    const indexes = later.map((name) => Number(name.split(' ')[1]));
    // The copy is needed because `sort` reorders in place and would otherwise compare the array
    // with itself. The comparator is needed because the default order compares numbers as text.
    expect(indexes).toEqual([...indexes].sort((a, b) => a - b));
  });

  it('draws the rows on the screen at once and those beyond it a few a frame, in the list order', async () => {
    renderList();
    // Under the 400 px header, rows 0 to 2 show in the 660 px viewport.
    expect(drawn()).toEqual(['Tienda 0', 'Tienda 1', 'Tienda 2']);
    const counts: number[] = [];
    for (let frame = 0; frame < 4; frame += 1) {
      // The timer in `nextFrame` is set after the list's own and has the same delay, so it fires
      // later, and `act` applies the resulting update before the rows are counted. The three rows
      // on screen grow to 6, then to 8, where the last step adds only the two still missing.
      await nextFrame();
      counts.push(drawn().length);
    }
    // A screenful (five rows) below the screen, then nothing more.
    expect(counts).toEqual([6, 8, 8, 8]);
    expect(drawn()).toEqual(Array.from({ length: 8 }, (_, index) => `Tienda ${index}`));
  });

  it('places every row by its index: its height and half the gap on each side', async () => {
    renderList();
    await nextFrame();
    let row = screen.getByText('Tienda 3').parent;
    // Climbs from the text to the first ancestor whose style sets `top`, which is the box that
    // places the row. This keeps the test independent of how many wrappers lie between them.
    while (row && StyleSheet.flatten(row.props.style as StyleProp<ViewStyle>)?.top === undefined) row = row.parent;
    // Row 3 starts at 3 × 132 = 396 px, and its box 6 px earlier at 390. The box is 120 + 12 = 132
    // px high, so neighbouring boxes touch and the padding makes the gap.
    expect(StyleSheet.flatten(row?.props.style as StyleProp<ViewStyle>)).toMatchObject({
      position: 'absolute',
      top: 3 * 132 - 6,
      height: 132,
      paddingTop: 6,
    });
  });

  it('keeps its rows while its screen is hidden under another and lays out at no size', () => {
    const list = renderList();
    const before = drawn();
    // A size of zero must not count as a real viewport, or the rows would be dropped and have to
    // be drawn again when the screen comes back.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } });
    expect(drawn()).toEqual(before);
  });

  it('shows the empty block instead of rows', () => {
    renderList([]);
    expect(screen.getByText('No se encontraron negocios cercanos a esta ubicación.')).toBeOnTheScreen();
    expect(drawn()).toEqual([]);
  });
});
