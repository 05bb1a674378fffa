import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type Persistor, type Storage } from 'redux-persist';

import { bindStore } from '../services/lirmoApi';
import auth from './authSlice';
import basket from './basketSlice';
import deliveryAddress from './deliveryAddressSlice';
import fcmToken from './fcmTokenSlice';
import loader from './loaderSlice';
import location from './locationSlice';
import notificationChoices from './notificationChoicesSlice';
import notifications from './notificationsSlice';
import onboarding from './onboardingSlice';

export const rootReducer = combineReducers({
  auth,
  basket,
  deliveryAddress,
  fcmToken,
  loader,
  location,
  notificationChoices,
  notifications,
  onboarding,
});

export type RootState = ReturnType<typeof rootReducer>;

export const PERSIST_KEY = 'root';
// The delivery address is kept across restarts for the same shopper, and emptied at logout (useLogout); so are
// the notification choices of the settings (emptied by the logout action itself).
export const PERSISTED_SLICES = [
  'auth',
  'deliveryAddress',
  'fcmToken',
  'location',
  'notificationChoices',
  'notifications',
  'onboarding',
] as const;

export interface MakeStoreOptions {
  /** Where the persisted slices are kept: the app root passes the encrypted device storage, tests a memory one. */
  storage: Storage;
  preloadedState?: Partial<RootState>;
  /** How long restoring may take before the app starts without the stored state (redux-persist's 5 s). */
  persistTimeoutMs?: number;
}

export function makeStore({ storage, preloadedState, persistTimeoutMs = 5000 }: MakeStoreOptions) {
  const persistedReducer = persistReducer<RootState>(
    {
      key: PERSIST_KEY,
      storage,
      whitelist: [...PERSISTED_SLICES],
      timeout: persistTimeoutMs,
    },
    rootReducer,
  );
  const store = configureStore({
    reducer: persistedReducer,
    // Tests start from a partial state; the persisted wrapper's own `_persist` field is added by it.
    preloadedState: preloadedState as Parameters<typeof persistedReducer>[0],
    middleware: (getDefault) => getDefault({ immutableCheck: false, serializableCheck: false }),
  });
  // The HTTP client reads the logged-in user from this store at send time.
  bindStore(store);
  return store;
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

export function makePersistor(store: AppStore): Persistor {
  return persistStore(store);
}
