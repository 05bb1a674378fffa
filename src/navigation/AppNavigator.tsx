import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';

import { usePrefetchHome } from '../queries/businesses';
import { fetchFormRulesAhead, loadFormRules } from '../screens/formRules';
import { useAppSelector } from '../store/hooks';
import { atFirstUse, whenPageSettled, whenQuiet } from '../utils/whenIdle';
import { AuthStackNavigator } from './AuthStackNavigator';
import { useFirstSignedInDraw } from './firstDraw';
import { chooseRootRoutes } from './gating';
import {
  fetchMainNavigatorsAhead,
  LazyAppDrawer,
  LazyInternalStackNavigator,
  LazySlideScreen,
  loadMainNavigators,
} from './lazyMain';
import { setShownRouteSet } from './linking';
import { PartBoundary } from './PartBoundary';
import { titleOptions } from './titles';
import type { RootStackParamList } from './types';

const Root = createNativeStackNavigator<RootStackParamList>();

function MainApp() {
  // A restored session's home is drawn once with its first answers, not empty and then again (firstDraw).
  if (!useFirstSignedInDraw()) return null;
  return (
    <PartBoundary>
      <LazyAppDrawer />
    </PartBoundary>
  );
}

function Slides() {
  return (
    <PartBoundary>
      <LazySlideScreen />
    </PartBoundary>
  );
}

function InternalStack() {
  return (
    <PartBoundary>
      <LazyInternalStackNavigator />
    </PartBoundary>
  );
}

// The root's route set follows the store alone: login, slides and logout switch screens by
// changing `auth` / `onboarding`, never by navigating to these routes by name. Swapping the set
// also drops every screen of the previous set, so nothing of the main app survives a logout.
export function AppNavigator() {
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const hasSeenSlides = useAppSelector((state) => state.onboarding.hasSeenSlides);
  const routes = chooseRootRoutes(isAuthenticated, hasSeenSlides);
  usePrefetchHome();
  useLayoutEffect(() => setShownRouteSet(routes), [routes]);

  // The signed-in screens are made ready while the sign-in screens wait for the shopper, so logging in is not slower:
  // their bytes once the sign-in screen's own files are in (not beside them), their evaluation once the shopper has
  // started (not while the first screen is still settling), in the first pause of their typing (its one long task
  // would hold the keys typed meanwhile), screen by screen in the idle moments of the pauses that follow.
  const [signedOutAtStart] = useState(routes !== 'main');
  useEffect(() => {
    let cancelWarmUp = () => {};
    let cancelPause = () => {};
    const cancelFetch = whenPageSettled(() => {
      fetchMainNavigatorsAhead();
      fetchFormRulesAhead();
    });
    const cancelLoad = atFirstUse(() => {
      cancelPause = whenQuiet(() => {
        // The forms' rules too on the sign-in screens, before the first press checks a form (not at the first touch,
        // where their bundle's arrival and evaluation fell among the keys); signed in, where the pause is the one
        // after a tap, the first form that checks asks for them. A press that comes sooner waits for them, and a
        // failed fetch is asked for again at that press.
        if (signedOutAtStart) loadFormRules().catch(() => undefined);
        loadMainNavigators().then(
          (module) => (cancelWarmUp = module.warmUpDeferred()),
          // The part's own boundary shows the failure and its retry when a screen of it is drawn.
          () => undefined,
        );
      });
    });
    return () => {
      cancelFetch();
      cancelLoad();
      cancelPause();
      cancelWarmUp();
    };
  }, [signedOutAtStart]);

  // A screen asked for while it is not in the set (a link or a notification pressed before login) opens once the
  // set holds it, right after login.
  return (
    <Root.Navigator
      screenOptions={(props) => ({ headerShown: false, ...titleOptions(props) })}
      UNSTABLE_routeNamesChangeBehavior="lastUnhandled"
    >
      {routes === 'auth' && <Root.Screen name="Auth" component={AuthStackNavigator} />}
      {routes === 'slides' && <Root.Screen name="SlideScreen" component={Slides} />}
      {routes === 'main' && (
        <>
          <Root.Screen name="MainApp" component={MainApp} />
          <Root.Screen name="InternalStack" component={InternalStack} />
        </>
      )}
    </Root.Navigator>
  );
}
