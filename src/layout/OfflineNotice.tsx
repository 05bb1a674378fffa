import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../components/icons';
import { Colors } from '../components/theme';
import { useIsOnline } from '../queries/connection';
import { OFFLINE_MESSAGE } from '../utils/handleApiError';

/** A slim band under the header while the device has no connection; it goes when the connection is back. */
export function OfflineNotice() {
  const online = useIsOnline();
  if (online) return null;
  return (
    <View style={styles.band} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="offline-notice">
      <Icon name="exclamationTriangle" size={14} color={Colors.white} />
      <Text style={styles.text}>{OFFLINE_MESSAGE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 6,
    paddingHorizontal: 16,
    backgroundColor: Colors.grey,
  },
  text: { color: Colors.white, fontSize: 14, fontWeight: 'bold' },
});
