/*
 * Shows an orange card with app details and contacts in a transparent Modal, over a half-dark
 * backdrop. The parent owns the visibility: it passes `isVisible` and must clear it when `onClose`
 * is called, since nothing here hides the card by itself. `useSlideTransition` turns that flag
 * into `mounted`, which shows the Modal, and `progress`, which drives both the backdrop's fade and
 * the card's slide. The contents come from the store, the device helpers and the build-time
 * config.
 */
import { Animated, Image, Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { images } from '../assets/img';
import { Colors } from '../components';
import { config } from '../config';
import { getAppVersion, getDevicePlatform } from '../platform/device';
import { useAppSelector } from '../store/hooks';
import { useSlideTransition } from './useSlideTransition';

/**
 * `onClose` answers a tap on the backdrop and the system's close request alike, so it must be
 * harmless when the card is already on its way out.
 */
export type BannerModalProps = {
  isVisible: boolean;
  onClose: () => void;
  /** The "Soporte:" line leads to the support form. */
  onSupportPress: () => void;
};

/** The hidden information card of the drawer, for support: platform, build, device token and contacts. */
export function BannerModal({ isVisible, onClose, onSupportPress }: BannerModalProps) {
  // Start offset of the slide: in a window 800 high, the card sits 800 below its place at progress
  // 0, 400 below at 0.5 and in place at 1.
  const { height } = useWindowDimensions();
  const { mounted, progress } = useSlideTransition(isVisible);
  const fcmToken = useAppSelector((state) => state.fcmToken.token);
  const { versionName, buildNumber } = getAppVersion();
  // Two labels only: whatever is not 'ios' reads as Android.
  const platformName = getDevicePlatform() === 'ios' ? 'iOS' : 'Android';

  // The Modal's own animation is off because `progress` moves the contents. The centring layer
  // covers the whole backdrop; its `box-none` lets taps beside the card fall through to the
  // closing Pressable.
  return (
    <Modal
      transparent
      visible={mounted}
      animationType="none"
      onRequestClose={onClose}
      accessibilityLabel="Información de la aplicación"
    >
      <Animated.View style={[styles.backdrop, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Cerrar información"
        />
      </Animated.View>
      <View style={styles.centre} pointerEvents="box-none">
        <Animated.View
          testID="banner-card"
          style={[
            styles.card,
            { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }] },
          ]}
        >
          <Image source={images.logoKovani} resizeMode="contain" style={styles.logo} accessibilityLabel="logo kovani" />
          <Text style={styles.title}>Kovani Negocios</Text>
          <Text style={styles.text}>
            Plataforma: <Text style={styles.platform}>{platformName}</Text>
          </Text>
          <Text style={styles.label}>Versión de la App:</Text>
          <Text style={styles.text}>{`v${versionName} (Build ${buildNumber})`}</Text>
          <Text style={styles.label}>Token FCM:</Text>
          <Text selectable style={styles.token} testID="banner-fcm-token">
            {fcmToken}
          </Text>
          <Pressable accessibilityRole="link" onPress={onSupportPress}>
            <Text style={styles.label}>Soporte:</Text>
            <Text style={[styles.text, styles.link]}>{config.supportEmail}</Text>
          </Pressable>
          <View style={styles.divider} />
          <Text style={styles.address}>{config.postalAddress}</Text>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The card takes 88% of the width up to 420: 352 in a window of 400, but 420 rather than 528 in
 * one of 600.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '88%',
    maxWidth: 420,
    backgroundColor: Colors.orange,
    borderRadius: 20,
    padding: 20,
    gap: 4,
  },
  logo: { width: '100%', height: 100, marginBottom: 8 },
  title: { color: Colors.white, fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  label: { color: Colors.white, fontSize: 14, fontWeight: 'bold', marginTop: 6 },
  text: { color: Colors.white, fontSize: 14 },
  platform: { color: Colors.teal, fontWeight: 'bold' },
  token: { color: Colors.white, fontSize: 12 },
  link: { textDecorationLine: 'underline' },
  divider: { height: 1, backgroundColor: Colors.yellow, marginVertical: 12 },
  address: { color: Colors.white, fontSize: 13, textAlign: 'center' },
});
