import { createElement, lazy, useState, type ComponentType } from 'react';

type MainNavigators = typeof import('./mainNavigators');

let loaded: MainNavigators | undefined;
const onLoad = new Set<(module: MainNavigators) => void>();

// Metro turns this call into a fetch of the bundle that holds the module, without running the module.
declare function __prefetchImport(path: string): void;

/** Loads and runs the signed-in part of the app (once); the sign-in screens call it at the shopper's first touch. */
export const loadMainNavigators = (() => {
  let loading: Promise<MainNavigators> | undefined;
  return () =>
    (loading ??= import('./mainNavigators').then(
      (module) => {
        loaded = module;
        onLoad.forEach((listener) => listener(module));
        onLoad.clear();
        return module;
      },
      (error: unknown) => {
        // A fetch lost on a weak network is asked for again by the next caller, not failed for the whole visit.
        loading = undefined;
        throw error;
      },
    ));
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

// React keeps a lazy component's failure for good, so each part is a fresh lazy component after a retry.
const retries = new Set<() => void>();

function lazyPart<P extends object>(pick: (module: MainNavigators) => ComponentType<P>): ComponentType<P> {
  let failed = false;
  const load = () =>
    lazy(() =>
      loadMainNavigators().then(
        (module) => ({ default: pick(module) }),
        (error: unknown) => {
          failed = true;
          throw error;
        },
      ),
    );
  let Part = load();
  retries.add(() => {
    // A part already drawn keeps its component: a new one would draw its whole screen anew.
    if (!failed) return;
    failed = false;
    Part = load();
  });
  return function MainPart(props: P) {
    // Drawn once the part is there (see PartBoundary): its screens at once, not through a lazy component that would
    // wait a turn and then draw the whole part in slices. Chosen once, so a screen never changes component.
    const [module] = useState(() => (failed ? undefined : loaded));
    return createElement(module ? pick(module) : Part, props);
  };
}

/** After a failed fetch of the signed-in part: the parts that failed ask for it again when next drawn. */
export function retryMainNavigators(): void {
  retries.forEach((retry) => retry());
}

export const LazyAppDrawer = lazyPart((module) => module.AppDrawer);
export const LazyInternalStackNavigator = lazyPart((module) => module.InternalStackNavigator);
export const LazySlideScreen = lazyPart((module) => module.SlideScreen);

// The sign-in stack's screens after the login screen come with the signed-in part too: they share its date, code
// and document modules, and a module two lazily loaded parts share is fetched with the first screen.
export const LazyRegisterScreen = lazyPart((module) => module.RegisterScreen);
export const LazyRegistrationVerificationScreen = lazyPart((module) => module.RegistrationVerificationScreen);
export const LazyForgotPasswordScreen = lazyPart((module) => module.ForgotPasswordScreen);
export const LazyVerifyCodeScreen = lazyPart((module) => module.VerifyCodeScreen);
export const LazyChangePasswordScreen = lazyPart((module) => module.ChangePasswordScreen);
export const LazyPrivacyPolicyScreen = lazyPart((module) => module.PrivacyPolicyScreen);
export const LazyTermsAndConditionsScreen = lazyPart((module) => module.TermsAndConditionsScreen);
