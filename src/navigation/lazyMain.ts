import { lazy } from 'react';

/** Starts fetching the signed-in part of the app (once); the sign-in screens call it while idle. */
export const loadMainNavigators = (() => {
  let loading: Promise<typeof import('./mainNavigators')> | undefined;
  return () => (loading ??= import('./mainNavigators'));
})();

export const LazyAppDrawer = lazy(() => loadMainNavigators().then((module) => ({ default: module.AppDrawer })));
export const LazyInternalStackNavigator = lazy(() =>
  loadMainNavigators().then((module) => ({ default: module.InternalStackNavigator })),
);
export const LazySlideScreen = lazy(() => loadMainNavigators().then((module) => ({ default: module.SlideScreen })));
