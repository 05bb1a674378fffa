/*
 * Checks for which order statuses the details screen offers the chat button, and that pressing it
 * loads the thread of that same order. Each case renders the details over a fake backend whose
 * single order carries the status under test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeBackend } from '../../../test/fakeBackend';
import { OrderChatScreen } from '../OrderChatScreen';
import { renderOrderDetailsBefore, SHOP_ANSWERS } from './orderDetailsKit';
import { order } from './orderFixtures';

/**
 * The status serves as both key and label, so a key the app does not know can be passed as well.
 * The returned list keeps growing as requests arrive.
 */
function renderDetails(status: string) {
  const requests = fakeBackend({
    'GET /canasta/C-1': () => ({
      data: { data: order({ estatus: { key: status, value: status, shop_message: '' } }) },
    }),
    ...SHOP_ANSWERS,
    'GET /store/canastasContacto': () => ({
      data: { data: { items: [{ id: 1, mensaje: 'Ya salió tu pedido', usuario_id: 'N-1', fecha: '', usuario: {} }] } },
    }),
  }).sent;
  renderOrderDetailsBefore('OrderChatScreen', OrderChatScreen as never);
  return requests;
}

// The shop answers while it still works on the order: not before it has been sent, nor once it is closed.
const OPEN = [
  'INPROCESS',
  'FORACCEPT',
  'FORACCEPTEDITED',
  'ACCEPTED',
  'PREPARING',
  'READYTODELIVER',
  'PREPARINGTOSHIP',
  'SHIPPED',
  'WAITINGPAYMENT',
  'DECLINEDPAYMENT',
  'VALIDATINGPAYMENT',
  'STOREORDEREDITED',
];
/**
 * 'SOMETHINGNEW' covers an unknown key: the button must stay hidden for it.
 */
const CLOSED = ['PENDING', 'DELIVERED', 'REJECTED', 'CANCELLED', 'SOMETHINGNEW'];

describe('the way from the order details to the order chat', () => {
  // The const assertions keep each pair a tuple, so status is typed as a string and offered as a
  // boolean.
  it.each([...OPEN.map((status) => [status, true] as const), ...CLOSED.map((status) => [status, false] as const)])(
    '%s offers it: %s',
    async (status, offered) => {
      renderDetails(status);
      // Without this wait the closed cases would pass on a screen that has drawn nothing yet.
      await screen.findByText('Detalles del pedido.');

      expect(!!screen.queryByRole('button', { name: 'Contacta a tu Kovani' })).toBe(offered);
    },
  );

  it('opens the thread of this order', async () => {
    const requests = renderDetails('SHIPPED');

    fireEvent.press(await screen.findByRole('button', { name: 'Contacta a tu Kovani' }));

    expect(await screen.findByText('Ya salió tu pedido')).toBeOnTheScreen();
    expect(requests.find((r) => r.path === '/store/canastasContacto')?.query.canasta_id).toBe('C-1');
  });
});
