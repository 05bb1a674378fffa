/*
 * First step of the password recovery: asks the backend to send a code to the typed address and
 * shows the result in a dialog. The user id from the answer is kept aside until that dialog is
 * confirmed, and then goes to the code screen as its route parameter.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet } from 'react-native';

import { ConfirmationDialog, PrimaryButton } from '../../components';
import { authService } from '../../services/authService';
import { useBackendAction, useSingleFlight } from '../../store/busy';
import { logger } from '../../utils/logger';
import { lazyResolver } from '../formRules';
import { CodeScreenLayout } from './CodeScreenLayout';
import type { RecoveryNavigation } from './navigationTypes';
import type { ForgotPasswordForm } from './schemas';
import { EmailField } from './SignInFields';

/**
 * Also the error text of the change password screen.
 */
export const UNEXPECTED_ERROR_MESSAGE = 'Error inesperado. Por favor, intenta de nuevo.';

type Outcome = { visible: boolean; message: string; type: 'success' | 'error' | '' };

export function ForgotPasswordScreen() {
  const navigation = useNavigation<RecoveryNavigation>();
  const backendAction = useBackendAction();
  const singleFlight = useSingleFlight();
  // A ref, because the id is never drawn and needs no render of its own.
  const userId = useRef('');
  const [outcome, setOutcome] = useState<Outcome>({ visible: false, message: '', type: '' });
  const { control, handleSubmit } = useForm<ForgotPasswordForm>({
    resolver: lazyResolver((rules) => rules.forgotPasswordRules),
    defaultValues: { email: '' },
  });

  const submit = ({ email }: ForgotPasswordForm) =>
    singleFlight(() =>
      backendAction(() => authService.forgotPassword(email), {
        onSuccess: (answer) => {
          // An id of 7 becomes '7', the text form the route parameter takes; an answer without an
          // id becomes '', which keeps acknowledge from moving on.
          userId.current = String(answer.datos?.id ?? '');
          setOutcome({ visible: true, type: 'success', message: answer.mensaje ?? '' });
        },
        // The backend's text is not shown here: it would tell whether an address has an account.
        onError: () => {
          // A failed retry also drops the id that an earlier success left behind.
          userId.current = '';
          setOutcome({ visible: true, type: 'error', message: UNEXPECTED_ERROR_MESSAGE });
        },
      }),
    );

  // The form's rules run first, so submit sees only values that passed them. The keyboard's send
  // key and the button both come through here.
  const onSend = () => {
    handleSubmit(submit)().catch((error: unknown) => logger.error('Error al solicitar el código:', error));
  };

  const acknowledge = () => {
    setOutcome((current) => ({ ...current, visible: false }));
    // Both conditions matter: a success without an id closes its dialog and stays here, since the
    // code screen could not tell whose code it checks.
    if (outcome.type === 'success' && userId.current) {
      navigation.navigate('VerifyCodeScreen', { userId: userId.current });
    }
  };

  return (
    <CodeScreenLayout
      title="Recupera tu contraseña"
      instruction="Introduce tu correo para enviarte un código de verificación a tu cuenta."
    >
      <EmailField control={control} returnKeyType="send" onSubmitEditing={onSend} />
      <PrimaryButton text="Enviar código" onPress={onSend} style={styles.submit} />
      <ConfirmationDialog confirmation={outcome} onConfirm={acknowledge} />
    </CodeScreenLayout>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: 12 },
});
