import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// A state not yet known (null) counts as connected: the band must not flash at every start, and a request that
// then fails says so by itself.
const isOnline = (state: NetInfoState) => state.isConnected !== false && state.isInternetReachable !== false;

/** Tells the listener whether the device is connected, at once and at every change; returns the unsubscribe. */
export function subscribeToConnection(listener: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(isOnline(state)));
}
