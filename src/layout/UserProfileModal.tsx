/*
 * Slides a sheet in from the right edge, below the height of the main header, and reports the
 * chosen entry to its parent. The parent owns `isVisible`; the transition hook turns it into
 * `mounted`, which keeps the modal up, and `progress`, which places the sheet. Entries that lead
 * to a screen go through one shared timer, while signing out skips it.
 */
import { useEffect, useRef } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, globalStyles, Icon, type IconName } from '../components';
import { useAppWidth } from '../components/appColumn';
import { MAIN_HEADER_HEIGHT } from './layoutMetrics';
import { useSlideTransition } from './useSlideTransition';

/** The menu is closed first and the next screen follows this much later, so the two movements do not overlap. */
export const PROFILE_MENU_NAVIGATION_DELAY_MS = 300;

/**
 * `onViewAccount` and `onMyBusinesses` run after `onClose`, once the delay has passed, so they
 * must still be valid when the menu is already closed.
 */
export type UserProfileModalProps = {
  isVisible: boolean;
  onClose: () => void;
  onViewAccount: () => void;
  onMyBusinesses: () => void;
  onLogout: () => void;
};

function Entry({ icon, text, onPress }: { icon: IconName; text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.entry}>
      <Icon name={icon} size={24} color={Colors.grey} />
      <Text style={styles.entryText}>{text}</Text>
    </Pressable>
  );
}

/** The small menu under the profile picture of the main header. */
export function UserProfileModal({
  isVisible,
  onClose,
  onViewAccount,
  onMyBusinesses,
  onLogout,
}: UserProfileModalProps) {
  const insets = useSafeAreaInsets();
  const width = useAppWidth();
  const { mounted, progress } = useSlideTransition(isVisible);
  // Kept in a ref because the timer's handle is never drawn and must survive renders.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Without this, a menu removed during the delay would still navigate afterwards.
      if (pending.current !== null) clearTimeout(pending.current);
    },
    [],
  );

  // At most one navigation is pending: tapping one entry at 0 ms and another at 100 ms runs only
  // the second, at about 400 ms.
  const closeThen = (next: () => void) => {
    onClose();
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      pending.current = null;
      next();
    }, PROFILE_MENU_NAVIGATION_DELAY_MS);
  };

  // The sheet's offset is the inverse of `progress`: at a width of 400, 0 puts it 400 px to the
  // right, 0.25 gives 300 and 1 gives 0. The backdrop comes before the sheet, so the sheet lies on
  // top and receives its own taps.
  return (
    <Modal
      transparent
      visible={mounted}
      animationType="none"
      onRequestClose={onClose}
      accessibilityLabel="Menú de perfil"
    >
      {/* The screen behind is not dimmed; a tap anywhere outside the menu closes it. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Cerrar menú de perfil"
      />
      <Animated.View
        style={[
          styles.sheet,
          { top: insets.top + MAIN_HEADER_HEIGHT },
          { transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) }] },
        ]}
      >
        <Entry icon="user" text="Ver cuenta" onPress={() => closeThen(onViewAccount)} />
        <Entry icon="store" text="Mis negocios" onPress={() => closeThen(onMyBusinesses)} />
        <View style={styles.line} />
        <Entry
          icon="arrowRightFromBracket"
          text="Cerrar sesión"
          onPress={() => {
            // Signing out follows at once, without the delay of `closeThen`.
            onClose();
            onLogout();
          }}
        />
      </Animated.View>
    </Modal>
  );
}

/**
 * `right: 0` anchors the resting place that `translateX` is measured from.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    right: 0,
    minWidth: 210,
    backgroundColor: Colors.white,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    paddingVertical: 8,
    paddingHorizontal: 20,
    ...globalStyles.shadow,
  },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12 },
  entryText: { fontSize: 16, fontWeight: 'bold', color: Colors.grey },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.lightGrey, marginVertical: 4 },
});
