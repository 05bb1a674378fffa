/*
 * Runs `useBackendAction` against a store holding just the loader slice. `setup` returns that
 * store and the hook's function; each test awaits a run inside `act`, then reads what the callback
 * received and whether `isLoading` went back to false.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse } from 'axios';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import loader from '../../store/loaderSlice';
import type { ApiErrorText } from '../handleApiError';
import { useBackendAction } from '../useBackendAction';

function setup() {
  const store = configureStore({ reducer: { loader } });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result } = renderHook(() => useBackendAction(), { wrapper });
  return { store, run: result.current };
}

describe('useBackendAction', () => {
  it('holds the overlay up while the call runs and hands over the result', async () => {
    const { store, run } = setup();
    const seen: boolean[] = [];
    let result: string | undefined;
    // `act` awaits the promise that `run` returns, so the updates it causes are applied before the
    // assertions.
    await act(() =>
      run(
        () => {
          // Read inside the call itself, so `[true]` shows that the overlay was up before the work
          // began and that the work ran once.
          seen.push(store.getState().loader.isLoading);
          return Promise.resolve('hecho');
        },
        { onSuccess: (value) => (result = value) },
      ),
    );
    expect(seen).toEqual([true]);
    expect(result).toBe('hecho');
    expect(store.getState().loader.isLoading).toBe(false);
  });

  it('reports a failure in the words of the backend and still lowers the overlay', async () => {
    const { store, run } = setup();
    const response = { status: 400, data: { mensaje: 'Código vencido' } } as AxiosResponse;
    let reported: ApiErrorText | undefined;
    // `AxiosError` takes the response as its fifth argument, after config and request. Its own
    // message 'x' must not reach the shopper.
    await act(() =>
      run(() => Promise.reject(new AxiosError('x', 'ERR_BAD_REQUEST', undefined, {}, response)), {
        onError: (text) => (reported = text),
      }),
    );
    expect(reported).toEqual({ title: 'Código vencido', message: 'Código vencido' });
    expect(store.getState().loader.isLoading).toBe(false);
  });
});
