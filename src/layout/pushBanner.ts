import Toast from 'react-native-toast-message';

export const PUSH_BANNER_MS = 4000;

let bannerUp = false;
let panelOpen = false;

/**
 * A message that arrived while the app is open, at the top of any screen for a few seconds; pressing it dismisses
 * it and does what the caller gives. While the notifications panel is open the message shows in its list instead.
 */
export function showPushBanner({ title, body, onPress }: { title: string; body: string; onPress: () => void }) {
  if (panelOpen) return;
  bannerUp = true;
  Toast.show({
    type: 'info',
    position: 'top',
    text1: title,
    text2: body,
    visibilityTime: PUSH_BANNER_MS,
    onHide: () => {
      bannerUp = false;
    },
    onPress: () => {
      Toast.hide();
      onPress();
    },
  });
}

/** The panel lists every message: opening it takes a banner down, and none is raised while it stays open. */
export function setNotificationsPanelOpen(open: boolean): void {
  panelOpen = open;
  if (open && bannerUp) Toast.hide();
}
