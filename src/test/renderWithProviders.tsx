import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { ToastHost } from '../layout/ToastHost';
import { AppProviders } from '../root/AppProviders';
import { MainLoader } from '../root/MainLoader';
import { makeStore, type AppStore, type RootState } from '../store';
import { createMemoryStorage } from './memoryStorage';
import { createTestQueryClient } from './testQueryClient';

export interface ProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  preloadedState?: Partial<RootState>;
  store?: AppStore;
  queryClient?: QueryClient;
  /** Wrap in a navigation container with the overlay and toast host (default true). Pass false for a whole root. */
  withNavigation?: boolean;
}

export { createTestQueryClient } from './testQueryClient';

/**
 * Renders with the app's real providers: a real store (bound to the HTTP client, persisted to
 * memory), a real query cache with retries off, the theme and a navigation container, plus the
 * loader overlay and toast host drawn above the content as the app root draws them.
 */
export function renderWithProviders(ui: ReactElement, options: ProvidersOptions = {}) {
  const { preloadedState, withNavigation = true, ...renderOptions } = options;
  const store = options.store ?? makeStore({ storage: createPersistStorage(), preloadedState });
  const queryClient = options.queryClient ?? createTestQueryClient();
  // Without navigation, `ui` is a whole root that brings its own overlay and toast host.
  const content = withNavigation ? (
    <>
      <NavigationContainer>{ui}</NavigationContainer>
      <MainLoader />
      <ToastHost />
    </>
  ) : (
    ui
  );
  const result = render(
    <AppProviders store={store} queryClient={queryClient}>
      {content}
    </AppProviders>,
    renderOptions,
  );
  return { ...result, store, queryClient };
}

/** Renders one screen as the only route of a stack, with its route params. */
export function renderScreen<P extends object | undefined>(
  name: string,
  component: ComponentType<never>,
  params?: P,
  options: ProvidersOptions = {},
) {
  const Stack = createNativeStackNavigator();
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={name} component={component as ComponentType} initialParams={params} />
    </Stack.Navigator>,
    options,
  );
}

function createPersistStorage() {
  const memory = createMemoryStorage();
  return {
    getItem: (key: string) => memory.getItem(key),
    setItem: (key: string, value: string) => memory.setItem(key, value),
    removeItem: (key: string) => memory.removeItem(key),
  };
}
