import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { OrderDetailsScreen } from '../OrderDetailsScreen';

export const SHOPPER_ID = 'U-1';

/** What the details of an order of shop N-1 ask for beside the order itself: the shop and its transfer data. */
export const SHOP_ANSWERS = {
  [`GET /shop/negocios/N-1/${SHOPPER_ID}`]: () => ({ data: { id: 'N-1', nombre: 'Abarrotes Lupita' } }),
  'GET /store/negocios/DatosParaTranferencia/N-1': () => ({ data: { data: {} } }),
};

/** The details of order C-1 of shop N-1 as a signed-in shopper opens them, with the screen they lead to next. */
export function renderOrderDetailsBefore(next: string, component: ComponentType<never>) {
  const Stack = createNativeStackNavigator();
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen
        name="OrderDetailsScreen"
        component={OrderDetailsScreen as ComponentType}
        initialParams={{ orderId: 'C-1', businessId: 'N-1' }}
      />
      <Stack.Screen name={next} component={component as ComponentType} />
    </Stack.Navigator>,
    {
      preloadedState: {
        auth: { user: { id: SHOPPER_ID, token: 'token-1', confirmado: true }, isAuthenticated: true },
        onboarding: { hasSeenSlides: true },
      },
    },
  );
}
