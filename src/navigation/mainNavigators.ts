// The signed-in part of the app (with the introduction slides it starts with, and the sign-in screens after the
// login), reached only through `lazyMain`: on the web it is a bundle of its own, so the login screen draws without
// evaluating it.
export { AppDrawer } from './AppDrawer';
export { InternalStackNavigator } from './InternalStackNavigator';
export { SlideScreen } from '../screens/onboarding';
export {
  ChangePasswordScreen,
  ForgotPasswordScreen,
  RegisterScreen,
  RegistrationVerificationScreen,
  VerifyCodeScreen,
} from '../screens/auth';
export { PrivacyPolicyScreen, TermsAndConditionsScreen } from '../screens/legal';
export { ToastHost } from '../layout/ToastHost';
