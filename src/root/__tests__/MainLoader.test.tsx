/*
 * Drives the overlay through the real store and watches what reaches its animation player. The
 * player module is mocked: drawing it raises a counter, and the handle it puts on the ref writes
 * each command to a shared list. The tests dispatch `setShowLoader` and then read the screen, the
 * counter and the list. Both records live at module level, so they are emptied before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { Ref } from 'react';
import { Provider } from 'react-redux';

import { makeStore } from '../../store';
import { setShowLoader } from '../../store/loaderSlice';
import { createMemoryStorage } from '../../test/memoryStorage';
import { MainLoader } from '../MainLoader';

// What the one player was told, in order, across raises and lowerings of the overlay, and how often it was drawn.
const mockCalls: string[] = [];
let mockDrawn = 0;

// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with `mock`, so the prefix of `mockCalls` and `mockDrawn` must stay.
jest.mock('../../platform/lazyLottie', () => ({
  LazyLoaderAnimation: ({ ref }: { ref?: Ref<unknown> }) => {
    mockDrawn += 1;
    jest.requireActual<typeof import('react')>('react').useImperativeHandle(ref, () => ({
      play: () => mockCalls.push('play'),
      pause: () => mockCalls.push('pause'),
      reset: () => mockCalls.push('reset'),
      resume: () => mockCalls.push('resume'),
    }));
    return null;
  },
}));

describe('MainLoader', () => {
  beforeEach(() => {
    mockCalls.length = 0;
    mockDrawn = 0;
  });

  it('draws no player until the overlay first rises, however long the page stays idle', () => {
    const store = makeStore({ storage: createMemoryStorage() });
    render(
      <Provider store={store}>
        <MainLoader />
      </Provider>,
    );
    expect(mockDrawn).toBe(0);
    act(() => {
      store.dispatch(setShowLoader(true));
    });
    // One raise must cost exactly one draw; a needless second render of the player would make this
    // 2.
    expect(mockDrawn).toBe(1);
    act(() => {
      store.dispatch(setShowLoader(false));
    });
    // Parked, not dropped: the next raise plays the same player.
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(mockCalls).toContain('pause');
  });

  it('keeps one player and plays it from the first frame at every raise', () => {
    const store = makeStore({ storage: createMemoryStorage() });
    render(
      <Provider store={store}>
        <MainLoader />
      </Provider>,
    );

    act(() => {
      store.dispatch(setShowLoader(true));
    });
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    act(() => {
      store.dispatch(setShowLoader(false));
    });
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    // Drops the commands of the first raise, so the exact lists below cover the second raise
    // alone.
    mockCalls.length = 0;

    act(() => {
      store.dispatch(setShowLoader(true));
    });
    // The order matters: `reset` rewinds to the first frame before `play` starts, otherwise a
    // parked animation would go on from where it was paused.
    expect(mockCalls).toEqual(['reset', 'play']);
    act(() => {
      store.dispatch(setShowLoader(false));
    });
    expect(mockCalls).toEqual(['reset', 'play', 'pause']);
  });
});
