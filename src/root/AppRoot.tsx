import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';
import { View, StyleSheet } from 'react-native';

import { AppNavigator } from '../navigation/AppNavigator';
import { whenMainNavigatorsLoaded } from '../navigation/lazyMain';
import { linking } from '../navigation/linking';
import { useAppSelector } from '../store/hooks';
import { MainLoader } from './MainLoader';
import { NotificationPressLinks } from './NotificationPressLinks';
import { useNotifications } from './useNotifications';

// Only the signed-in screens show toasts, so the host and its library come with them: it is drawn once they are
// there, and never asks for them itself (the sign-in screens do, while idle; a restored session at start).
function LateToastHost() {
  const [Host, setHost] = useState<ComponentType | null>(null);
  useEffect(() => whenMainNavigatorsLoaded((module) => setHost(() => module.ToastHost)), []);
  return Host ? <Host /> : null;
}

export function AppRoot() {
  useNotifications();
  const isLoading = useAppSelector((state) => state.loader.isLoading);
  return (
    <View style={styles.root}>
      {/* While the loader is up a screen reader hears only "Cargando", not the screen it covers. */}
      <View
        style={styles.root}
        aria-hidden={isLoading}
        importantForAccessibility={isLoading ? 'no-hide-descendants' : 'auto'}
      >
        <NavigationContainer linking={linking}>
          <AppNavigator />
          <NotificationPressLinks />
        </NavigationContainer>
      </View>
      <MainLoader />
      <LateToastHost />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
