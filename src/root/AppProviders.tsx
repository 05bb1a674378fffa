import type { QueryClient } from '@tanstack/react-query';
import { QueryClientProvider } from '@tanstack/react-query';
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { PaperProvider } from '../components/kit';
import { theme } from '../components/theme';
import { GestureRoot } from '../platform/gestureRoot';
import type { AppStore } from '../store';

interface Props {
  store: AppStore;
  persistor?: Persistor;
  queryClient: QueryClient;
  children: ReactNode;
}

type PaperIconProps = { name: string; color?: string; size: number };

// The kit asks for its own icons by name; they are drawn from the general-purpose icon font unchanged. The app
// hands the kit every icon it shows, so this is a fallback, and the font's map of every glyph is fetched only if
// the kit ever asks.
const FontAwesome6 = lazy(() =>
  import('@expo/vector-icons/FontAwesome6').then((module) => ({
    default: module.default as ComponentType<PaperIconProps>,
  })),
);

function PaperIcon({ name, color, size }: PaperIconProps) {
  return (
    <Suspense fallback={null}>
      <FontAwesome6 name={name} color={color} size={size} />
    </Suspense>
  );
}

// Store → persistence gate → theme → query cache, outermost first. The gate draws nothing until
// the persisted slices are restored; tests pass no persistor and skip it.
export function AppProviders({ store, persistor, queryClient, children }: Props) {
  const themed = (
    <PaperProvider theme={theme} settings={{ icon: PaperIcon, rippleEffectEnabled: true }}>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </PaperProvider>
  );
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <Provider store={store}>
          {persistor ? (
            <PersistGate loading={null} persistor={persistor}>
              {themed}
            </PersistGate>
          ) : (
            themed
          )}
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
