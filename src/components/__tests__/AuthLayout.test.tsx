/*
 * Renders the layout inside a real native stack of two screens, so that its back button is tried
 * against actual navigation and not a mock. The first screen uses the plain layout and links to
 * the second, whose content each test supplies.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { flatStyle, renderWithTheme } from '../__fixtures__/render';
import { AuthLayout } from '../AuthLayout';
import { Colors } from '../theme';

// Jest hoists this above the imports, so the icon code sees a loaded font from its first render;
// the rest of expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), isLoaded: () => true }));

type Params = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Params>();

function FirstScreen({ navigation }: NativeStackScreenProps<Params, 'First'>) {
  return (
    <AuthLayout>
      <Text onPress={() => navigation.navigate('Second')}>Iniciar sesión</Text>
    </AuthLayout>
  );
}

/**
 * The second screen is passed as a render function because its element differs per test; the first
 * is the same in each.
 */
function renderStack(second: ReactElement) {
  return renderWithTheme(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={FirstScreen} />
        <Stack.Screen name="Second">{() => second}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('AuthLayout', () => {
  it('draws its children over the square-cornered background without a header', async () => {
    renderStack(<AuthLayout />);
    expect(await screen.findByText('Iniciar sesión')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Regresar' })).toBeNull();
    const background = screen.getByTestId('auth-background');
    // The corner property must be absent, not merely zero, which is why the flattened style is
    // inspected instead of using toHaveStyle.
    expect(flatStyle(background.props.style)).not.toHaveProperty('borderTopLeftRadius');
  });

  it('with showBack puts the titled header on the orange frame and goes back through the navigator', async () => {
    renderStack(
      <AuthLayout showBack backProps={{ title: 'Recuperar contraseña' }}>
        <Text>Formulario</Text>
      </AuthLayout>,
    );
    // Moving to the second screen first gives the stack an entry to go back to.
    fireEvent.press(await screen.findByText('Iniciar sesión'));
    expect(await screen.findByText('Formulario')).toBeOnTheScreen();
    // The title is passed without a full stop; the header adds it.
    expect(screen.getByRole('header')).toHaveTextContent('Recuperar contraseña.');
    expect(screen.getByTestId('auth-background')).toHaveStyle({ borderTopLeftRadius: 20, borderTopRightRadius: 20 });
    expect(screen.getByTestId('auth-frame')).toHaveStyle({ backgroundColor: Colors.orange });

    fireEvent.press(screen.getByRole('button', { name: 'Regresar' }));
    expect(await screen.findByText('Iniciar sesión')).toBeOnTheScreen();
    // Going back removes the second screen from the tree, so this tells a real return from another
    // push of the first screen.
    expect(screen.queryByText('Formulario')).toBeNull();
  });
});
