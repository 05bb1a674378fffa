/*
 * A text-only pressable whose underlined label takes its colours from props, with two theme greys
 * as defaults.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from './theme';

export type UnderlineButtonProps = {
  text: string;
  onPress?: () => void;
  textColor?: string;
  textDecorationColor?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function UnderlineButton({
  text,
  onPress,
  textColor = Colors.grey,
  textDecorationColor = Colors.lightGrey,
  disabled = false,
  style,
}: UnderlineButtonProps) {
  // The caller's style comes last in the array, so an opacity given there wins over the 0.5
  // dimming that applies while the button is disabled or pressed.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [(disabled || pressed) && styles.dimmed, style]}
    >
      <Text style={[styles.text, { color: textColor, textDecorationColor }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dimmed: { opacity: 0.5 },
  text: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', textDecorationLine: 'underline' },
});
