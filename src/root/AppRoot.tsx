import { NavigationContainer } from '@react-navigation/native';
import { View, StyleSheet } from 'react-native';

import { AppNavigator } from '../navigation/AppNavigator';
import { linking } from '../navigation/linking';
import { useAppSelector } from '../store/hooks';
import { MainLoader } from './MainLoader';
import { NotificationPressLinks } from './NotificationPressLinks';
import { ToastHost } from './ToastHost';
import { useNotifications } from './useNotifications';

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
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
