/*
 * Renders the notifications panel against a real store seeded through preloadedState, then checks
 * what is drawn, what is left in the store and whether the panel asked to be closed. Most tests
 * start from renderPanel; the one that presses a record builds its own navigators, because it has
 * to see where the press leads. The panel is held open for the whole test, so a request to close
 * is only counted by the mock and the list can still be read afterwards.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { useAppSelector } from '../../../store/hooks';
import { addNotification } from '../../../store/notificationsSlice';
import type { NotificationRecord } from '../../../store/types';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { NotificationsModal } from '../NotificationsModal';

/**
 * A higher index means a newer record, since sentTime is the index itself. The id feeds the row's
 * test id, so record(2) is found as notification-row-n-2. All records share one receivedTime
 * unless a test passes another.
 */
function record(index: number, receivedTime = '2026-12-23T05:00:00.000Z'): NotificationRecord {
  return { id: `n-${index}`, title: `Aviso ${index}`, body: `Texto ${index}`, data: {}, sentTime: index, receivedTime };
}

// The panel as the header draws it: open, with the list the store holds at every moment.
function OpenPanel({ onToggle }: { onToggle: () => void }) {
  // Reading the list from the store is what lets a delete or a dispatch redraw the panel; an array
  // passed in once would stay as it was.
  const notifications = useAppSelector((state) => state.notifications.notifications);
  return <NotificationsModal isVisible toggleModal={onToggle} notifications={notifications} />;
}

function renderPanel(count: number) {
  const onToggle = jest.fn();
  // Seeds the list newest first: a count of 3 turns the positions 0, 1, 2 into records 3, 2, 1. A
  // count of 0 gives an empty list.
  const records = Array.from({ length: count }, (_, index) => record(count - index));
  const rendered = renderWithProviders(<OpenPanel onToggle={onToggle} />, {
    preloadedState: { notifications: { hasAskedForPermission: true, permissionGranted: true, notifications: records } },
  });
  return { ...rendered, onToggle };
}

/**
 * The anchored pattern matches whole titles such as "Aviso 2" and leaves out the "Texto 2" bodies;
 * the result keeps the order in which the rows are drawn.
 */
const titles = () => screen.queryAllByText(/^Aviso \d+$/).map((node) => node.props.children as string);

