/*
 * Fills the space its parent gives it with a centred picture, a message and one round icon button.
 * It keeps no state: the press goes straight to the caller's onButtonPress, and the button borrows
 * its circle from CircularButton so both look the same.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { circularButtonStyles } from './CircularButton';
import type { AppGlyph } from './glyphs';
import { Glyph, ICONS } from './icons';
import { Colors } from './theme';

export type CustomEmptyStateProps = {
  imageSource: ImageSourcePropType;
  emptyMessage: string;
  onButtonPress?: () => void;
  icon?: AppGlyph;
  /**
   * The button shows only a glyph, so this text is never drawn; it is what a screen reader
   * announces.
   */
  buttonLabel?: string;
};

/** The empty state of a main tab; its button usually sends the shopper to the home tab. */
export function CustomEmptyState({
  imageSource,
  emptyMessage,
  onButtonPress,
  icon = ICONS.plus,
  buttonLabel = 'Ir a comprar',
}: CustomEmptyStateProps) {
  return (
    <View style={styles.container}>
      <Image source={imageSource} resizeMode="cover" style={styles.image} />
      <Text style={styles.message}>{emptyMessage}</Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={buttonLabel}
        onPress={onButtonPress}
        style={circularButtonStyles.circle}
      >
        <Glyph name={icon} size={24} color={Colors.white} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 20 },
  image: { width: 250, height: 250 },
  message: { color: Colors.grey, fontSize: 18, textAlign: 'center', lineHeight: 24 },
});
