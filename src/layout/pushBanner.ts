import Toast from 'react-native-toast-message';

export const PUSH_BANNER_MS = 4000;

/**
 * A message that arrived while the app is open, at the top of any screen for a few seconds; pressing it dismisses
 * it and does what the caller gives.
 */
export function showPushBanner({ title, body, onPress }: { title: string; body: string; onPress: () => void }) {
  Toast.show({
    type: 'info',
    position: 'top',
    text1: title,
    text2: body,
    visibilityTime: PUSH_BANNER_MS,
    onPress: () => {
      Toast.hide();
      onPress();
    },
  });
}
