import { useCallback } from 'react';
import { Keyboard } from 'react-native';
import { useDispatch } from 'react-redux';

import { setShowLoader } from '../store/loaderSlice';
import { handleApiError, type ApiErrorText } from './handleApiError';
import { logger } from './logger';

export interface BackendActionReport<T> {
  onSuccess?: (result: T) => void;
  /** Receives the failure worded by handleApiError; without it the failure is only logged. */
  onError?: (text: ApiErrorText, error: unknown) => void;
  /** Forms close the keyboard first; other actions may keep it. */
  dismissKeyboard?: boolean;
}

/**
 * The shape of every backend action on a screen: close the keyboard, raise the loader overlay, call,
 * report the outcome, and lower the overlay whatever happened.
 */
export function useBackendAction() {
  const dispatch = useDispatch();
  return useCallback(
    async <T>(call: () => Promise<T>, { onSuccess, onError, dismissKeyboard = true }: BackendActionReport<T> = {}) => {
      if (dismissKeyboard) Keyboard.dismiss();
      dispatch(setShowLoader(true));
      try {
        const result = await call();
        onSuccess?.(result);
      } catch (error) {
        if (onError) onError(handleApiError(error), error);
        else logger.error('Error en la acción:', error);
      } finally {
        dispatch(setShowLoader(false));
      }
    },
    [dispatch],
  );
}
