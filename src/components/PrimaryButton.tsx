/*
 * Draws the app's filled text button from the shared theme styles.
 */
import { Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, globalStyles } from './theme';

export type PrimaryButtonProps = {
  text?: string;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function PrimaryButton({ text = 'Button', onPress, disabled = false, style }: PrimaryButtonProps) {
  // The disabled colour follows the base style and so replaces its background, but the caller's
  // style comes after both and can override either.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[globalStyles.button, disabled && { backgroundColor: Colors['moon-mist'] }, style]}
    >
      <Text style={globalStyles.buttonText}>{text}</Text>
    </TouchableOpacity>
  );
}
