/*
 * Draws the received notifications in a sheet that slides down from under the main header, inside
 * a transparent modal. The parent owns both the visibility and the list: the panel asks to close
 * through toggleModal, and deletions go to the store, so a row disappears once the parent passes
 * the shortened list. Each row works out from its push data whether it belongs to an order, and
 * hands that order back to the panel, which closes itself and navigates. While visible, the panel
 * also reports itself as open to the push banner module.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import {
  Animated,
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { GestureHandlerRootView, Swipeable } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '../../assets/img';
import { Colors, globalStyles, Icon, UnderlineButton } from '../../components';
import type { RootStackParamList } from '../../navigation/types';
import { SWIPE_GESTURES } from '../../platform/host';
import { isShopMessagePush, orderOfPushData, type PushOrder } from '../../queries/orders';
import { useAppDispatch } from '../../store/hooks';
import { deleteAllNotifications, deleteNotification } from '../../store/notificationsSlice';
import type { NotificationRecord } from '../../store/types';
import { formatRelativeDate } from '../../utils/format';
import { MAIN_HEADER_HEIGHT } from '../layoutMetrics';
import { setNotificationsPanelOpen } from '../pushBanner';
import { useSlideTransition } from '../useSlideTransition';
import { notificationBadgeText } from './badge';

export type NotificationsModalProps = {
  isVisible: boolean;
  /**
   * Called for a tap outside the sheet, the system's close request such as Android's Back, and the
   * opening of an order. It is expected to flip isVisible, so each of these must call it only
   * once.
   */
  toggleModal: () => void;
  /**
   * Drawn in the order given; nothing here sorts it, so the caller has to pass the newest first.
   * The ids serve as list keys and must be unique.
   */
  notifications: NotificationRecord[];
};

/** "Marcar todo como leído" appears only from this many records on. */
const EMPTY_ALL_FROM = 5;
/**
 * Fixed, so the text limits of one title line and three body lines have to fit into it together
 * with the age.
 */
const ROW_HEIGHT = 115;
/**
 * Sets both the width of the revealed action and the swipe distance that opens it, so the two stay
 * in proportion.
 */
const DELETE_WIDTH = 75;
// A mouse cannot swipe, so the browser also gets a delete control that is always visible.
const SHOW_DELETE_CONTROL = !SWIPE_GESTURES;

function NotificationRow({
  record,
  onDelete,
  onOpenOrder,
}: {
  record: NotificationRecord;
  onDelete: (id: string) => void;
  /**
   * chat is true for a shop's message and chooses the chat over the order's details.
   */
  onOpenOrder: (order: PushOrder, chat: boolean) => void;
}) {
  const swipeable = useRef<Swipeable>(null);
  // Shared by the swipe action and the visible delete control. The row is closed before the record
  // is deleted, while the swipe component is still mounted; on a row that was never swiped,
  // closing changes nothing.
  const remove = () => {
    swipeable.current?.close();
    onDelete(record.id);
  };
  // Only a notification about an order leads somewhere; pressing any other does nothing.
  const order = orderOfPushData(record.data);
  // Has an effect only together with an order: without one the row stays disabled whatever this
  // says.
  const chat = isShopMessagePush(record.data);
  // With friction 2 the row moves half as far as the finger, and it stays open once released past
  // 37.5, half the width of the action. Without an order the button role and the hint are left out
  // too, so a screen reader does not announce a button that does nothing.
  return (
    <Swipeable
      ref={swipeable}
      testID={`notification-row-${record.id}`}
      friction={2}
      rightThreshold={DELETE_WIDTH / 2}
      overshootRight={false}
      renderRightActions={() => (
        <TouchableOpacity accessibilityRole="button" onPress={remove} style={styles.deleteAction}>
          <Text style={styles.deleteText}>Eliminar</Text>
        </TouchableOpacity>
      )}
    >
      <View style={styles.row}>
        <Image source={images.defaultUser} style={styles.avatar} />
        <Pressable
          style={styles.rowPress}
          disabled={!order}
          onPress={order ? () => onOpenOrder(order, chat) : undefined}
          {...(order
            ? {
                accessibilityRole: 'button' as const,
                accessibilityHint: chat ? 'Abre el chat del pedido' : 'Abre el pedido',
              }
            : {})}
        >
          <Text style={styles.rowTitle} numberOfLines={1}>
            {record.title}
          </Text>
          <Text style={styles.rowBody} numberOfLines={3}>
            {record.body}
          </Text>
          <Text style={styles.rowAge}>{formatRelativeDate(record.receivedTime)}</Text>
        </Pressable>
        {SHOW_DELETE_CONTROL && (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`Eliminar notificación ${record.title}`}
            onPress={remove}
            style={styles.deleteControl}
          >
            <Icon name="trashAlt" size={18} color={Colors.lightGrey} />
          </TouchableOpacity>
        )}
      </View>
    </Swipeable>
  );
}

