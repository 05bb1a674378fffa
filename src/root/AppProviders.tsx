/*
 * Supplies the React contexts that the app's screens read and holds back drawing until saved state
 * is in. The store, the persistor and the query client are made by the caller and only passed
 * down, so each caller decides how long its state and cache live.
 */
import type { QueryClient } from '@tanstack/react-query';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { PaperProvider } from '../components/kit';
import { KitIcon } from '../components/kitIcon';
import { theme } from '../components/theme';
import { GestureRoot } from '../platform/gestureRoot';
import type { AppStore } from '../store';

interface Props {
  store: AppStore;
  persistor?: Persistor;
  queryClient: QueryClient;
  children: ReactNode;
}

// Store → persistence gate → theme → query cache, outermost first. The gate draws nothing until
// the persisted slices are restored; tests pass no persistor and skip it.
export function AppProviders({ store, persistor, queryClient, children }: Props) {
  // One element serves both branches below, so the gated and the ungated tree share the same theme
  // and query cache. Making it draws nothing yet: under the gate, the children mount only after
  // the restore.
  const themed = (
    <PaperProvider theme={theme} settings={{ icon: KitIcon, rippleEffectEnabled: true }}>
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
