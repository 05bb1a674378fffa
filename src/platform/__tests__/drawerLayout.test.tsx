/*
 * Tests a drawer that slides in from the left, first the arithmetic of its width and of touches,
 * then the rendered component on fake timers. A closed drawer stands at -334 and an open one at 0;
 * drawerX reads that position from the tree, drag plays a whole gesture, and settle lets the
 * spring finish. After a drag, a position read before settle is where the finger left the drawer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ReactTestInstance } from 'react-test-renderer';

import { Drawer, type DrawerProps } from '../drawerLayout';
import { drawerWidth, releaseOpens, touchDistance } from '../phoneDrawerMath';

const LAYOUT = { width: 390, height: 844 };
// 390 points less an app bar's 56.
const WIDTH = 334;

describe("the phone drawer's geometry", () => {
  // The phone gets 390 - 56 = 334, while the tablet's 800 - 56 = 744 is held to 360. Shares are of
  // the container, so 60% is 234 and cuts the 300 asked for.
  it.each([
    ['a phone: the screen less an app bar', 390, undefined, undefined, 334],
    ['a tablet: 360 points', 800, undefined, undefined, 360],
    ['a width given in points', 390, 300, undefined, 300],
    ['a width given as a share of the screen', 390, '50%', undefined, 195],
    ['a maximum below the width', 390, 300, '60%', 234],
  ])('%s', (_, containerWidth, customWidth, customMaxWidth, expected) => {
    expect(drawerWidth({ containerWidth, customWidth, customMaxWidth })).toBe(expected);
  });

  it('lags behind a finger that went down beyond its edge, by the distance to it', () => {
    // A left drawer ends at 334, so a finger at 360 is 26 beyond it and one at 100 is inside. A
    // right drawer begins at 390 - 334 = 56, which leaves 36 from a finger at 20.
    expect(touchDistance({ touchStartX: 360, drawerWidth: WIDTH, layoutWidth: 390, left: true })).toBe(26);
    expect(touchDistance({ touchStartX: 100, drawerWidth: WIDTH, layoutWidth: 390, left: true })).toBe(0);
    expect(touchDistance({ touchStartX: 20, drawerWidth: WIDTH, layoutWidth: 390, left: false })).toBe(36);
  });

  const limits = { minVelocity: 500, minDistance: 60, minOffset: 5 };
  // A fling needs both the speed of 500 and the offset of 5, a slow drag needs 60 points, and
  // anything less keeps the current state. Speed outranks distance: 80 to the right flung back at
  // -600 closes.
  it.each([
    ['a fling to the right opens a closed drawer', 20, 800, false, true],
    ['a long slow drag to the right opens it', 80, 0, false, true],
    ['a short slow drag leaves it closed', 40, 100, false, false],
    ['a fling past the speed but not the offset leaves it closed', 4, 900, false, false],
    ['a fling to the left closes an open drawer', -20, -800, true, false],
    ['a drag to the right flung back to the left closes it', 80, -600, true, false],
    ['a short drag leaves an open drawer open', -30, -100, true, true],
  ])('%s', (_, translationX, velocityX, open, expected) => {
    expect(releaseOpens({ translationX, velocityX, left: true, open, ...limits })).toBe(expected);
  });
});

function Menu() {
  return <Text>Mi cuenta</Text>;
}

function renderDrawer(overrides: Partial<DrawerProps> = {}) {
  const props: DrawerProps = {
    open: false,
    onOpen: jest.fn(),
    onClose: jest.fn(),
    onTransitionStart: jest.fn(),
    onTransitionEnd: jest.fn(),
    onGestureStart: jest.fn(),
    onGestureEnd: jest.fn(),
    layout: LAYOUT,
    overlayAccessibilityLabel: 'Cerrar menú',
    renderDrawerContent: () => <Menu />,
    children: <Text>Inicio</Text>,
    ...overrides,
  };
  const view = render(<Drawer {...props} />);
  // The new props are laid over the first ones, so the callbacks stay the same mocks that the test
  // holds.
  return { ...view, props, rerender: (next: Partial<DrawerProps>) => view.rerender(<Drawer {...props} {...next} />) };
}

// Where the drawer is drawn: the translation of the view that holds its content.
function drawerX(): number {
  // Hidden elements are included because a closed drawer's content is hidden from ordinary
  // queries.
  let node = screen.getByText('Mi cuenta', { includeHiddenElements: true }) as ReactTestInstance | null;
  while (node) {
    // A missing style becomes null, since undefined does not serialise to anything JSON.parse
    // accepts.
    const style = StyleSheet.flatten(JSON.parse(JSON.stringify(node.props.style ?? null)) as object) as {
      transform?: { translateX: number }[];
    } | null;
    // The transform entry is tested and not its number, as 0 is the position of an open drawer.
    if (style?.transform?.[0]) return style.transform[0].translateX;
    node = node.parent;
  }
  throw new Error('no translated drawer');
}

/**
 * The release repeats the last move, because its distance and velocity decide whether the drawer
 * opens.
 */
