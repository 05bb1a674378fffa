import type { NavigationProp } from '@react-navigation/native';

/**
 * The recovery screens are routes of both the sign-in stack and the drawer, with the same names and params; what
 * they need of a navigator is the same in both.
 */
export type RecoveryParamList = {
  ForgotPasswordScreen: undefined;
  VerifyCodeScreen: { userId: string };
  ChangePasswordScreen: { userId: string };
  LoginScreen: undefined;
  MyAccountScreen: undefined;
};

export type RecoveryNavigation = NavigationProp<RecoveryParamList>;
