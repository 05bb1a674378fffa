import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../components/theme';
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
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** A screen fetched on first use draws a blank page of the app's colour until it is there. */
function suspended<P extends object>(Screen: ComponentType<P>) {
  return function Suspended(props: P) {
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Screen {...props} />
      </Suspense>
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

export function AuthStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="LoginScreen" screenOptions={{ headerShown: false }}>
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

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: Colors.white } });
