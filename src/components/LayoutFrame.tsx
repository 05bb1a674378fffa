import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { images } from '../assets/img';
import { Colors } from './theme';

type LayoutFrameProps = {
  /** The bars drawn on the orange above the picture (header, back bar); none for a full-height picture. */
  bars?: ReactNode;
  children?: ReactNode;
  testID?: string;
  backgroundTestID?: string;
};

/**
 * The orange frame shared by the sign-in and main layouts: bars on top, the picture below. It fills the screen's
 * own space rather than the window's height, which inside a tab would run under the tab bar and hide the bottom.
 */
export function LayoutFrame({ bars, children, testID, backgroundTestID }: LayoutFrameProps) {
  const roundTop = Boolean(bars);
  return (
    <SafeAreaView testID={testID} style={styles.frame}>
      {bars}
      <ImageBackground
        testID={backgroundTestID}
        source={images.bgAuth}
        resizeMode="cover"
        style={[styles.background, roundTop && styles.roundedTop]}
        imageStyle={roundTop && styles.roundedTop}
      >
        {children}
      </ImageBackground>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.orange },
  background: { flex: 1, overflow: 'hidden' },
  roundedTop: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
});
