import { useCallback, useRef } from 'react';

/**
 * Runs one request at a time. A second tap that lands before the loader overlay is drawn (or on a slow device,
 * before React has re-rendered at all) is dropped instead of sending the request twice.
 */
export function useSingleFlight() {
  const busy = useRef(false);
  return useCallback(async (action: () => Promise<void>): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      busy.current = false;
    }
  }, []);
}
