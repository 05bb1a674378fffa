import { StyleSheet, View } from 'react-native';

import { animations } from '../assets/img';
import { LottieView } from '../platform/lottie';
import { useAppSelector } from '../store/hooks';

/** The overlay is drawn above everything but the toasts (see ToastHost). */
export const LOADER_Z_INDEX = 1000;

export function MainLoader() {
  const isLoading = useAppSelector((state) => state.loader.isLoading);
  if (!isLoading) return null;
  return (
    // Takes every touch while shown, so nothing beneath can be pressed twice during a request.
    <View style={styles.overlay} testID="main-loader" accessibilityLabel="Cargando" accessibilityRole="progressbar">
      <LottieView source={animations.loader} autoPlay loop style={styles.animation} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: LOADER_Z_INDEX,
    elevation: LOADER_Z_INDEX,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  animation: { width: 180, height: 180 },
});
