import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const WIDTH = 390;
/** The list's window on its content, as on a phone of 844 points with the app's header and tab bar. */
export const LIST_WINDOW = 640;

/** The list reports its window and its content's height, as after drawing rows (no scroll yet). */
export function measureList(list: ReactTestInstance, contentHeight: number): void {
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: LIST_WINDOW } } });
  fireEvent(list, 'contentSizeChange', WIDTH, contentHeight);
}

/** A scroll to `offset` of a content `contentHeight` high, as the list reports it. */
export function scrollList(list: ReactTestInstance, contentHeight: number, offset: number): void {
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: WIDTH, height: contentHeight },
      layoutMeasurement: { width: WIDTH, height: LIST_WINDOW },
    },
  });
}

/** The shopper scrolls a content `contentHeight` high to its very end. */
export function scrollListToEnd(list: ReactTestInstance, contentHeight: number): void {
  scrollList(list, contentHeight, Math.max(0, contentHeight - LIST_WINDOW));
}
