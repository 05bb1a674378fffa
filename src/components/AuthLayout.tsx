import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { images } from '../assets/img';
import { HeaderWithBackButton, type HeaderWithBackButtonProps } from './HeaderWithBackButton';
import { Colors } from './theme';

export type AuthLayoutProps = {
  children?: ReactNode;
  showBack?: boolean;
  backProps?: Omit<HeaderWithBackButtonProps, 'navigation'>;
};

/** The orange frame of the screens drawn outside the main layout (sign-in, recovery, legal texts, maps). */
export function AuthLayout({ children, showBack = false, backProps }: AuthLayoutProps) {
  const navigation = useNavigation();
  const { height } = useWindowDimensions();

  return (
    <SafeAreaView testID="auth-frame" style={[styles.frame, { height }]}>
      {showBack && <HeaderWithBackButton navigation={navigation} {...backProps} />}
      <ImageBackground
        testID="auth-background"
        source={images.bgAuth}
        resizeMode="cover"
        style={[styles.background, showBack && styles.roundedTop]}
        imageStyle={showBack && styles.roundedTop}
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
