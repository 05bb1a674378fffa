import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { backend } from '../../auth/__tests__/backendStub';
import { OrderChatScreen } from '../OrderChatScreen';
import { OrderDetailsScreen } from '../OrderDetailsScreen';
import { order } from './orderFixtures';

const USER_ID = 'U-1';
const Stack = createNativeStackNavigator();

function renderDetails(status: string) {
  const requests = backend({
    'GET /canasta/C-1': () => ({
      data: { data: order({ estatus: { key: status, value: status, shop_message: '' } }) },
    }),
    [`GET /shop/negocios/N-1/${USER_ID}`]: () => ({ data: { id: 'N-1', nombre: 'Abarrotes Lupita' } }),
    'GET /store/negocios/DatosParaTranferencia/N-1': () => ({ data: { data: {} } }),
    'GET /store/canastasContacto': () => ({
      data: { data: { items: [{ id: 1, mensaje: 'Ya salió tu pedido', usuario_id: 'N-1', fecha: '', usuario: {} }] } },
    }),
  });
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen
        name="OrderDetailsScreen"
        component={OrderDetailsScreen as ComponentType}
        initialParams={{ orderId: 'C-1', businessId: 'N-1' }}
      />
      <Stack.Screen name="OrderChatScreen" component={OrderChatScreen as ComponentType} />
    </Stack.Navigator>,
    {
      preloadedState: {
        auth: { user: { id: USER_ID, token: 'token-1', confirmado: true }, isAuthenticated: true },
        onboarding: { hasSeenSlides: true },
      },
    },
  );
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
const CLOSED = ['PENDING', 'DELIVERED', 'REJECTED', 'CANCELLED', 'SOMETHINGNEW'];

describe('the way from the order details to the order chat', () => {
  it.each([...OPEN.map((status) => [status, true] as const), ...CLOSED.map((status) => [status, false] as const)])(
    '%s offers it: %s',
    async (status, offered) => {
      renderDetails(status);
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
