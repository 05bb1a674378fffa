import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './icons';
import { Colors } from './theme';
import { touchSlop } from './touchTarget';

export type CircularButtonProps = {
  icon?: IconName;
  onPress?: () => void;
  iconSize?: number;
  iconColor?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

export function CircularButton({
  icon = 'plus',
  onPress,
  iconSize = 24,
  iconColor = Colors.white,
  accessibilityLabel = 'Agregar',
  style,
}: CircularButtonProps) {
  // Order cards shrink the circle to 35; its touch area stays 48.
  const side = StyleSheet.flatten([circularButtonStyles.circle, style]).width;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={typeof side === 'number' ? touchSlop(side) : 0}
      style={[circularButtonStyles.circle, style]}
    >
      <Icon name={icon} size={iconSize} color={iconColor} />
    </TouchableOpacity>
  );
}

// A radius of half the default size still draws a circle when a style shrinks it (order cards use 35).
export const circularButtonStyles = StyleSheet.create({
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
