/*
 * Frames a screen's content: optional bars on top, then a background picture that takes the
 * remaining height and holds the children. The two flags are independent, so a screen can have
 * both bars, one or none. The picture's top corners are rounded only when a bar stands above it.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { images } from '../assets/img';
import { Colors, HeaderWithBackButton, type HeaderWithBackButtonProps } from '../components';
import { CustomHeader } from './CustomHeader';

export type MainLayoutProps = {
  children?: ReactNode;
  showHeader?: boolean;
  showBack?: boolean;
  /** What the back bar receives, chiefly its `title`. */
  backButtonProps?: Omit<HeaderWithBackButtonProps, 'navigation'>;
};

/** The frame of every screen of the main app: the main header and/or a back bar over the orange, then the content. */
export function MainLayout({ children, showHeader = true, showBack = false, backButtonProps }: MainLayoutProps) {
  // Passed to the back bar here, which is why `backButtonProps` leaves `navigation` out.
  const navigation = useNavigation();
  // The hook renders again when the window changes size, so the frame follows rotation.
  const { height } = useWindowDimensions();
  const hasBar = showHeader || showBack;

  return (
    <SafeAreaView style={[styles.frame, { height }]}>
      {showHeader && <CustomHeader />}
      {showBack && <HeaderWithBackButton navigation={navigation} {...backButtonProps} />}
      <ImageBackground
        testID="main-background"
        source={images.bgAuth}
        resizeMode="cover"
        style={[styles.background, hasBar && styles.roundedTop]}
        imageStyle={hasBar && styles.roundedTop}
      >
        {children}
      </ImageBackground>
    </SafeAreaView>
  );
}

/**
 * The orange frame shows through where the rounded corners cut the picture.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: Colors.orange },
  background: { flex: 1, overflow: 'hidden' },
  roundedTop: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
});
