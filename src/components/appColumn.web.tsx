import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View, useWindowDimensions } from 'react-native';

import { images } from '../assets/img';
import { Colors } from './theme';

/**
 * The widest the app is drawn, about a large phone's width. On a wider window (a tablet, a desktop) the app stays a
 * column of this width in the middle, header, tab bar and dialogs with it, and the background fills the window
 * around it: a phone's controls stretched across a desktop window are hard to read and to aim at.
 */
export const COLUMN_WIDTH = 480;

export function useAppWidth(): number {
  return Math.min(useWindowDimensions().width, COLUMN_WIDTH);
}

// The dialogs open over the whole page, outside the column (react-native-web puts a modal at the end of the body,
// in a fixed box over the window): the same width keeps them over the app.
const MODALS_IN_THE_COLUMN = `[aria-modal="true"]{max-width:${COLUMN_WIDTH}px;margin:0 auto}`;

export function AppColumn({ children }: { children: ReactNode }) {
  // The picture around the column is fetched only where there is room for it: a phone never shows it, and the page
  // drawn at build time (as wide as a phone) does not ask for it ahead of the login's own pictures.
  const roomAround = useWindowDimensions().width > COLUMN_WIDTH;
  return (
    <View style={styles.window}>
      <style>{MODALS_IN_THE_COLUMN}</style>
      {roomAround && (
        <ImageBackground
          source={images.bgOnboarding}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          imageStyle={styles.fill}
          aria-hidden
        />
      )}
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: Colors.orange },
  // react-native-web sizes a picture as its file unless told otherwise: without this, 720 px of a wider window.
  fill: { width: '100%', height: '100%' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    alignSelf: 'center',
    overflow: 'hidden',
    boxShadow: '0 0 24px rgba(0, 0, 0, 0.25)',
  },
});
