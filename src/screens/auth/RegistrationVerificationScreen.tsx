/*
 * Confirms a new account with the code sent by e-mail, or requests another code. Both actions run
 * through the same singleFlight and backendAction, and each result is written to one outcome state
 * that feeds the dialog. Acknowledging the dialog hides it, and only a confirmed code then leads
 * back to the login.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConfirmationDialog, PrimaryButton, UnderlineButton } from '../../components';
import type { AuthStackParamList } from '../../navigation/types';
import { authService } from '../../services/authService';
import { useBackendAction, useSingleFlight } from '../../store/busy';
import { CodeBoxes, WRONG_CODE_WARNING, useDeferredCode } from './CodeBoxes';
import { CodeScreenLayout } from './CodeScreenLayout';
import { isCompleteNumericCode } from './otp/otpCode';

export const CODE_CONFIRMED_MESSAGE =
  'El código de verificación ha sido validado correctamente. Ahora puedes iniciar sesión.';
export const NEW_CODE_SENT_MESSAGE = 'Se ha enviado un nuevo código de verificación a tu correo.';
export const NEW_CODE_FAILED_MESSAGE =
  'Ocurrió un error al solicitar un nuevo código de verificación. Intenta nuevamente.';

type Props = NativeStackScreenProps<AuthStackParamList, 'RegistrationVerificationScreen'>;

/**
 * toLogin separates the two successes: a confirmed code leaves the screen, a resent code does not.
 */
type Outcome = { visible: boolean; message: string; type: 'success' | 'error' | 'warning' | ''; toLogin: boolean };

export function RegistrationVerificationScreen({ navigation, route }: Props) {
  const { userId } = route.params;
  const backendAction = useBackendAction();
  const singleFlight = useSingleFlight();
  const { code, onCodeChange } = useDeferredCode();
  const [outcome, setOutcome] = useState<Outcome>({ visible: false, message: '', type: '', toLogin: false });

  // toLogin defaults to false, so a caller has to ask for the navigation explicitly.
  const show = (type: Outcome['type'], message: string, toLogin = false) =>
    setOutcome({ visible: true, type, message, toLogin });

  // The format check sits inside singleFlight too, so the warning and the request follow the same
  // path.
  const verify = () =>
    singleFlight(async () => {
      // An incomplete or non-numeric code, such as 123 or 12a4, ends here with a warning and no
      // request.
      if (!isCompleteNumericCode(code)) {
        show('warning', WRONG_CODE_WARNING);
        return;
      }
      await backendAction(() => authService.validateCodeRegister(userId, code), {
        dismissKeyboard: false,
        // The only call that passes true for toLogin.
        onSuccess: () => show('success', CODE_CONFIRMED_MESSAGE, true),
        onError: ({ message }) => show('error', message),
      });
    });

  const requestNewCode = () =>
    singleFlight(() =>
      backendAction(() => authService.resendCode(userId), {
        dismissKeyboard: false,
        onSuccess: () => show('success', NEW_CODE_SENT_MESSAGE),
        // The backend's message is dropped here in favour of a fixed text, unlike in verify, which
        // shows it.
        onError: () => show('error', NEW_CODE_FAILED_MESSAGE),
      }),
    );

  const acknowledge = () => {
    // Only visible changes, so the message and type stay in place. The check below reads the
    // outcome of the current render, which this update does not alter.
    setOutcome((current) => ({ ...current, visible: false }));
    // Back to the login already in the stack, rather than a second login on top of the sign-up screens.
    if (outcome.type === 'success' && outcome.toLogin) navigation.popTo('LoginScreen');
  };

  return (
    <CodeScreenLayout
      title="Verificar Registro"
      instruction="Ingresa tu código de verificación que te hemos enviado por correo."
    >
      <CodeBoxes onCodeChange={onCodeChange} />
      <View style={styles.actions}>
        <PrimaryButton text="Verificar" onPress={() => void verify()} />
        <UnderlineButton text="Obtener un nuevo código" onPress={() => void requestNewCode()} />
      </View>
      <ConfirmationDialog confirmation={outcome} onConfirm={acknowledge} />
    </CodeScreenLayout>
  );
}

const styles = StyleSheet.create({
  actions: { gap: 20 },
});
