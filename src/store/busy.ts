import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Keyboard } from 'react-native';
import { useStore } from 'react-redux';

import { handleApiError, type ApiErrorText } from '../utils/handleApiError';
import { logger } from '../utils/logger';
import { useAppDispatch } from './hooks';
import type { AppStore } from './index';
import { setShowLoader } from './loaderSlice';

/**
 * The loader overlay and the one-request-at-a-time guard: the only writers of `loader.isLoading` outside tests.
 * The overlay is one flag, not a counter, so every raise here is paired with its lowering in a `finally`.
 */

/** Runs `work` with the overlay up and lowers it whatever happened; the result or the failure is passed on. */
export function useOverlay() {
  const dispatch = useAppDispatch();
  return useCallback(
    async <T>(work: () => Promise<T>): Promise<T> => {
      dispatch(setShowLoader(true));
      try {
        return await work();
      } finally {
        dispatch(setShowLoader(false));
      }
    },
    [dispatch],
  );
}

/**
 * The overlay's two moves, for work that writes its outcome to the store in the step its answer arrives: lowering
 * it in that same step, in the work's own `finally`, lets React draw the outcome and the lowered overlay in one
 * pass, where `useOverlay` lowers it a promise turn later and React draws twice. Every `raise()` is followed by a
 * `try` whose `finally` calls `lower()`.
 */
export function useOverlaySwitch() {
  const dispatch = useAppDispatch();
  return useMemo(
    () => ({
      raise: () => {
        dispatch(setShowLoader(true));
      },
      lower: () => {
        dispatch(setShowLoader(false));
      },
    }),
    [dispatch],
  );
}

/**
 * Raises the overlay while `busy` holds (a first load) and lowers it when it ends or the screen leaves. It never
 * writes "off" while it did not raise, so it cannot drop an overlay that another action raised.
 */
export function useOverlayWhile(busy: boolean): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (!busy) return undefined;
    dispatch(setShowLoader(true));
    return () => {
      dispatch(setShowLoader(false));
    };
  }, [busy, dispatch]);
}

interface Guard {
  /** Marks the guard taken; false when it already was. */
  take(): boolean;
  release(): void;
}

// Guards shared by every caller of one store under a name: all product cards change one basket.
const sharedGuards = new WeakMap<AppStore, Set<string>>();

function sharedGuard(store: AppStore, name: string): Guard {
  const running = sharedGuards.get(store) ?? new Set<string>();
  sharedGuards.set(store, running);
  return {
    take() {
      if (running.has(name)) return false;
      running.add(name);
      return true;
    },
    release() {
      running.delete(name);
    },
  };
}

function ownGuard(flag: { current: boolean }): Guard {
  return {
    take() {
      if (flag.current) return false;
      flag.current = true;
      return true;
    },
    release() {
      flag.current = false;
    },
  };
}

/**
 * One run at a time. A second tap lands before the overlay is drawn (or, on a slow device, before React has
 * re-rendered at all): it is dropped at once, its work is never called and it resolves to `undefined`.
 * Without `shared` the guard belongs to the calling component; with it, to every caller of the store that
 * names the same guard.
 */
export function useSingleFlight(shared?: string) {
  const store = useStore() as AppStore;
  const own = useRef(false);
  return useCallback(
    async <T>(work: () => Promise<T>): Promise<T | undefined> => {
      const guard = shared === undefined ? ownGuard(own) : sharedGuard(store, shared);
      if (!guard.take()) return undefined;
      try {
        return await work();
      } finally {
        guard.release();
      }
    },
    [shared, store],
  );
}

export interface BackendActionReport<T> {
  onSuccess?: (result: T) => void;
  /** Receives the failure worded by handleApiError; without it the failure is only logged. */
  onError?: (text: ApiErrorText, error: unknown) => void;
  /** Forms close the keyboard first; other actions may keep it. */
  dismissKeyboard?: boolean;
}

/**
 * The shape of a backend action on a screen: close the keyboard, call with the overlay up, report the outcome.
 * Combine it with `useSingleFlight` where a double tap must not send twice.
 */
export function useBackendAction() {
  const withOverlay = useOverlay();
  return useCallback(
    async <T>(call: () => Promise<T>, { onSuccess, onError, dismissKeyboard = true }: BackendActionReport<T> = {}) => {
      if (dismissKeyboard) Keyboard.dismiss();
      await withOverlay(async () => {
        try {
          const result = await call();
          onSuccess?.(result);
        } catch (error) {
          if (onError) onError(handleApiError(error), error);
          else logger.error('Error en la acción:', error);
        }
      });
    },
    [withOverlay],
  );
}
