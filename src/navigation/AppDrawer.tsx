import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useState } from 'react';

import { CustomDrawer } from '../layout/CustomDrawer';
import { afterNextPaint } from '../utils/afterNextPaint';
import { BottomTabNavigator } from './BottomTabNavigator';
import { deferred, warmUpDeferred } from './deferred';
import { titleOptions } from './titles';
import type { DrawerParamList } from './types';

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated when first drawn, from the same bundle (deferred.ts) */
const account = () => require('../screens/account') as typeof import('../screens/account');
const auth = () => require('../screens/auth') as typeof import('../screens/auth');
/* eslint-enable @typescript-eslint/no-require-imports */

const SettingsScreen = deferred(() => account().SettingsScreen);
const MyAccountScreen = deferred(() => account().MyAccountScreen);
const SupportScreen = deferred(() => account().SupportScreen);
const EditUserDataScreen = deferred(() => account().EditUserDataScreen);
const ForgotPasswordScreen = deferred(() => auth().ForgotPasswordScreen);
const VerifyCodeScreen = deferred(() => auth().VerifyCodeScreen);
const ChangePasswordScreen = deferred(() => auth().ChangePasswordScreen);

const Drawer = createDrawerNavigator<DrawerParamList>();

// The drawer starts closed: its panel (and its picture) is drawn after the first frame of the screen under it.
function DrawerPanel(props: DrawerContentComponentProps) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let mounted = true;
    afterNextPaint(() => {
      if (mounted) setShown(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return shown ? <CustomDrawer {...props} /> : null;
}

export function AppDrawer() {
  // Once the first tab is drawn, the screens it leads to are evaluated while the page is idle.
  useEffect(() => warmUpDeferred(), []);
  return (
    <Drawer.Navigator
      initialRouteName="BottomTab"
      // Back returns to the screen the shopper came from (account → recovery → code), not to the tabs.
      backBehavior="history"
      drawerContent={(props) => <DrawerPanel {...props} />}
      screenOptions={(props) => ({ headerShown: false, ...titleOptions(props) })}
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
