// What the signed-in part holds beyond the drawer and the home tab: evaluated when first drawn (see mainNavigators).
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
