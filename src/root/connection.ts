import { onlineManager } from '@tanstack/react-query';

import { subscribeToConnection } from '../platform/connection';
import { failFastOffline } from '../services/http';
import { lirmoApi } from '../services/lirmoApi';

/**
 * Once at start: the query layer follows the device's connection (its offline band, and the refetch of what failed
 * once the connection is back), and the HTTP client refuses a call at once while there is none.
 */
export function followConnection(): void {
  onlineManager.setEventListener((setOnline) => subscribeToConnection(setOnline));
  lirmoApi.defaults.transport = failFastOffline(lirmoApi.defaults.transport, () => onlineManager.isOnline());
}
