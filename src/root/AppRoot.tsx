import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { View, StyleSheet } from 'react-native';

import { AppColumn } from '../components/appColumn';
import { AppNavigator } from '../navigation/AppNavigator';
import { whenMainNavigatorsLoaded } from '../navigation/lazyMain';
import { linking } from '../navigation/linking';
import { documentTitle } from '../navigation/titles';
import type { RootStackParamList } from '../navigation/types';
import { useAppSelector } from '../store/hooks';
import { MainLoader } from './MainLoader';
import { NotificationPressLinks } from './NotificationPressLinks';
import { PushBanner } from './PushBanner';
import { useNotifications } from './useNotifications';

// Only the signed-in screens show toasts, so the host and its library come with them: it is drawn once they are
// there, and never asks for them itself (the sign-in screens do, while idle; a restored session at start). It is
// drawn only while somebody is signed in: the failures of an ended session's last requests (a basket change the
// backend refused with the session) must not speak over the login that says why the session ended.
function LateToastHost() {
  const [Host, setHost] = useState<ComponentType | null>(null);
  const signedIn = useAppSelector((state) => state.auth.isAuthenticated);
  useEffect(() => whenMainNavigatorsLoaded((module) => setHost(() => module.ToastHost)), []);
  return Host && signedIn ? <Host /> : null;
}

/**
 * While the loader is up a screen reader hears only "Cargando", not the screen it covers. The flag is read here,
 * not by the root: the screens arrive as children made by the root, so raising and lowering the overlay (twice a
 * basket change) draws this wrapper again and never the navigators and screens inside it.
 */
function HiddenWhileLoading({ children }: { children: ReactNode }) {
  const isLoading = useAppSelector((state) => state.loader.isLoading);
  return (
    <View
      style={styles.root}
      aria-hidden={isLoading}
      importantForAccessibility={isLoading ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

/** `onReady`: the navigation has drawn its first screen (the web page then gives way to it). */
export function AppRoot({ onReady }: { onReady?: () => void }) {
  useNotifications();
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  return (
    <AppColumn>
      <View style={styles.root}>
        <HiddenWhileLoading>
          <NavigationContainer ref={navigationRef} linking={linking} documentTitle={documentTitle} onReady={onReady}>
            <AppNavigator />
            <NotificationPressLinks />
            <PushBanner navigationRef={navigationRef} />
          </NavigationContainer>
        </HiddenWhileLoading>
        <MainLoader />
        <LateToastHost />
      </View>
    </AppColumn>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