function drag(x: number, moves: { translationX: number; velocityX?: number }[]) {
  act(() =>
    fireGestureHandler(getByGestureTestId('drawer-pan'), [
      { state: State.BEGAN, x, translationX: 0 },
      { state: State.ACTIVE, x, translationX: 0 },
      ...moves,
      { state: State.END, ...moves[moves.length - 1] },
    ]),
  );
}

const settle = () => act(() => jest.advanceTimersByTime(2000));

describe("the phone's drawer", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts closed off the screen, out of reach of screen readers and touches, and slides open with the spring', () => {
    const { props, rerender } = renderDrawer();
    expect(drawerX()).toBe(-WIDTH);
    expect(screen.queryByText('Mi cuenta')).toBeNull();
    expect(screen.getByText('Inicio')).toBeOnTheScreen();
    expect(screen.getByTestId('drawer-overlay', { includeHiddenElements: true })).toHaveProp('pointerEvents', 'none');

    rerender({ open: true });
    expect(props.onTransitionStart).toHaveBeenCalledWith(false);
    // The bounds below are -267.2 and -66.8, a fifth of the width from either end.
    act(() => jest.advanceTimersByTime(100));
    // Critically damped: about half way after a tenth of a second, not there yet.
    expect(drawerX()).toBeGreaterThan(-WIDTH * 0.8);
    expect(drawerX()).toBeLessThan(-WIDTH * 0.2);
    settle();
    expect(drawerX()).toBe(0);
    expect(props.onTransitionEnd).toHaveBeenCalledWith(false);
    expect(screen.getByText('Mi cuenta')).toBeOnTheScreen();
    expect(screen.queryByText('Inicio')).toBeNull();
    expect(screen.getByTestId('drawer-overlay')).toHaveProp('pointerEvents', 'auto');
  });

  it('a tap on the dimmed screen closes an open drawer', () => {
    const { props } = renderDrawer({ open: true });
    expect(drawerX()).toBe(0);
    fireEvent.press(screen.getByLabelText('Cerrar menú'));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    // The open prop stays true here, so the drawer slides shut by itself without waiting for its
    // parent.
    settle();
    expect(drawerX()).toBe(-WIDTH);
  });

  it('follows a finger from the edge and opens on a fling, or springs back from a short drag', () => {
    const { props } = renderDrawer();
    // 30 points at speed 100 are too little to open. The clock stands still after the release, so
    // the drawer reads -334 + 30 = -304 until settle runs the spring.
    drag(10, [{ translationX: 30, velocityX: 100 }]);
    expect(props.onGestureStart).toHaveBeenCalledTimes(1);
    expect(props.onGestureEnd).toHaveBeenCalledTimes(1);
    expect(props.onOpen).not.toHaveBeenCalled();
    // Released where the finger left it, and back from there.
    expect(drawerX()).toBe(-WIDTH + 30);
    settle();
    expect(drawerX()).toBe(-WIDTH);

    drag(10, [{ translationX: 40 }, { translationX: 120, velocityX: 900 }]);
    expect(props.onOpen).toHaveBeenCalledTimes(1);
    settle();
    expect(drawerX()).toBe(0);
    expect(props.onTransitionEnd).toHaveBeenCalledWith(false);
  });

  it('an open drawer closes on a fling to the left from the dimmed screen, and stays open after a short drag', () => {
    const { props } = renderDrawer({ open: true });
    drag(360, [{ translationX: -20, velocityX: -100 }]);
    settle();
    expect(props.onClose).not.toHaveBeenCalled();
    expect(drawerX()).toBe(0);
    drag(360, [{ translationX: -40 }, { translationX: -100, velocityX: -800 }]);
    expect(props.onClose).toHaveBeenCalledTimes(1);
    settle();
    expect(drawerX()).toBe(-WIDTH);
  });
});
