import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lirmoApi } from '../../../services/lirmoApi';
import { renderWithProviders, type ProvidersOptions } from '../../../test/renderWithProviders';
import { PrivacyPolicyScreen, TermsAndConditionsScreen } from '../../legal';
import { ChangePasswordScreen } from '../ChangePasswordScreen';
import { ForgotPasswordScreen } from '../ForgotPasswordScreen';
import { LoginScreen } from '../LoginScreen';
import { RegisterScreen } from '../RegisterScreen';
import { RegistrationVerificationScreen } from '../RegistrationVerificationScreen';
import { VerifyCodeScreen } from '../VerifyCodeScreen';

// The sign-in routes as the app holds them, plus a stand-in for the account screen of the logged-in side, so
// every navigation these screens make lands on a real route.
type TestRoutes = {
  LoginScreen: undefined;
  RegisterScreen: undefined;
  RegistrationVerificationScreen: { userId: string };
  ForgotPasswordScreen: undefined;
  VerifyCodeScreen: { userId: string };
  ChangePasswordScreen: { userId: string };
  PrivacyPolicyScreen: undefined;
  TermsAndConditionsScreen: undefined;
  MyAccountScreen: undefined;
};

const Stack = createNativeStackNavigator<TestRoutes>();

function MyAccountStandIn() {
  return <Text>Mi cuenta (prueba)</Text>;
}

export function renderSignIn<R extends keyof TestRoutes>(
  initialRoute: R,
  params?: TestRoutes[R],
  options: ProvidersOptions = {},
) {
  return renderWithProviders(
    <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="RegisterScreen" component={RegisterScreen} />
      <Stack.Screen
        name="RegistrationVerificationScreen"
        component={RegistrationVerificationScreen}
        initialParams={initialRoute === 'RegistrationVerificationScreen' ? params : undefined}
      />
      <Stack.Screen name="ForgotPasswordScreen" component={ForgotPasswordScreen} />
      <Stack.Screen
        name="VerifyCodeScreen"
        component={VerifyCodeScreen}
        initialParams={initialRoute === 'VerifyCodeScreen' ? params : undefined}
      />
      <Stack.Screen
        name="ChangePasswordScreen"
        component={ChangePasswordScreen}
        initialParams={initialRoute === 'ChangePasswordScreen' ? params : undefined}
      />
      <Stack.Screen name="PrivacyPolicyScreen" component={PrivacyPolicyScreen} />
      <Stack.Screen name="TermsAndConditionsScreen" component={TermsAndConditionsScreen} />
      <Stack.Screen name="MyAccountScreen" component={MyAccountStandIn} />
    </Stack.Navigator>,
    options,
  );
}

/** Holds every answer of the fake network until `release` is called, so a second tap lands mid-request. */
export function holdAnswers() {
  const answer = lirmoApi.defaults.transport;
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  lirmoApi.defaults.transport = (request) => gate.then(() => answer(request));
  return () => release();
}

export function typeInto(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

export function press(text: string) {
  fireEvent.press(screen.getByText(text));
}

/** The keyboard's done key (Enter in the browser) in the field named `label`. */
export function pressEnterIn(label: string) {
  fireEvent(screen.getByLabelText(label), 'submitEditing', { nativeEvent: { text: '' } });
}

/**
 * A whole code arriving at once in the first box, as a paste or a code offered by the system does; the screen
 * stores it one turn of the event loop later, which this waits for.
 */
export async function pasteCode(code: string) {
  fireEvent.changeText(screen.getByTestId('otpInput-0'), code);
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

export const originalTransport = lirmoApi.defaults.transport;

export function restoreNetwork() {
  lirmoApi.defaults.transport = originalTransport;
}
