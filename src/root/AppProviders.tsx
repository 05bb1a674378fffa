import type { QueryClient } from '@tanstack/react-query';
import { QueryClientProvider } from '@tanstack/react-query';
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';

import { PaperProvider } from '../components/kit';
import { KitIcon } from '../components/kitIcon';
import { theme } from '../components/theme';
import { drawnPageShown } from '../platform/drawnPage';
import { GestureRoot } from '../platform/gestureRoot';
import { initialSafeAreaMetrics } from '../platform/safeAreaMetrics';
import type { AppStore } from '../store';

interface Props {
  store: AppStore;
  persistor?: Persistor;
  queryClient: QueryClient;
  children: ReactNode;
}

/**
 * Draws nothing until the persisted slices are restored. While the page shows the login drawn ahead of the app, the
 * shopper may be typing into it: the app is then drawn in a transition, which React renders in slices between the
 * keys, after a first draw of the providers alone. Otherwise it is drawn at once, as soon as the slices are back.
 */
function RestoredGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const [yieldsToInput] = useState(drawnPageShown);
  const [restored, setRestored] = useState(() => !yieldsToInput && persistor.getState().bootstrapped);
  useEffect(() => {
    if (restored) return undefined;
    const lift = () => {
      if (!persistor.getState().bootstrapped) return;
      if (yieldsToInput) startTransition(() => setRestored(true));
      else setRestored(true);
    };
    const unsubscribe = persistor.subscribe(lift);
    lift();
    return unsubscribe;
  }, [persistor, restored, yieldsToInput]);
  return restored ? children : null;
}

// Store → persistence gate → theme → query cache, outermost first. The gate draws nothing until
// the persisted slices are restored; tests pass no persistor and skip it.
export function AppProviders({ store, persistor, queryClient, children }: Props) {
  const [safeArea] = useState(initialSafeAreaMetrics);
  const themed = (
    <PaperProvider theme={theme} settings={{ icon: KitIcon, rippleEffectEnabled: true }}>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </PaperProvider>
  );
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <Provider store={store}>
          {persistor ? <RestoredGate persistor={persistor}>{themed}</RestoredGate> : themed}
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