/** The panel under the main header with the received notifications, newest first. */
export function NotificationsModal({ isVisible, toggleModal, notifications }: NotificationsModalProps) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  // The modal follows mounted rather than isVisible, so that it can stay up while the sheet slides
  // back; hiding it with isVisible would cut that movement short.
  const { mounted, progress } = useSlideTransition(isVisible);
  // In a window 800 high the sheet is 400 and its clip 412. The sheet starts at -412, wholly above
  // the clip, and ends at 0, leaving 12 below it where the shadow can show. The 12 in the clip
  // height and in the slide distance must change together.
  const sheetHeight = windowHeight / 2;
  // Null means there is no count to show, and the title then stands without a badge.
  const badge = notificationBadgeText(notifications.length);

  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // Tied to isVisible, so the panel counts as closed as soon as closing begins, not when the slide
  // ends. The cleanup also covers unmounting while open, which would otherwise leave the flag set.
  useEffect(() => {
    setNotificationsPanelOpen(isVisible);
    return () => setNotificationsPanelOpen(false);
  }, [isVisible]);

  const onDelete = (id: string) => dispatch(deleteNotification(id));
  // A shop's chat message opens the chat, with the order's details under it so that Back leads there.
  const onOpenOrder = (order: PushOrder, chat: boolean) => {
    // Closes the panel first; the modal lies over the navigator and would otherwise still cover
    // the screen being opened.
    toggleModal();
    if (!chat) {
      navigation.navigate('InternalStack', { screen: 'OrderDetailsScreen', params: order });
      return;
    }
    // The index counts from zero, so 1 focuses the chat, the second route. Details receives the
    // whole order, the chat only its id.
    navigation.navigate('InternalStack', {
      state: {
        index: 1,
        routes: [
          { name: 'OrderDetailsScreen', params: order },
          { name: 'OrderChatScreen', params: { orderId: order.orderId } },
        ],
      },
    });
  };

  // Order matters here: the full-screen close button comes before the clip and so lies beneath it,
  // and box-none lets taps on the clip's empty strip fall through to that button. The modal's own
  // animation is off because progress moves the sheet. From five records on, the bottom button
  // empties the whole list in the store.
  return (
    <Modal
      transparent
      visible={mounted}
      animationType="none"
      onRequestClose={toggleModal}
      accessibilityLabel="Notificaciones"
    >
      {/* A modal is a separate native root on Android: the rows' swipe needs a gesture root of its own here. */}
      <GestureHandlerRootView style={styles.gestureRoot} testID="notifications-gesture-root">
        {/* Not dimmed: the screen stays as it is, and a tap anywhere outside the sheet closes it. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={toggleModal}
          accessibilityRole="button"
          accessibilityLabel="Cerrar notificaciones"
        />
        {/* The sheet slides out from under the header, so it is clipped at the header's lower edge. */}
        <View
          pointerEvents="box-none"
          style={[styles.clip, { top: insets.top + MAIN_HEADER_HEIGHT, height: sheetHeight + 12 }]}
        >
          <Animated.View
            accessibilityViewIsModal
            style={[
              styles.sheet,
              { height: sheetHeight },
              {
                transform: [
                  { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-sheetHeight - 12, 0] }) },
                ],
              },
            ]}
          >
            <View style={styles.titleRow}>
              <Text style={styles.title} accessibilityRole="header">
                Notificaciones
              </Text>
              {badge !== null && (
                <View style={styles.badge} testID="notifications-title-badge">
                  <Text style={styles.badgeText}>{badge}</Text>
                </View>
              )}
            </View>
            {notifications.length === 0 ? (
              <View style={styles.empty}>
                <Icon name="bellSlash" size={72} color={Colors.teal} />
                <Text style={styles.emptyText}>No tienes notificaciones</Text>
              </View>
            ) : (
              <FlatList
                data={notifications}
                keyExtractor={(record) => String(record.id)}
                renderItem={({ item }) => (
                  <NotificationRow record={item} onDelete={onDelete} onOpenOrder={onOpenOrder} />
                )}
                ItemSeparatorComponent={() => <View style={globalStyles.separator} />}
                style={styles.list}
              />
            )}
            {notifications.length >= EMPTY_ALL_FROM && (
              <UnderlineButton
                text="Marcar todo como leído"
                onPress={() => dispatch(deleteAllNotifications())}
                textColor={Colors.teal}
                style={styles.emptyAll}
              />
            )}
          </Animated.View>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * The clip has no top or height here because both depend on the safe area and the window and are
 * added when drawing. The row's white background hides the delete action lying behind it until a
 * swipe. The list takes the height left between the title and the bottom button, so it scrolls
 * inside the sheet instead of pushing the button out.
 */
const styles = StyleSheet.create({
  gestureRoot: { flex: 1 },
  clip: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  sheet: {
    backgroundColor: Colors.white,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    paddingBottom: 10,
    overflow: 'hidden',
    ...globalStyles.shadow,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 8,
    gap: 8,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: Colors.black },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 4,
    backgroundColor: Colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontSize: 12, fontWeight: 'bold' },
  list: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    gap: 12,
    backgroundColor: Colors.white,
  },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  // The whole height of the row answers a press, not only its lines of text.
  rowPress: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  rowTitle: { fontSize: 16, fontWeight: 'bold', color: Colors.black },
  rowBody: { fontSize: 14, color: Colors.grey, marginTop: 2 },
  // grey, not light grey: the age is read, and light grey on white is too faint (2.3:1).
  rowAge: { fontSize: 12, color: Colors.grey, marginTop: 4 },
  deleteControl: { padding: 8 },
  deleteAction: {
    width: DELETE_WIDTH,
    backgroundColor: Colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { color: Colors.white, fontWeight: 'bold' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  emptyText: { fontSize: 16, color: Colors.grey },
  emptyAll: { marginTop: 8, alignSelf: 'center' },
});
