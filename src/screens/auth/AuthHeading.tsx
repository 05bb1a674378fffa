/*
 * Stacks a centred title over the app logo, with the title text as the only thing a caller can
 * vary.
 */
import { Image, StyleSheet, View } from 'react-native';

import { images } from '../../assets/img';
import { CustomTitleContainer } from '../../components/CustomTitleContainer';

/** Title and app logo at the top of the login and registration forms. */
export function AuthHeading({ title }: { title: string }) {
  // "contain" fits the whole logo inside its 120 by 120 box without cropping or stretching it.
  return (
    <View style={styles.heading}>
      <CustomTitleContainer title={title} fontSize={30} style={styles.title} />
      <Image source={images.logoApp} style={styles.logo} accessibilityIgnoresInvertColors resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { alignItems: 'center', marginBottom: 20 },
  title: { textAlign: 'center', marginBottom: 16 },
  logo: { width: 120, height: 120 },
});
