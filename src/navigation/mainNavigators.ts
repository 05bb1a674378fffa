// The signed-in part of the app (with the introduction slides it starts with, and the sign-in screens after the
// login), reached only through `lazyMain`: on the web it is a bundle of its own, so the login screen draws without
// evaluating it. Running the bundle evaluates only the drawer with the home tab and the toast host, what a restored
// session draws first; the rest is evaluated when first drawn or when the page is idle (see deferred.ts).
import { deferred } from './deferred';

export { AppDrawer } from './AppDrawer';
export { warmUpDeferred } from './deferred';
export { ToastHost } from '../layout/ToastHost';
export { showPushBanner } from '../layout/pushBanner';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first drawn, from the same bundle
const later = () => require('./mainLater') as typeof import('./mainLater');

export const InternalStackNavigator = deferred(() => later().InternalStackNavigator);
export const SlideScreen = deferred(() => later().SlideScreen);
export const RegisterScreen = deferred(() => later().RegisterScreen);
export const RegistrationVerificationScreen = deferred(() => later().RegistrationVerificationScreen);
export const ForgotPasswordScreen = deferred(() => later().ForgotPasswordScreen);
export const VerifyCodeScreen = deferred(() => later().VerifyCodeScreen);
export const ChangePasswordScreen = deferred(() => later().ChangePasswordScreen);
export const PrivacyPolicyScreen = deferred(() => later().PrivacyPolicyScreen);
export const TermsAndConditionsScreen = deferred(() => later().TermsAndConditionsScreen);
