import { NavigationContainer } from '@react-navigation/native';
import { View, StyleSheet } from 'react-native';

import { AppNavigator } from '../navigation/AppNavigator';
import { linking } from '../navigation/linking';
import { MainLoader } from './MainLoader';
import { NotificationPressLinks } from './NotificationPressLinks';
import { ToastHost } from './ToastHost';
import { useNotifications } from './useNotifications';

export function AppRoot() {
  useNotifications();
  return (
    <View style={styles.root}>
      <NavigationContainer linking={linking}>
        <AppNavigator />
        <NotificationPressLinks />
      </NavigationContainer>
      <MainLoader />
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
