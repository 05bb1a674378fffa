import { StyleSheet, View } from 'react-native';
import Toast, { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { LOADER_Z_INDEX } from '../components/layers';
import { Colors } from '../components/theme';
import { tellFailedRefreshesWith } from '../queries/failedRefresh';

/** The stripe on the toast's leading edge tells the kinds apart at a glance; the words carry the meaning. */
const STRIPES = { success: Colors['lime-green'], info: Colors.teal, error: Colors['dark-red'] } as const;

type ToastKind = keyof typeof STRIPES;

// The library keeps the last toast drawn, slid below the window, once it has gone: hidden from assistive technology
// and out of the focus order there, a focus cannot reach it and scroll the page after it.
const HIDDEN_TOAST = {
  focusable: false,
  accessible: false,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

// The library's own look draws the second line in light grey at 10 px, which cannot be read in the street. Both
// lines here are dark on the toast's white (21:1 and 5.7:1) and at least 14 px. The toast grows with its text
// (a larger phone text size, a second line that wraps) instead of cutting it at the library's fixed height.
function kind(type: ToastKind) {
  function AppToast(params: ToastConfigParams<unknown>) {
    return (
      <BaseToast
        {...params}
        style={[styles.toast, { borderLeftColor: STRIPES[type] }]}
        contentContainerStyle={styles.content}
        text1Style={styles.text1}
        text1NumberOfLines={2}
        text2Style={styles.text2}
        text2NumberOfLines={3}
        touchableContainerProps={params.isVisible ? undefined : HIDDEN_TOAST}
      />
    );
  }
  return AppToast;
}

tellFailedRefreshesWith(Toast.show);

export const toastConfig: ToastConfig = { success: kind('success'), info: kind('info'), error: kind('error') };

/**
 * The toast host, painted above the loader overlay. Only the signed-in screens show toasts, so it comes with them
 * (see root/AppRoot) and its library stays out of the first bundle. It is painted above the overlay: a toast that arrives while the overlay is up (a favourite
 * answered during a basket change) must still be read. The layer lets every touch through where no toast is, and
 * clips what lies beyond the window (the toast slid away): nothing of it makes the page taller than the window.
 */
export function ToastHost() {
  return (
    <View pointerEvents="box-none" style={styles.layer} testID="toast-host">
      <Toast position="bottom" config={toastConfig} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, overflow: 'hidden', zIndex: LOADER_Z_INDEX + 1, elevation: LOADER_Z_INDEX + 1 },
  toast: { height: 'auto', minHeight: 60, backgroundColor: Colors.white },
  content: { paddingHorizontal: 20, paddingVertical: 10 },
  text1: { fontSize: 15, fontWeight: 'bold', color: Colors.black, marginBottom: 2 },
  text2: { fontSize: 14, color: Colors.grey },
});
