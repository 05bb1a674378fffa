import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { renderWithProviders, type ProvidersOptions } from './renderWithProviders';

/** Where a screen went, as one line: "Abierto <route> <params as JSON>". */
function Opened({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`Abierto ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * A screen as the first route of a stack, beside the two routes a tab screen leaves for (the internal stack, the main
 * app), which draw where they were asked to go.
 */
export function renderWithExits(component: ComponentType<never>, params?: object, options: ProvidersOptions = {}) {
  const Stack = createNativeStackNavigator();
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Screen" component={component as ComponentType} initialParams={params} />
      <Stack.Screen name="InternalStack" component={Opened} />
      <Stack.Screen name="MainApp" component={Opened} />
    </Stack.Navigator>,
    options,
  );
}
