/*
 * Exercises the overlay and guard hooks on a real store that holds only the loader slice, so
 * raising and lowering show up in state instead of in mocks. `setup` renders a hook under a
 * Provider and returns the store beside the hook's result. Work functions read the flag while they
 * run, and the tests read it again once the run has ended. `deferred` keeps a run open so that a
 * second one can be tried meanwhile.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { HttpError } from '../../services/http';
import type { ApiErrorText } from '../../utils/handleApiError';
import { useBackendAction, useOverlay, useSingleFlight } from '../busy';
import type { AppStore } from '../index';
import loader from '../loaderSlice';

/**
 * The cast claims a full AppStore although only `loader` exists here. That is enough for these
 * hooks; reading another slice from this store would give undefined despite the type.
 */
function makeLoaderStore() {
  return configureStore({ reducer: { loader } }) as unknown as AppStore;
}

/**
 * The default store is built anew on each call, so two setups share a store only when it is passed
 * in.
 */
function setup<T>(hook: () => T, store = makeLoaderStore()) {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result } = renderHook(hook, { wrapper });
  return { store, result };
}

/** A promise the test settles by hand, to hold a run under way. */
function deferred<T>() {
  // The empty function satisfies the compiler; the Promise executor runs synchronously, so the
  // real resolver is in place before the return.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('useOverlay', () => {
  it.each([
    ['succeeds', () => Promise.resolve('hecho'), 'hecho'],
    ['fails', () => Promise.reject(new Error('caído')), 'caído'],
  ])('holds the overlay up while the work runs and lowers it when it %s', async (_case, work, expected) => {
    const { store, result } = setup(() => useOverlay());
    const seen: boolean[] = [];
    const outcome = await act(() =>
      result
        .current(() => {
          // Read inside the work, because after the run the flag is down again and would not show
          // that it was ever up.
          seen.push(store.getState().loader.isLoading);
          return work();
        })
        .then(
          (value) => value,
          (error: Error) => error.message,
        ),
    );
    expect(seen).toEqual([true]);
    expect(outcome).toBe(expected);
    expect(store.getState().loader.isLoading).toBe(false);
  });
});

describe('useSingleFlight', () => {
  it('drops a second run while the first is under way, and runs again once it ended (even after a failure)', async () => {
    const { result } = setup(() => useSingleFlight());
    const first = deferred<string>();
    const calls: string[] = [];
    let firstRun: Promise<string | undefined> = Promise.resolve(undefined);
    // The braces keep the callback from returning the run. If it returned `firstRun`, `act` would
    // wait for a promise that is settled only further down.
    act(() => {
      firstRun = result.current(() => (calls.push('primera'), first.promise));
    });
    const second = await act(() => result.current(() => (calls.push('segunda'), Promise.resolve('segunda'))));
    expect(second).toBeUndefined();
    first.resolve('primera');
    expect(await act(() => firstRun)).toBe('primera');

    // The rejection is passed on to the caller, so it is caught here. What counts is that the
    // guard was released on the way, which the next run shows.
    await act(() => result.current(() => Promise.reject(new Error('caído'))).catch(() => undefined));
    expect(await act(() => result.current(() => Promise.resolve('tercera')))).toBe('tercera');
    // The third work records nothing, so a lone 'primera' proves that the second work was never
    // called.
    expect(calls).toEqual(['primera']);
  });

  it('shares a named guard between the callers of one store, and not between stores', async () => {
    const store = makeLoaderStore();
    // Two separately mounted hooks, so a guard held in a component's own ref would not link them;
    // only the name within the same store does.
    const cardA = setup(() => useSingleFlight('basket'), store).result;
    const cardB = setup(() => useSingleFlight('basket'), store).result;
    const elsewhere = setup(() => useSingleFlight('basket')).result;
    const first = deferred<string>();
    let firstRun: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      firstRun = cardA.current(() => first.promise);
    });
    expect(await act(() => cardB.current(() => Promise.resolve('B')))).toBeUndefined();
    expect(await act(() => elsewhere.current(() => Promise.resolve('otra tienda')))).toBe('otra tienda');
    first.resolve('A');
    // Waiting for the first run lets its `finally` release the guard before B tries again.
    await act(() => firstRun);
    expect(await act(() => cardB.current(() => Promise.resolve('B')))).toBe('B');
  });
});

describe('useBackendAction', () => {
  it('holds the overlay up while the call runs and hands over the result', async () => {
    const { store, result } = setup(() => useBackendAction());
    const seen: boolean[] = [];
    let answer: string | undefined;
    await act(() =>
      result.current(
        () => {
          seen.push(store.getState().loader.isLoading);
          return Promise.resolve('hecho');
        },
        { onSuccess: (value) => (answer = value) },
      ),
    );
    expect(seen).toEqual([true]);
    expect(answer).toBe('hecho');
    expect(store.getState().loader.isLoading).toBe(false);
  });

  it('reports a failure in the words of the backend and still lowers the overlay', async () => {
    const { store, result } = setup(() => useBackendAction());
    const failure = new HttpError(
      'Request failed with status code 400',
      'ERR_BAD_REQUEST',
      { method: 'GET', path: '/x' },
      {
        status: 400,
        data: { mensaje: 'Código vencido' },
      },
    );
    let reported: ApiErrorText | undefined;
    // No catch is needed: the hook handles the rejection itself, so the returned promise resolves.
    await act(() =>
      result.current(() => Promise.reject(failure), {
        onError: (text) => (reported = text),
      }),
    );
    // Both texts come from `mensaje` in the answer's data, not from the message of the HttpError.
    expect(reported).toEqual({ title: 'Código vencido', message: 'Código vencido' });
    expect(store.getState().loader.isLoading).toBe(false);
  });
});
