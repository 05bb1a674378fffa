/*
 * Checks when a held first draw is let go: at once without a hold, when the awaited work settles
 * either way, or when its time runs out. Each test makes its own hold, so none inherits a released
 * state.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createFirstDrawHold } from '../firstDraw';

function pending() {
  // The promise executor runs synchronously, so these placeholders are already replaced when the
  // object is spread below.
  let settle = { resolve: () => {}, reject: (_error: Error) => {} };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

describe("a restored session's first draw", () => {
  afterEach(() => jest.useRealTimers());

  it('is not held when nothing holds it (a home drawn after a login)', () => {
    const { result } = renderHook(() => createFirstDrawHold().useReleased());
    expect(result.current).toBe(true);
  });

  it.each([
    ['its answers and its code are in', (work: ReturnType<typeof pending>) => work.resolve()],
    [
      'an answer failed (the screen shows the failure)',
      (work: ReturnType<typeof pending>) => work.reject(new Error('sin red')),
    ],
  ])('is drawn once %s', async (_, settle) => {
    const firstDraw = createFirstDrawHold();
    const work = pending();
    firstDraw.hold(work.promise);
    const { result } = renderHook(() => firstDraw.useReleased());
    expect(result.current).toBe(false);

    // The async act lets the chain of promises behind the release run before the result is read.
    await act(async () => settle(work));
    expect(result.current).toBe(true);
  });

  it('is drawn without its answers once they are a moment late, and a later draw never waits', async () => {
    jest.useFakeTimers();
    const firstDraw = createFirstDrawHold();
    // This work never settles, so only the timer can release it: still held at 299 ms, free at
    // 300.
    firstDraw.hold(pending().promise, 300);
    const { result } = renderHook(() => firstDraw.useReleased());

    await act(async () => jest.advanceTimersByTime(299));
    expect(result.current).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);

    // A new mount reads the released flag in its first render.
    expect(renderHook(() => firstDraw.useReleased()).result.current).toBe(true);
  });
});
