/*
 * Placeholder with the outline of a shop card, pulsing while the real one loads. A single animated
 * opacity drives the whole content, so picture, bars and circle fade together over a steady
 * background.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Colors } from '../../components/theme';
import { NATIVE_ANIMATION_DRIVER } from '../../platform/host';

export function SkeletonBusiness() {
  // The lazy initial state makes one animated value for the component's life; a new one on each
  // render would restart the effect and the pulse.
  const [opacity] = useState(() => new Animated.Value(0.3));

  useEffect(() => {
    // One round is 800 ms up from 0.3 to 1 and 800 ms back, 1.6 s in all; ending at the starting
    // value lets the loop repeat without a jump.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 1,
          duration: 800,
          easing: Easing.linear,
          useNativeDriver: NATIVE_ANIMATION_DRIVER,
        }),
        Animated.timing(opacity, {
          toValue: 0.3,
          duration: 800,
          easing: Easing.linear,
          useNativeDriver: NATIVE_ANIMATION_DRIVER,
        }),
      ]),
    );
    pulse.start();
    // An endless loop has to be stopped on unmount.
    return () => pulse.stop();
  }, [opacity]);

  return (
    <View style={styles.block} accessibilityLabel="Cargando negocio">
      <Animated.View style={[styles.fill, { opacity }]}>
        <View style={styles.picture} />
        <View style={styles.bottom}>
          <View style={styles.texts}>
            <View style={[styles.bar, { width: '60%', height: 18 }]} />
            <View style={[styles.bar, { width: '80%' }]} />
            <View style={[styles.bar, { width: '50%' }]} />
          </View>
          <View style={styles.circle} />
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The block is 180 high and the picture takes 100, leaving 80 for the lower part; the bars need 18
 * + 12 + 12 plus two gaps of 6, which is 54.
 */
const styles = StyleSheet.create({
  block: {
    height: 180,
    backgroundColor: Colors.gainsboro,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  picture: { height: 100, backgroundColor: Colors['moon-mist'] },
  bottom: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  texts: { flex: 1, gap: 6 },
  bar: { height: 12, borderRadius: 6, backgroundColor: Colors['moon-mist'] },
  circle: { width: 40, height: 40, borderRadius: 20, backgroundColor: Colors['moon-mist'] },
});