describe('notifications panel', () => {
  it('shows the empty message and no badge without records', () => {
    renderPanel(0);
    expect(screen.getByText('No tienes notificaciones')).toBeOnTheScreen();
    expect(screen.queryByTestId('notifications-title-badge')).toBeNull();
    expect(screen.queryByText('Marcar todo como leído')).toBeNull();
  });

  // 4 and 5 sit on either side of the count at which the clear-all action appears, and 12 is past
  // 9, where the badge stops counting and reads "9+".
  it.each([
    [4, '4', false],
    [5, '5', true],
    [12, '9+', true],
  ])('with %i records the title badge reads %s; "Marcar todo como leído" shown: %s', (count, badge, emptyAll) => {
    renderPanel(count);
    expect(screen.getByTestId('notifications-title-badge')).toHaveTextContent(badge);
    expect(screen.queryByText('Marcar todo como leído') !== null).toBe(emptyAll);
  });

  it('lists the records newest first with their text and age', () => {
    // The clock is fixed before the panel is drawn: 05:30 against a receivedTime of 05:00 gives 30
    // minutes on all three rows. Their sentTime values differ, so the equal ages also show which
    // of the two times is used.
    jest.useFakeTimers({ now: new Date('2026-12-23T05:30:00.000Z') });
    renderPanel(3);
    expect(titles()).toEqual(['Aviso 3', 'Aviso 2', 'Aviso 1']);
    expect(screen.getByText('Texto 3')).toBeOnTheScreen();
    expect(screen.getAllByText('hace 30 minutos')).toHaveLength(3);
    jest.useRealTimers();
  });

  it('"Marcar todo como leído" empties the list', () => {
    const { store } = renderPanel(5);
    fireEvent.press(screen.getByText('Marcar todo como leído'));
    expect(store.getState().notifications.notifications).toEqual([]);
    expect(screen.getByText('No tienes notificaciones')).toBeOnTheScreen();
    expect(screen.queryByTestId('notifications-title-badge')).toBeNull();
  });

  it('deletes one record with its "Eliminar" action, down to the empty message', () => {
    const { store, onToggle } = renderPanel(2);
    // The search is limited to one row because both rows carry an "Eliminar", and getByText throws
    // when it finds more than one match.
    fireEvent.press(within(screen.getByTestId('notification-row-n-2')).getByText('Eliminar'));
    expect(titles()).toEqual(['Aviso 1']);
    fireEvent.press(within(screen.getByTestId('notification-row-n-1')).getByText('Eliminar'));
    expect(store.getState().notifications.notifications).toEqual([]);
    expect(screen.getByText('No tienes notificaciones')).toBeOnTheScreen();
    // Removing records, even the last one, leaves the panel open on its empty message.
    expect(onToggle).not.toHaveBeenCalled();
  });

  it('puts the swipeable rows under a gesture root inside the modal, which is a separate native root', () => {
    renderPanel(2);
    // The search for the gesture root starts at the modal, so a root placed above it would not
    // satisfy this test.
    const modal = screen.UNSAFE_getByType(Modal);
    const gestureRoot = within(modal).getByTestId('notifications-gesture-root');
    expect(within(gestureRoot).getByTestId('notification-row-n-2')).toBeOnTheScreen();
    expect(within(gestureRoot).getByTestId('notification-row-n-1')).toBeOnTheScreen();
  });

  it('shows a record received while open at the top at once', () => {
    const { store } = renderPanel(2);
    // The dispatch comes from outside any press, so act is needed to have the redraw finished
    // before the titles are read.
    act(() => {
      store.dispatch(addNotification(record(7)));
    });
    expect(titles()).toEqual(['Aviso 7', 'Aviso 2', 'Aviso 1']);
  });

  // The last value is the text expected on the opened screen, or null when nothing should open. A
  // tipo of "mensaje" leads to the chat, which is given the orderId alone, while the details also
  // get the businessId when the record has one.
  it.each<[string, Record<string, string>, string | null]>([
    ['with its shop', { orderId: 'C-1', businessId: 'N-1', tipo: 'estatus' }, '{"orderId":"C-1","businessId":"N-1"}'],
    ['without its shop', { orderId: 'C-1', tipo: 'estatus' }, '{"orderId":"C-1"}'],
    ['about a shop message', { orderId: 'C-1', businessId: 'N-1', tipo: 'mensaje' }, 'chat {"orderId":"C-1"}'],
    ['about no order', { tipo: 'aviso' }, null],
  ])('pressing a record %s closes the panel and opens the order, its chat, or nothing', (_label, data, opened) => {
    const onToggle = jest.fn();
    // The route names must match those the panel navigates to: the outer stack holds
    // InternalStack, which holds the two order screens.
    const Root = createNativeStackNavigator();
    const Internal = createNativeStackNavigator();
    const Details = ({ route }: { route: { params?: object } }) => <Text>{JSON.stringify(route.params)}</Text>;
    const Chat = ({ route }: { route: { params?: object } }) => <Text>{`chat ${JSON.stringify(route.params)}`}</Text>;
    const InternalStack = () => (
      <Internal.Navigator>
        <Internal.Screen name="OrderDetailsScreen" component={Details} />
        <Internal.Screen name="OrderChatScreen" component={Chat} />
      </Internal.Navigator>
    );
    renderWithProviders(
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Panel">{() => <OpenPanel onToggle={onToggle} />}</Root.Screen>
        <Root.Screen name="InternalStack" component={InternalStack} />
      </Root.Navigator>,
      {
        preloadedState: {
          notifications: {
            hasAskedForPermission: true,
            permissionGranted: true,
            notifications: [{ ...record(1), data }],
          },
        },
      },
    );
    fireEvent.press(screen.getByText('Texto 1'));
    // A record that belongs to no order neither closes the panel nor leaves it.
    if (opened === null) {
      expect(onToggle).not.toHaveBeenCalled();
      expect(screen.getByText('Aviso 1')).toBeOnTheScreen();
      return;
    }
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(screen.getByText(opened)).toBeOnTheScreen();
    // Back from the chat leads to the order's details.
    if (opened.startsWith('chat')) {
      // The details screen lies under the chat in the stack, and queries skip hidden elements
      // unless told otherwise.
      expect(screen.getByText('{"orderId":"C-1","businessId":"N-1"}', { includeHiddenElements: true })).toBeTruthy();
    }
  });

  it('closes on a tap outside the sheet', () => {
    const { onToggle } = renderPanel(1);
    fireEvent.press(screen.getByLabelText('Cerrar notificaciones'));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});
