import { useState } from 'react';

/**
 * The spinner of a list's pull to refresh: up while `refetch` runs and down when it ends, also when it fails, so a
 * failed refresh never leaves the list spinning.
 */
export function usePullToRefresh(refetch: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      setRefreshing(false);
    }
  };
  return { refreshing, refresh };
}
