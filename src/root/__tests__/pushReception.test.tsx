/*
 * Feeds messages of many shapes to the mounted `useNotifications` hook and checks its two results:
 * the record kept in the store and the notification shown on the phone. The push fake is the
 * input, while the store and the local notifications fake are the outputs. A valid message is
 * stored first and displayed second, and the display may be skipped or fail without touching the
 * record. A malformed message leaves no trace in either place.
 */
import { act } from '@testing-library/react-native';

import * as localNotifications from '../../platform/localNotifications';
import type { RootState } from '../../store';
import { logout } from '../../store/authSlice';
import { setNotificationChoice } from '../../store/notificationChoicesSlice';
import { localNotificationsFake } from '../../test/fakes/localNotifications';
import { pushMessagesFake } from '../../test/fakes/push';
import { renderWithProviders } from '../../test/renderWithProviders';
import { useNotifications } from '../useNotifications';

/**
 * Gives the hook a component to live in, so that unmounting it also ends the subscription.
 */
function PushHandling() {
  useNotifications();
  return null;
}

const loggedIn: Partial<RootState> = {
  auth: { user: { id: 'u-1', token: 'bearer-1' }, isAuthenticated: true },
  fcmToken: { token: 'device-token-1' },
};

/**
 * `records` reads the store anew at each call, so a test can keep the function and still see what
 * later messages added.
 */
function mount() {
  const rendered = renderWithProviders(<PushHandling />, { preloadedState: loggedIn });
  const records = () => rendered.store.getState().notifications.notifications;
  return { ...rendered, records };
}

/**
 * The message is typed `unknown` so that text, null and broken objects can be delivered as they
 * are. The microtask wait lets asynchronous handling start before `act` ends.
 */
async function deliver(kind: 'foreground' | 'background', message: unknown) {
  await act(async () => {
    if (kind === 'foreground') pushMessagesFake.deliverForeground(message);
    else pushMessagesFake.deliverBackground(message);
    await Promise.resolve();
  });
}

/**
 * The complete message; most cases below spread it and spoil a single part, so a failure points at
 * that part.
 */
const withEverything = {
  messageId: 'm-1',
  sentTime: 1766469600000,
  notification: { title: 'Pedido aceptado', body: 'Tu pedido #12 fue aceptado.' },
  data: { orderId: 'o-12', tipo: 'estatus' },
};

beforeEach(() => {
  pushMessagesFake.reset();
  localNotificationsFake.reset();
});

