import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { CustomTitleContainer } from './CustomTitleContainer';
import type { AppGlyph } from './glyphs';
import { Glyph, ICONS } from './icons';
import { Colors } from './theme';
import { touchSlop } from './touchTarget';

/** Just what the header needs of a navigator, so any stack or drawer navigation object fits. */
export type BackNavigation = { goBack(): void; canGoBack?(): boolean };

export type HeaderWithBackButtonProps = {
  navigation: BackNavigation;
  title?: string;
  icon?: AppGlyph;
  iconSize?: number;
  titleColor?: string;
  iconColor?: string;
  dotColor?: string;
  iconRight?: AppGlyph;
  showRightButton?: boolean;
  onRightButtonPress?: () => void;
  rightButtonLabel?: string;
};

const SIDE_WIDTH = 44;

export function HeaderWithBackButton({
  navigation,
  title = '',
  icon = ICONS.arrowLeft,
  iconSize = 24,
  titleColor = Colors.white,
  iconColor = Colors.white,
  dotColor = 'transparent',
  iconRight = ICONS.edit,
  showRightButton = false,
  onRightButtonPress,
  rightButtonLabel = 'Editar',
}: HeaderWithBackButtonProps) {
  const goBack = () => {
    // A screen opened as the first route (after a reload on the web) has nowhere to go back to.
    if (navigation.canGoBack && !navigation.canGoBack()) return;
    navigation.goBack();
  };

  return (
    <View style={styles.row}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Regresar"
        onPress={goBack}
        hitSlop={touchSlop(SIDE_WIDTH)}
        style={styles.side}
      >
        <Glyph name={icon} size={iconSize} color={iconColor} />
      </TouchableOpacity>
      <View style={styles.middle}>
        <CustomTitleContainer title={title} fontSize={20} color={titleColor} dotColor={dotColor} />
      </View>
      {showRightButton ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={rightButtonLabel}
          onPress={onRightButtonPress}
          hitSlop={touchSlop(SIDE_WIDTH)}
          style={[styles.side, styles.sideRight]}
        >
          <Glyph name={iconRight} size={24} color={Colors.white} />
        </TouchableOpacity>
      ) : (
        <View style={styles.side} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  // Both ends are the same width so the title sits in the true middle.
  side: { width: SIDE_WIDTH, height: SIDE_WIDTH, justifyContent: 'center' },
  sideRight: { alignItems: 'flex-end' },
  middle: { flex: 1, alignItems: 'center' },
});
