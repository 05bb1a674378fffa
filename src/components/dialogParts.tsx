/*
 * Shared building blocks for dialogs: a disc with an icon, a centred message, and the style sheet
 * both draw from, exported so a dialog can use its panel layout too.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from './icons';
import { Colors } from './theme';

/** The coloured disc with a white icon at the head of the app's dialogs. */
export function DialogDisc({ icon, color }: { icon: IconName; color: string }) {
  // The radius of 50 is half the 100-point side, which makes the square a circle.
  return (
    <View testID="dialog-disc" style={[dialogStyles.disc, { backgroundColor: color }]}>
      <Icon name={icon} size={56} color={Colors.white} />
    </View>
  );
}

export function DialogMessage({ message }: { message: string }) {
  return <Text style={dialogStyles.message}>{message}</Text>;
}

export const dialogStyles = StyleSheet.create({
  panel: { padding: 20, alignItems: 'center', gap: 20 },
  disc: { width: 100, height: 100, borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
  message: { color: Colors.grey, fontSize: 18, textAlign: 'center' },
});
