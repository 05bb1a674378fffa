/*
 * Draws a thin horizontal rule; the caller's style is applied last, so it can override the default
 * margins.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from './theme';

export function CustomDivider({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.divider, style]} />;
}

const styles = StyleSheet.create({
  divider: { borderBottomWidth: 1, borderBottomColor: Colors.gainsboro, marginVertical: 20 },
});
