/*
 * Drives the hook through a refetch the test controls, checking the spinner before, during and
 * after it. The first cases hold the request open and then settle it either way. The last replaces
 * the clock to check both sides of the pause.
 */
import { act, renderHook } from '@testing-library/react-native';

import { PULL_WAIT_MS, usePullToRefresh } from '../usePullToRefresh';

function deferred() {
  // The promise runs its callback at once, so these placeholders are replaced before the return
  // spreads them.
  let settle: { resolve: () => void; reject: (error: Error) => void } = { resolve: () => {}, reject: () => {} };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

describe('usePullToRefresh', () => {
  it.each([
    ['answers', (request: ReturnType<typeof deferred>) => request.resolve()],
    ['fails', (request: ReturnType<typeof deferred>) => request.reject(new Error('sin red'))],
  ])('spins while the refetch runs and stops when it %s', async (_outcome, settle) => {
    const request = deferred();
    const refetch = jest.fn(() => request.promise);
    const { result } = renderHook(() => usePullToRefresh(refetch));
    expect(result.current.refreshing).toBe(false);

    let done: Promise<void> = Promise.resolve();
    act(() => {
      // Swallows a rejection passed on by refresh, so awaiting done cannot fail the test before
      // the spinner is checked.
      done = result.current.refresh().catch(() => undefined);
    });
    expect(result.current.refreshing).toBe(true);
    expect(refetch).toHaveBeenCalledTimes(1);

    await act(async () => {
      settle(request);
      await done;
    });
    expect(result.current.refreshing).toBe(false);
  });

  it('with wait, holds the spinner up for the pause before it asks', async () => {
    jest.useFakeTimers();
    try {
      const refetch = jest.fn(() => Promise.resolve());
      const { result } = renderHook(() => usePullToRefresh(refetch, { wait: true }));
      let done: Promise<void> = Promise.resolve();
      act(() => {
        done = result.current.refresh();
      });
      // One millisecond short of the pause: the spinner shows, but nothing has been asked.
      await act(() => jest.advanceTimersByTimeAsync(PULL_WAIT_MS - 1));
      expect(refetch).not.toHaveBeenCalled();
      expect(result.current.refreshing).toBe(true);

      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
        await done;
      });
      expect(refetch).toHaveBeenCalledTimes(1);
      expect(result.current.refreshing).toBe(false);
    } finally {
      // Runs even when an expectation throws, so fake timers do not leak into later tests.
      jest.useRealTimers();
    }
  });
});
