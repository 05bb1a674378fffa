/*
 * Draws an order status as a small coloured label, taking the text from the record's value and the
 * colour from its key.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLargeText } from '../../components/largeText';
import { Colors } from '../../components/theme';
import type { OrderStatusRecord } from '../../services/types';
import { getStatusBackgroundColor } from './orderStatus';

/** The status name from the backend, in capitals on the status colour. */
export function StatusBadge({
  status,
  style,
}: {
  /**
   * May be undefined; the badge is then still drawn, with empty text and whatever colour the
   * lookup gives for an undefined key.
   */
  status: OrderStatusRecord | undefined;
  style?: StyleProp<ViewStyle>;
}) {
  const large = useLargeText();
  // The caller's style comes last in the array, so it overrides the badge's own settings, the
  // background included.
  return (
    <View style={[styles.badge, { backgroundColor: getStatusBackgroundColor(status?.key) }, style]}>
      <Text style={styles.text} numberOfLines={large ? 3 : 2}>
        {status?.value ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 6, paddingHorizontal: 4, paddingVertical: 4, alignItems: 'center' },
  text: { color: Colors.white, fontWeight: 'bold', fontSize: 11, textAlign: 'center', textTransform: 'uppercase' },
});
