/*
 * Tests how a row of slides moves and settles, first as pure arithmetic on translations and then
 * through the rendered carousel and pager. Positions are negative multiples of the width, and the
 * carousel's are one slide further on because a copy of the last banner stands first. The
 * component tests run on fake timers, so a slide moves only when wait advances the clock, and a
 * swipe must be followed by a wait before the settled row is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ReactTestInstance } from 'react-test-renderer';

import { Carousel } from '../Carousel';
import { Pager, type PagerRef } from '../Pager';
import { dragTranslation, releasedSlide } from '../slideTrack';

const WIDTH = 390;
const BANNERS = ['uno', 'dos', 'tres'];

describe('where a released drag settles', () => {
  // The row shows laid-out slide 1 (translation -390) when the finger goes down.
  it.each([
    ['a fling to the left moves on to the next slide', -490, -100, -900, 2],
    ['a fling to the right goes back to the slide before', -290, 100, 900, 0],
    ['a slow drag goes back, however far it went', -640, -250, 0, 1],
    ['a fling too weak to pass the next slide’s middle goes back', -410, -20, -50, 1],
    ['a drag to the left flung back to the right stays', -540, -150, 600, 1],
    ['a fling past the last slide stays on it', -3 * WIDTH - 40, -40, -900, 3],
    ['a fling before the first slide stays on it', 40, 40, 900, 0],
  ])('%s', (_, translation, moved, velocity, expected) => {
    // Slides rest at multiples of -390, so the middle between slides 1 and 2 is -585. The slow
    // drag at -640 is past it and still returns to 1, since without speed the distance does not
    // count. Four slides make 3 the last index, which holds even at -1210.
    expect(releasedSlide({ translation, moved, velocity, width: WIDTH, count: 4 })).toBe(expected);
  });

  it('a drag follows the finger, and at half its pace beyond the ends of a row that does not loop', () => {
    const max = 3 * WIDTH;
    expect(dragTranslation({ loop: false, current: -390, start: -390, moved: -100, max })).toBe(-490);
    // Beyond the first slide the 60 points of travel count half: 0 + 60 / 2 = 30. At the other end
    // the same rule gives -1170 - 30 = -1200, while a looping row takes all 60.
    expect(dragTranslation({ loop: false, current: 10, start: 0, moved: 60, max })).toBe(30);
    expect(dragTranslation({ loop: false, current: -max - 10, start: -max, moved: -60, max })).toBe(-max - 30);
    expect(dragTranslation({ loop: true, current: 10, start: 0, moved: 60, max })).toBe(60);
  });
});

function renderBanners(props: { autoplay?: boolean } = {}) {
  const onSnapToItem = jest.fn();
  const view = render(
    <Carousel
      data={BANNERS}
      keyExtractor={(banner) => banner}
      renderItem={(banner) => <Text>{banner}</Text>}
      width={WIDTH}
      height={195}
      autoplay={props.autoplay ?? true}
      interval={3000}
      slideDuration={1000}
      onSnapToItem={onSnapToItem}
    />,
  );
  return { ...view, onSnapToItem };
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// Where the row of slides stands (its animated value, as the view draws it).
function rowX(testId: string): number {
  const row = screen.getByTestId(testId).children[0] as ReactTestInstance;
  // Serialising turns the animated value into the plain number it holds now. The style must be an
  // array, since the next line spreads it.
  const style = JSON.parse(JSON.stringify(row.props.style)) as object[];
  return (Object.assign({}, ...style) as { transform: { translateX: number }[] }).transform[0]!.translateX;
}
const translateX = () => rowX('carousel');

/**
 * The release carries the velocity, as the settling depends on it; a positive move is to the
 * right.
 */
function swipe(testId: string, moved: number, velocity: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId(testId), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: moved / 2 },
      { translationX: moved, velocityX: velocity },
      { state: State.END, translationX: moved, velocityX: velocity },
    ]),
  );
}