describe('incoming push messages', () => {
  // An expected value of null means the message is ignored entirely. Missing or null `data`
  // becomes an empty object and a missing body an empty text, but a part of the wrong type, such
  // as `orderId: 12` or a list for `data`, rejects the whole message instead of being dropped or
  // converted.
  it.each<[string, unknown, { title: string; body: string; data: Record<string, string> } | null]>([
    [
      'notification and data',
      withEverything,
      { title: 'Pedido aceptado', body: 'Tu pedido #12 fue aceptado.', data: { orderId: 'o-12', tipo: 'estatus' } },
    ],
    [
      'notification without data',
      { ...withEverything, data: undefined },
      { title: 'Pedido aceptado', body: 'Tu pedido #12 fue aceptado.', data: {} },
    ],
    [
      'notification with a null data part',
      { ...withEverything, data: null },
      { title: 'Pedido aceptado', body: 'Tu pedido #12 fue aceptado.', data: {} },
    ],
    [
      'notification with a title only',
      { ...withEverything, notification: { title: 'Hola' } },
      { title: 'Hola', body: '', data: withEverything.data },
    ],
    ['data only', { messageId: 'm-2', sentTime: 1, data: { orderId: 'o-1' } }, null],
    ['not an object', 'Pedido aceptado', null],
    ['null', null, null],
    ['no message id', { ...withEverything, messageId: undefined }, null],
    ['sending time as text', { ...withEverything, sentTime: '1766469600000' }, null],
    ['notification that is not an object', { ...withEverything, notification: 'Pedido' }, null],
    ['title that is not text', { ...withEverything, notification: { title: 12, body: 'x' } }, null],
    ['data value that is not text', { ...withEverything, data: { orderId: 12 } }, null],
    ['data as a list', { ...withEverything, data: ['o-12'] }, null],
  ])('foreground, %s', async (_label, message, expected) => {
    const { records } = mount();
    await deliver('foreground', message);

    // Nothing stored and nothing shown: a rejected message must not get halfway.
    if (expected === null) {
      expect(records()).toEqual([]);
      expect(localNotificationsFake.displayed).toEqual([]);
      return;
    }
    // The record keeps the sender's time as a number, while the time of receipt is an ISO text in
    // UTC with milliseconds.
    expect(records()).toEqual([
      {
        ...expected,
        id: expect.any(String) as string,
        sentTime: 1766469600000,
        receivedTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/) as string,
      },
    ]);
    // The record gets an id of its own, whereas the phone notification below keeps the message id.
    // Stored records therefore stay distinct even when a message comes twice.
    expect(records()[0]?.id).not.toBe('m-1');
    expect(localNotificationsFake.displayed).toEqual([
      {
        id: 'm-1',
        title: expected.title,
        body: expected.body,
        data: expected.data,
        android: { channelId: 'high-priority', smallIcon: 'ic_notification', color: '#f99300' },
      },
    ]);
  });

  // `toEqual` here lists the complete notification, so an `android` part with a value, as the
  // foreground display has, would fail the test.
  it('stores a background message and shows it without channel, icon or colour', async () => {
    const { records } = mount();
    await deliver('background', withEverything);
    expect(records()).toHaveLength(1);
    expect(localNotificationsFake.displayed).toEqual([
      { id: 'm-1', title: 'Pedido aceptado', body: 'Tu pedido #12 fue aceptado.', data: withEverything.data },
    ]);
  });

  it.each(['foreground', 'background'] as const)(
    'stores the %s record before the display is tried, and keeps it when the display fails',
    async (kind) => {
      const { store, records } = mount();
      // Starts at -1, which no list length can be, so a display that was never tried cannot be
      // mistaken for an empty store.
      let storedWhenShown = -1;
      // Notes how many records exist at the moment of display and then rejects, so one run proves
      // both the order of the steps and that the failure costs no record.
      const display = jest.spyOn(localNotifications, 'displayNotification').mockImplementation(() => {
        storedWhenShown = store.getState().notifications.notifications.length;
        return Promise.reject(new Error('Sin permiso para notificar'));
      });
      await deliver(kind, withEverything);
      expect(display).toHaveBeenCalledTimes(1);
      expect(storedWhenShown).toBe(1);
      expect(records()).toHaveLength(1);
      expect(records()[0]?.title).toBe('Pedido aceptado');
      display.mockRestore();
    },
  );

  it.each(['foreground', 'background'] as const)(
    'keeps a %s message but shows nothing on the phone while the shopper turned phone notifications off',
    async (kind) => {
      const { store, records } = mount();
      act(() => {
        // The choice is stored under `u-1`, the id of the signed-in shopper, and so applies to the
        // next message.
        store.dispatch(setNotificationChoice({ userId: 'u-1', channel: 'phone', field: 'enabled', value: false }));
      });
      await deliver(kind, withEverything);
      expect(records()).toHaveLength(1);
      expect(localNotificationsFake.displayed).toEqual([]);

      // A choice stored for another shopper is not this one's: the next message shows.
      act(() => {
        store.dispatch(setNotificationChoice({ userId: 'u-2', channel: 'phone', field: 'enabled', value: false }));
      });
      await deliver(kind, { ...withEverything, messageId: 'm-2' });
      // Just `m-2` is listed: the message held back earlier is not shown later, when the choice no
      // longer applies.
      expect(localNotificationsFake.displayed.map((shown) => shown.id)).toEqual(['m-2']);
    },
  );

  it('puts each new record first and keeps a repeated message twice', async () => {
    const { records } = mount();
    await deliver('foreground', withEverything);
    await deliver('foreground', { ...withEverything, messageId: 'm-9', notification: { title: 'Nuevo', body: 'b' } });
    // The same message id as the first delivery. It is not merged with the earlier record, and the
    // three records still carry three different ids.
    await deliver('foreground', withEverything);
    expect(records().map((record) => record.title)).toEqual(['Pedido aceptado', 'Nuevo', 'Pedido aceptado']);
    expect(new Set(records().map((record) => record.id)).size).toBe(3);
  });

  // Logging out and unmounting differ: after the logout one subscription remains, without the
  // device token, while unmounting removes the subscription itself.
  it('listens with the logged-in device token, and with none once logged out or unmounted', () => {
    const { store, unmount } = mount();
    expect(pushMessagesFake.subscribedTokens()).toEqual(['device-token-1']);
    act(() => {
      store.dispatch(logout());
    });
    expect(pushMessagesFake.subscribedTokens()).toEqual(['']);
    unmount();
    expect(pushMessagesFake.subscribedTokens()).toEqual([]);
  });
});
