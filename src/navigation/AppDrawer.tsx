import { createDrawerNavigator } from '@react-navigation/drawer';

import { CustomDrawer } from '../layout/CustomDrawer';
import { EditUserDataScreen, MyAccountScreen, SettingsScreen, SupportScreen } from '../screens/account';
import { ChangePasswordScreen, ForgotPasswordScreen, VerifyCodeScreen } from '../screens/auth';
import { BottomTabNavigator } from './BottomTabNavigator';
import type { DrawerParamList } from './types';

const Drawer = createDrawerNavigator<DrawerParamList>();

export function AppDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName="BottomTab"
      // Back returns to the screen the shopper came from (account → recovery → code), not to the tabs.
      backBehavior="history"
      drawerContent={(props) => <CustomDrawer {...props} />}
      screenOptions={{ headerShown: false }}
    >
      <Drawer.Screen name="BottomTab" component={BottomTabNavigator} />
      <Drawer.Screen name="SettingsScreen" component={SettingsScreen} />
      <Drawer.Screen name="MyAccountScreen" component={MyAccountScreen} />
      <Drawer.Screen name="SupportScreen" component={SupportScreen} />
      <Drawer.Screen name="EditUserDataScreen" component={EditUserDataScreen} />
      <Drawer.Screen name="ForgotPasswordScreen" component={ForgotPasswordScreen} />
      <Drawer.Screen name="VerifyCodeScreen" component={VerifyCodeScreen} />
      <Drawer.Screen name="ChangePasswordScreen" component={ChangePasswordScreen} />
    </Drawer.Navigator>
  );
}