describe("the phone's banner carousel", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves on every interval, over the slide duration, and from the last banner to the first', () => {
    const { onSnapToItem } = renderBanners();
    // The row is laid out as tres, uno, dos, tres, uno, so banner i stands at -(i + 1) * 390 and
    // the first at -390.
    expect(translateX()).toBe(-WIDTH);
    // An eighth of 390 is 48.75, so the row should be near -438.75; a precision of -1 accepts a
    // difference below 5 points.
    wait(3000 + 250);
    // A quarter of the way through the move, along an ease in and out: an eighth of the way.
    expect(translateX()).toBeCloseTo(-WIDTH - WIDTH / 8, -1);
    expect(onSnapToItem).not.toHaveBeenCalled();
    wait(750);
    expect(onSnapToItem).toHaveBeenLastCalledWith(1);
    // One whole step is 3000 ms of rest and 1000 ms of sliding, and the next interval counts from
    // the landing.
    wait(4000);
    expect(onSnapToItem).toHaveBeenLastCalledWith(2);
    wait(4000);
    // Past the last banner the copy of the first shows, and the row jumps back to the first itself.
    expect(onSnapToItem).toHaveBeenLastCalledWith(0);
    expect(translateX()).toBe(-WIDTH);
    expect(onSnapToItem).toHaveBeenCalledTimes(3);
  });

  it('waits while a finger is on it and starts counting again once it lifts', () => {
    const { onSnapToItem } = renderBanners();
    fireEvent(screen.getByTestId('carousel'), 'touchStart');
    wait(10_000);
    expect(onSnapToItem).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('carousel'), 'touchEnd');
    // The ten seconds under the finger count for nothing: a full 3000 ms runs from the lift, then
    // the slide takes its 1000 ms.
    wait(2999);
    expect(translateX()).toBe(-WIDTH);
    wait(1001);
    expect(onSnapToItem).toHaveBeenCalledWith(1);
  });

  it('stays still without autoplay, and stops when it is turned off', () => {
    const { onSnapToItem, rerender } = renderBanners({ autoplay: false });
    wait(10_000);
    expect(onSnapToItem).not.toHaveBeenCalled();
    rerender(
      <Carousel
        data={BANNERS}
        keyExtractor={(banner) => banner}
        renderItem={(banner) => <Text>{banner}</Text>}
        width={WIDTH}
        height={195}
        autoplay
        interval={3000}
        slideDuration={1000}
        onSnapToItem={onSnapToItem}
      />,
    );
    wait(4000);
    expect(onSnapToItem).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a fling to the left shows the next banner', -120, -900, 1],
    ['a fling to the right from the first shows the last', 120, 900, 2],
    ['a slow drag goes back to the banner it came from', -200, 0, 0],
  ])('%s', async (_, moved, velocity, expected) => {
    const { onSnapToItem } = renderBanners({ autoplay: false });
    swipe('carousel-pan', moved, velocity);
    wait(1000);
    expect(onSnapToItem).toHaveBeenCalledWith(expected);
    // For the fling to the right from the first banner, expected is 2, so the row must end on the
    // real last banner at -1170, not on its copy at 0.
    expect(translateX()).toBe(-(expected + 1) * WIDTH);
  });

  it('draws every banner once for the screen reader, the copies at the ends hidden', () => {
    renderBanners({ autoplay: false });
    // The copies are there in the row, before the first and after the last.
    expect(screen.getAllByText('tres', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getAllByText('uno', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getAllByText('tres')).toHaveLength(1);
    expect(screen.getAllByText('uno')).toHaveLength(1);
  });
});

describe("the phone's pager", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderPager() {
    const ref = createRef<PagerRef>();
    const onSnapToItem = jest.fn();
    render(
      <Pager
        ref={ref}
        data={BANNERS}
        keyExtractor={(page) => page}
        renderItem={(page, index) => <Text>{`${page} ${index}`}</Text>}
        width={WIDTH}
        height={600}
        onSnapToItem={onSnapToItem}
      />,
    );
    return { ref, onSnapToItem };
  }
  const pagerX = () => rowX('pager');

  it('slides to the page asked for in half a second and tells it; pages know their place', () => {
    const { ref, onSnapToItem } = renderPager();
    expect(screen.getByText('dos 1')).toBeOnTheScreen();
    act(() => ref.current?.scrollTo(2));
    // One millisecond short of the 500 ms slide nothing is reported, so the callback marks the
    // landing and not the request.
    wait(499);
    expect(onSnapToItem).not.toHaveBeenCalled();
    wait(1);
    expect(onSnapToItem).toHaveBeenCalledWith(2);
    expect(pagerX()).toBe(-2 * WIDTH);
  });

  it('does not loop: a fling before the first page stays there, and nothing moves by itself', () => {
    const { onSnapToItem } = renderPager();
    swipe('pager-pan', 120, 900);
    wait(500);
    expect(onSnapToItem).toHaveBeenCalledWith(0);
    expect(pagerX()).toBe(0);
    wait(10_000);
    // The fling reported page 0 once even though the page did not change; ten idle seconds add no
    // second call.
    expect(onSnapToItem).toHaveBeenCalledTimes(1);
  });
});
