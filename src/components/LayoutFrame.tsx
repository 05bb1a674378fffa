import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, useWindowDimensions } from 'react-native';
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

/** The orange, window-high frame shared by the sign-in and main layouts: bars on top, the picture below. */
export function LayoutFrame({ bars, children, testID, backgroundTestID }: LayoutFrameProps) {
  const { height } = useWindowDimensions();
  const roundTop = Boolean(bars);
  return (
    <SafeAreaView testID={testID} style={[styles.frame, { height }]}>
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
  frame: { backgroundColor: Colors.orange },
  background: { flex: 1, overflow: 'hidden' },
  roundedTop: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
});
