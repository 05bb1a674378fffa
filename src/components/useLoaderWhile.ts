import { useEffect } from 'react';

import { useAppDispatch } from '../store/hooks';
import { setShowLoader } from '../store/loaderSlice';

/**
 * Raises the loader overlay while `busy` holds and lowers it when it ends or the screen leaves.
 * It never writes "off" by itself, so it cannot drop an overlay that a basket change raised.
 */
export function useLoaderWhile(busy: boolean): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (!busy) return undefined;
    dispatch(setShowLoader(true));
    return () => {
      dispatch(setShowLoader(false));
    };
  }, [busy, dispatch]);
}
