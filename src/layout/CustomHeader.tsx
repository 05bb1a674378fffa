/*
 * Draws the main bar and turns its taps into navigation or into one of two overlays. The profile
 * query and the notification list of the store feed the picture, the badge and the spoken label,
 * while two local flags hold which overlay is open. The overlays only report back through
 * callbacks, so opening, closing and choosing a destination stay here. Two views of navigation are
 * used: one typed from the root, for destinations inside the main app, and one for the closest
 * navigator that knows the account screen.
 */
import { DrawerActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '../assets/img';
import { Colors, Icon, touchSlop } from '../components';
import type { RootStackParamList } from '../navigation/types';
import { EMPTY_PROFILE, useUserInfo } from '../queries/user';
import { useAppSelector } from '../store/hooks';
import { MAIN_HEADER_HEIGHT } from './layoutMetrics';
import { LateNotificationsModal, notificationBadgeText } from './notifications';
import { useLogout } from './useLogout';
import { UserProfileModal } from './UserProfileModal';

/**
 * Serves both as the drawn size and as the input of `touchSlop`, so the touch area follows when
 * the glyph is resized.
 */
const ICON_SIZE = 24;
const PICTURE_SIZE = 35;

// The few detail screens that show this header live in the stack above the drawer, where no drawer can open:
// there the menu button leads back to the main app, whose drawer it then is.
function toggleDrawer(navigation: NavigationProp<RootStackParamList>): void {
  // Typed loosely because the climb passes through navigators with other route lists than the
  // root's.
  let current: NavigationProp<ParamListBase> | undefined = navigation;
  while (current) {
    // From a tab screen the first state is of type 'tab' and its parent's is 'drawer', so the loop
    // stops on the second pass. The optional chaining lets a navigator without a state be passed
    // over.
    if (current.getState()?.type === 'drawer') {
      current.dispatch(DrawerActions.toggleDrawer());
      return;
    }
    // The outermost navigator has no parent, and that undefined ends the loop.
    current = current.getParent();
  }
  // Reached only when no ancestor is a drawer. This tap changes the screen and leaves the drawer
  // as it is; a further tap there toggles it.
  navigation.navigate('MainApp');
}

/**
 * The spoken name of the bell, with Spanish agreement: 0 gives "Notificaciones", 1 gives
 * "Notificaciones, 1 nueva" and 3 gives "Notificaciones, 3 nuevas".
 */
function notificationsLabel(count: number): string {
  if (count <= 0) return 'Notificaciones';
  return `Notificaciones, ${count} ${count === 1 ? 'nueva' : 'nuevas'}`;
}

/** The main header of the tab screens: drawer, notifications, settings and the profile menu. */
export function CustomHeader() {
  // Destinations are named from the root, so the header works on any screen of the main app.
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // The account screen is a route of both the drawer and the detail stack: the nearest one opens it.
  const nearest = useNavigation<NavigationProp<{ MyAccountScreen: undefined }>>();
  const notifications = useAppSelector((state) => state.notifications.notifications);
  // Until the query has data the empty profile stands in, so the header can draw at once.
  const { data: userData = EMPTY_PROFILE } = useUserInfo();
  const { onLogout } = useLogout();
  // The two flags are independent: opening one overlay does not close the other.
  const [isModalVisible, setIsModalVisible] = useState(false);
  const [showNotifications, setShowNotifications] = useState(false);

  // Null means no badge is drawn. The label takes the raw count instead of this text.
  const badge = notificationBadgeText(notifications.length);
  // An empty `url_foto` counts as missing too, so the default picture is shown rather than an
  // image with a blank address.
  const picture = userData.url_foto ? { uri: userData.url_foto } : images.defaultUser;

  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        onPress={() => toggleDrawer(navigation)}
        hitSlop={{ top: touchSlop(ICON_SIZE), bottom: touchSlop(ICON_SIZE) }}
        style={styles.menu}
      >
        <Icon name="barsSort" size={ICON_SIZE} color={Colors.white} />
        <Text style={styles.menuText}>Menu</Text>
      </Pressable>

      <View style={styles.right}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={notificationsLabel(notifications.length)}
          onPress={() => setShowNotifications((open) => !open)}
          hitSlop={touchSlop(ICON_SIZE)}
        >
          <Icon name="bell" size={ICON_SIZE} color={Colors.white} />
          {badge !== null && (
            // The button's name already says how many; the badge alone would be read as a bare number.
            <View
              style={styles.badge}
              testID="header-notifications-badge"
              aria-hidden
              importantForAccessibility="no-hide-descendants"
            >
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          )}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Configuración"
          onPress={() => navigation.navigate('MainApp', { screen: 'SettingsScreen' })}
          hitSlop={touchSlop(ICON_SIZE)}
        >
          <Icon name="gear" size={ICON_SIZE} color={Colors.white} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Perfil"
          onPress={() => setIsModalVisible((open) => !open)}
          hitSlop={touchSlop(PICTURE_SIZE)}
        >
          <Image source={picture} accessibilityLabel="profile image" style={styles.picture} />
        </Pressable>
      </View>

      <LateNotificationsModal
        isVisible={showNotifications}
        toggleModal={() => setShowNotifications((open) => !open)}
        notifications={notifications}
      />
      <UserProfileModal
        isVisible={isModalVisible}
        onClose={() => setIsModalVisible(false)}
        onViewAccount={() => nearest.navigate('MyAccountScreen')}
        onMyBusinesses={() =>
          navigation.navigate('MainApp', { screen: 'BottomTab', params: { screen: 'BusinessTab' } })
        }
        onLogout={() => void onLogout()}
      />
    </View>
  );
}

/**
 * The badge is positioned absolutely, so its coming and going never shifts the bell. With a 24
 * wide icon and `right: -10`, its 18 px span runs from 16 to 34, covering the icon's last 8 px.
 */
const styles = StyleSheet.create({
  header: {
    height: MAIN_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 20,
    backgroundColor: Colors.orange,
  },
  menu: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  menuText: { color: Colors.white, fontWeight: 'bold', fontSize: 16 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 25 },
  badge: {
    position: 'absolute',
    top: -8,
    right: -10,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: Colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontSize: 10, fontWeight: 'bold' },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2 },
});
