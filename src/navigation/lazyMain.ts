import { lazy } from 'react';

type MainNavigators = typeof import('./mainNavigators');

let loaded: MainNavigators | undefined;
const onLoad = new Set<(module: MainNavigators) => void>();

// Metro turns this call into a fetch of the bundle that holds the module, without running the module.
declare function __prefetchImport(path: string): void;

/** Loads and runs the signed-in part of the app (once); the sign-in screens call it at the shopper's first touch. */
export const loadMainNavigators = (() => {
  let loading: Promise<MainNavigators> | undefined;
  return () =>
    (loading ??= import('./mainNavigators').then((module) => {
      loaded = module;
      onLoad.forEach((listener) => listener(module));
      onLoad.clear();
      return module;
    }));
})();

/** Calls back once the signed-in part is there (at once if it is), without asking for it; returns the cancel. */
export function whenMainNavigatorsLoaded(listener: (module: MainNavigators) => void): () => void {
  if (loaded) {
    listener(loaded);
    return () => undefined;
  }
  onLoad.add(listener);
  return () => onLoad.delete(listener);
}

/**
 * Fetches the signed-in part's bundle without running it: on a phone, running it takes long enough to be felt, so
 * that waits for the shopper's first touch, while the bytes can come in as soon as the network is free.
 */
export function fetchMainNavigatorsAhead(): void {
  __prefetchImport('./mainNavigators');
}

export const LazyAppDrawer = lazy(() => loadMainNavigators().then((module) => ({ default: module.AppDrawer })));
export const LazyInternalStackNavigator = lazy(() =>
  loadMainNavigators().then((module) => ({ default: module.InternalStackNavigator })),
);
export const LazySlideScreen = lazy(() => loadMainNavigators().then((module) => ({ default: module.SlideScreen })));

// The sign-in stack's screens after the login screen come with the signed-in part too: they share its date, code
// and document modules, and a module two lazily loaded parts share is fetched with the first screen.
export const LazyRegisterScreen = lazy(() =>
  loadMainNavigators().then((module) => ({ default: module.RegisterScreen })),
);
export const LazyRegistrationVerificationScreen = lazy(() =>
  loadMainNavigators().then((module) => ({ default: module.RegistrationVerificationScreen })),
);
export const LazyForgotPasswordScreen = lazy(() =>
  loadMainNavigators().then((module) => ({ default: module.ForgotPasswordScreen })),
);
export const LazyVerifyCodeScreen = lazy(() =>
  loadMainNavigators().then((module) => ({ default: module.VerifyCodeScreen })),
);
export const LazyChangePasswordScreen = lazy(() =>
  loadMainNavigators().then((module) => ({ default: module.ChangePasswordScreen })),
);
export const LazyPrivacyPolicyScreen = lazy(() =>
  loadMainNavigators().then((module) => ({ default: module.PrivacyPolicyScreen })),
);
export const LazyTermsAndConditionsScreen = lazy(() =>
  loadMainNavigators().then((module) => ({ default: module.TermsAndConditionsScreen })),
);
