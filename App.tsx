import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect } from 'react';

import { holdFirstSignedInDraw } from './src/navigation/firstDraw';
import { loadMainNavigators } from './src/navigation/lazyMain';
import { initCrashReporting, wrapRoot } from './src/platform/crashReporting';
import { takeOverDrawnPage } from './src/platform/drawnPage';
import { createHighPriorityChannel } from './src/platform/localNotifications';
import { keepPageForOffline } from './src/platform/offlineShell';
import { getStorageCipher } from './src/platform/secureKey';
import { hideSplash } from './src/platform/splash';
import { prefetchHome } from './src/queries/businesses';
import { createQueryClient } from './src/queries/queryClient';
import { AppProviders } from './src/root/AppProviders';
import { AppRoot } from './src/root/AppRoot';
import { followConnection } from './src/root/connection';
import { whenSessionRestored } from './src/root/preloadSignedIn';
import { endSessionWhenRefused } from './src/root/sessionGuard';
import { keepSignedInMarker } from './src/root/signedInMarker';
import { makePersistor, makeStore } from './src/store';
import { createEncryptedStorage } from './src/store/encryptedStorage';
import { logger } from './src/utils/logger';

initCrashReporting();
keepPageForOffline();
followConnection();

const store = makeStore({ storage: createEncryptedStorage(AsyncStorage, getStorageCipher) });
const persistor = makePersistor(store);
const queryClient = createQueryClient();
// Before the first request: a restored session the backend no longer accepts ends at its first answer.
endSessionWhenRefused(store, queryClient);
// A restored session: the home's requests go out first, then its code is fetched and evaluated meanwhile; the home's
// first draw waits a moment for both.
whenSessionRestored(store, persistor, () => {
  const { auth, location } = store.getState();
  const answers = prefetchHome(queryClient, auth.user?.id, location.coordinates);
  const code = loadMainNavigators();
  holdFirstSignedInDraw(Promise.all([answers, code]));
  return code;
});
keepSignedInMarker(store, persistor);

function App() {
  useEffect(() => {
    hideSplash();
    // Nothing waits for the channel, and start-up goes on if it cannot be made.
    createHighPriorityChannel().catch((error: unknown) =>
      logger.error('Error al crear el canal de notificaciones:', error),
    );
  }, []);

  return (
    <AppProviders store={store} persistor={persistor} queryClient={queryClient}>
      <AppRoot onReady={takeOverDrawnPage} />
    </AppProviders>
  );
}

export default wrapRoot(App);
