import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SlideScreen } from '../screens/onboarding';
import { useAppSelector } from '../store/hooks';
import { AppDrawer } from './AppDrawer';
import { AuthStackNavigator } from './AuthStackNavigator';
import { chooseRootRoutes } from './gating';
import { InternalStackNavigator } from './InternalStackNavigator';
import type { RootStackParamList } from './types';

const Root = createNativeStackNavigator<RootStackParamList>();

// The root's route set follows the store alone: login, slides and logout switch screens by
// changing `auth` / `onboarding`, never by navigating to these routes by name. Swapping the set
// also drops every screen of the previous set, so nothing of the main app survives a logout.
export function AppNavigator() {
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const hasSeenSlides = useAppSelector((state) => state.onboarding.hasSeenSlides);
  const routes = chooseRootRoutes(isAuthenticated, hasSeenSlides);

  // A screen asked for while it is not in the set (a link or a notification pressed before login) opens once the
  // set holds it, right after login.
  return (
    <Root.Navigator screenOptions={{ headerShown: false }} UNSTABLE_routeNamesChangeBehavior="lastUnhandled">
      {routes === 'auth' && <Root.Screen name="Auth" component={AuthStackNavigator} />}
      {routes === 'slides' && <Root.Screen name="SlideScreen" component={SlideScreen} />}
      {routes === 'main' && (
        <>
          <Root.Screen name="MainApp" component={AppDrawer} />
          <Root.Screen name="InternalStack" component={InternalStackNavigator} />
        </>
      )}
    </Root.Navigator>
  );
}
