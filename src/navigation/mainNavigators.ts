// The signed-in part of the app (and the introduction slides it starts with), reached only through `lazyMain`: on the web it is a bundle of its own, so
// the sign-in screens draw without evaluating it.
export { AppDrawer } from './AppDrawer';
export { InternalStackNavigator } from './InternalStackNavigator';
export { SlideScreen } from '../screens/onboarding';
