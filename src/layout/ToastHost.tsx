import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { LOADER_Z_INDEX } from '../components/layers';

/**
 * The toast host, painted above the loader overlay. Only the signed-in screens show toasts, so it comes with them
 * (see root/AppRoot) and its library stays out of the first bundle. It is painted above the overlay: a toast that arrives while the overlay is up (a favourite
 * answered during a basket change) must still be read. The layer lets every touch through where no toast is.
 */
export function ToastHost() {
  return (
    <View pointerEvents="box-none" style={styles.layer} testID="toast-host">
      <Toast position="bottom" />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: LOADER_Z_INDEX + 1, elevation: LOADER_Z_INDEX + 1 },
});
