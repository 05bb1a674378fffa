/*
 * Draws a round icon button pinned to the bottom right of its parent, and dims it while it is
 * pressed.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './icons';
import { Colors } from './theme';

export type FloatingActionButtonProps = {
  onPress?: () => void;
  icon?: IconName;
  bgColor?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

export function FloatingActionButton({
  onPress,
  icon = 'plus',
  bgColor = Colors.orange,
  accessibilityLabel = 'Agregar',
  style,
}: FloatingActionButtonProps) {
  // The style is a function so that it follows the pressed state. Later entries win: bgColor
  // replaces any base colour, and the caller's style can override everything, the pressed opacity
  // included.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.fab, { backgroundColor: bgColor }, pressed && styles.pressed, style]}
    >
      <Icon name={icon} size={28} color={Colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    bottom: 32,
    right: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 5,
  },
  pressed: { opacity: 0.6 },
});
