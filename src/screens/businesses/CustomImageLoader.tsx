/*
 * Shows a picture 200 high and as wide as its parent, with a dark fade over its lower half and a
 * spinner on top until loading has ended.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { images } from '../../assets/img';
import { Colors, globalStyles } from '../../components/theme';
import { LinearGradient } from '../../platform/gradient';

/**
 * A null, missing or empty uri takes the bundled default picture.
 */
export function CustomImageLoader({ uri }: { uri?: string | null }) {
  // Set by the end of a load and by an error alike, so a picture that fails does not leave the
  // spinner turning.
  const [settled, setSettled] = useState(false);
  return (
    <View style={styles.frame}>
      <Image
        source={uri ? { uri } : images.defaultBusiness}
        resizeMode="cover"
        style={styles.picture}
        onLoadEnd={() => setSettled(true)}
        onError={() => setSettled(true)}
        accessibilityLabel="Imagen del negocio"
      />
      {/* Keeps the white texts of the header readable over any picture. */}
      <LinearGradient
        colors={['transparent', Colors.black]}
        locations={[0.5, 1]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      {!settled && (
        <ActivityIndicator
          size="large"
          color={Colors.teal}
          style={globalStyles.spinner}
          accessibilityLabel="Cargando imagen"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', height: 200, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
