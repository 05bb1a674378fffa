/*
 * Helpers that let component tests render under the app theme, find an icon by the character it
 * draws, and read a resolved style.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free.json';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ICONS, type Fa6Glyph, type IconName } from '../icons';
import { PaperProvider } from '../kit';
import { theme } from '../theme';

export function renderWithTheme(ui: ReactElement) {
  return render(<PaperProvider theme={theme}>{ui}</PaperProvider>);
}

/** The character an icon draws, to find which glyph a control shows. */
export function glyphText(name: IconName | Fa6Glyph): string {
  // Names in the app's icon table are translated to their glyph first; anything else is taken as a
  // glyph name already.
  const glyph: Fa6Glyph = name in ICONS ? ICONS[name as IconName] : (name as Fa6Glyph);
  return String.fromCodePoint(glyphMap[glyph]);
}

/**
 * Merges nested style arrays into one object, so a test can also assert that a property is absent.
 */
export function flatStyle(style: unknown): ViewStyle {
  return StyleSheet.flatten(style as StyleProp<ViewStyle>);
}
