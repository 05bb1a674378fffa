import { useState } from 'react';

/** How long the lists that hold a moment before asking again (the home screen, an order's chat) wait. */
export const PULL_WAIT_MS = 200;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The spinner of a list's pull to refresh: up while `refetch` runs and down when it ends, also when it fails, so a
 * failed refresh never leaves the list spinning. With `wait`, the list holds for `PULL_WAIT_MS` with the spinner up
 * before it asks again. Draw it with `RefreshControl` of `platform/RefreshControl`, which the browser follows too.
 */
export function usePullToRefresh(refetch: () => Promise<unknown>, { wait = false }: { wait?: boolean } = {}) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    try {
      if (wait) await pause(PULL_WAIT_MS);
      await refetch();
    } finally {
      setRefreshing(false);
    }
  };
  return { refreshing, refresh };
}
