/*
 * Fixed picture and hint without props or state; the home screen's favourites block shows it once
 * its query has succeeded with zero rows, so it must not stand for loading or failure.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/img';
import { Colors } from '../../components/theme';

export function NoFavoriteBusiness() {
  return (
    <View style={styles.container}>
      <Image source={images.noFavoriteBusiness} style={styles.picture} accessibilityIgnoresInvertColors />
      <Text style={styles.text}>
        Aún no tienes negocios favoritos. Empieza a agregar visitando tus negocios cercanos.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingVertical: 10, gap: 10 },
  picture: { width: 100, height: 100 },
  text: { fontSize: 16, color: Colors.grey, textAlign: 'center' },
});
