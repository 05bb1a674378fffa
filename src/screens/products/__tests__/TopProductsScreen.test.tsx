/*
 * Mounts the screen in a real native stack over a faked backend and follows the empty list's
 * button to the MainApp route. The initial parameters supply what the screen reads from its route.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeBackend } from '../../../test/fakeBackend';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { shopperState } from '../../basket/__tests__/basketTestKit';
import { TopProductsScreen } from '../TopProductsScreen';

const Stack = createNativeStackNavigator();

/**
 * It takes no notice of the nested tab parameters, so its text shows that MainApp was opened,
 * whichever tab was asked for.
 */
function HomeStandIn() {
  return <Text>Inicio (prueba)</Text>;
}

describe('most-purchased products', () => {
  it('leads from the empty list to the home tab, as the other empty lists do', async () => {
    // Every request gets this same answer, a successful one with no items, which leads past the
    // loading and error branches to the empty state.
    fakeBackend(() => ({ data: { data: { items: [] } } }));
    renderWithProviders(
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen
          name="TopProductsScreen"
          component={TopProductsScreen as never}
          initialParams={{ businessId: 'N-1', businessName: 'Abarrotes Lupita' }}
        />
        <Stack.Screen name="MainApp" component={HomeStandIn} />
      </Stack.Navigator>,
      { preloadedState: shopperState({}) },
    );
    expect(await screen.findByText('Aún no hay productos más comprados.')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Ir a comprar'));
    expect(await screen.findByText('Inicio (prueba)')).toBeOnTheScreen();
  });
});
