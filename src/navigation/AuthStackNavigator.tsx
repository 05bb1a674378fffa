/*
 * Holds the screens a signed-out user can reach, starting at login. The login screen is imported
 * directly and drawn at once, while the others are lazy components that suspended wraps in a
 * PartBoundary before they are registered as routes.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { LoginScreen } from '../screens/auth/login';
import {
  LazyChangePasswordScreen,
  LazyForgotPasswordScreen,
  LazyPrivacyPolicyScreen,
  LazyRegisterScreen,
  LazyRegistrationVerificationScreen,
  LazyTermsAndConditionsScreen,
  LazyVerifyCodeScreen,
} from './lazyMain';
import { PartBoundary } from './PartBoundary';
import { titleOptions } from './titles';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** A screen fetched on first use: a spinner until it is there, a retry if the fetch failed. */
function suspended<P extends object>(Screen: ComponentType<P>) {
  // Each wrapped screen gets a boundary of its own, so a wait or a failed fetch replaces that
  // screen and not the whole stack. Wrap at module level only: calling suspended during a render
  // would make a new component type each time, and React would remount the screen and lose its
  // state.
  return function Suspended(props: P) {
    return (
      <PartBoundary>
        <Screen {...props} />
      </PartBoundary>
    );
  };
}

// Only the login screen is part of the first bundle; the others come with the signed-in part (see lazyMain).
const ChangePasswordScreen = suspended(LazyChangePasswordScreen);
const ForgotPasswordScreen = suspended(LazyForgotPasswordScreen);
const PrivacyPolicyScreen = suspended(LazyPrivacyPolicyScreen);
const RegisterScreen = suspended(LazyRegisterScreen);
const RegistrationVerificationScreen = suspended(LazyRegistrationVerificationScreen);
const TermsAndConditionsScreen = suspended(LazyTermsAndConditionsScreen);
const VerifyCodeScreen = suspended(LazyVerifyCodeScreen);

/**
 * The initial route has to be named, because the stack would otherwise open on the first screen
 * listed, ChangePasswordScreen. titleOptions is spread after headerShown, so a value it returned
 * for the same option would win.
 */
export function AuthStackNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="LoginScreen"
      screenOptions={(props) => ({ headerShown: false, ...titleOptions(props) })}
    >
      <Stack.Screen name="ChangePasswordScreen" component={ChangePasswordScreen} />
      <Stack.Screen name="ForgotPasswordScreen" component={ForgotPasswordScreen} />
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="PrivacyPolicyScreen" component={PrivacyPolicyScreen} />
      <Stack.Screen name="RegisterScreen" component={RegisterScreen} />
      <Stack.Screen name="RegistrationVerificationScreen" component={RegistrationVerificationScreen} />
      <Stack.Screen name="TermsAndConditionsScreen" component={TermsAndConditionsScreen} />
      <Stack.Screen name="VerifyCodeScreen" component={VerifyCodeScreen} />
    </Stack.Navigator>
  );
}
