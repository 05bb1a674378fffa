/*
 * Checks the code of a password recovery and, once it is accepted, opens the screen for the new
 * password. verify turns each result into the outcome state, the dialog shows it, and acknowledge
 * navigates only after a success. The userId from the route goes into the request and is handed on
 * to the next screen.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConfirmationDialog, PrimaryButton, UnderlineButton } from '../../components';
import { authService, isCodeAccepted } from '../../services/authService';
import { useBackendAction, useSingleFlight } from '../../store/busy';
import { DEFAULT_ERROR_MESSAGE } from '../../utils/handleApiError';
import { CodeBoxes, WRONG_CODE_WARNING, useDeferredCode } from './CodeBoxes';
import { CodeScreenLayout } from './CodeScreenLayout';
import type { RecoveryNavigation, RecoveryParamList } from './navigationTypes';
import { isCompleteNumericCode } from './otp/otpCode';

/**
 * Only an accepted code produces this text, so its success type is enough for acknowledge to move
 * on.
 */
export const CODE_ACCEPTED_MESSAGE = 'El código de verificación ha sido validado exitosamente.';

type Outcome = { visible: boolean; message: string; type: 'success' | 'error' | 'warning' | '' };

export function VerifyCodeScreen() {
  const navigation = useNavigation<RecoveryNavigation>();
  // The id must be in the route parameters; it is read without a fallback.
  const { userId } = useRoute<RouteProp<RecoveryParamList, 'VerifyCodeScreen'>>().params;
  const backendAction = useBackendAction();
  const singleFlight = useSingleFlight();
  const { code, onCodeChange } = useDeferredCode();
  const [outcome, setOutcome] = useState<Outcome>({ visible: false, message: '', type: '' });

  const show = (type: Outcome['type'], message: string) => setOutcome({ visible: true, type, message });

  const verify = () =>
    singleFlight(async () => {
      // Refuses a code such as 12 4 before any request is made; the screen stays as it is.
      if (!isCompleteNumericCode(code)) {
        show('warning', WRONG_CODE_WARNING);
        return;
      }
      // There are two ways to fail: an error answer shows its own message, while a successful
      // answer without acceptance shows the default one.
      await backendAction(() => authService.validateCode(userId, code), {
        dismissKeyboard: false,
        // A 2xx answer can still say the code is wrong.
        onSuccess: (answer) =>
          isCodeAccepted(answer) ? show('success', CODE_ACCEPTED_MESSAGE) : show('error', DEFAULT_ERROR_MESSAGE),
        onError: ({ message }) => show('error', message),
      });
    });

  const acknowledge = () => {
    setOutcome((current) => ({ ...current, visible: false }));
    // The outcome read here is the one from the current render, still intact after the update
    // above. Warnings and errors just close, leaving the user on the code.
    if (outcome.type === 'success') navigation.navigate('ChangePasswordScreen', { userId });
  };

  // A new code is not requested from here: goBack returns to the previous screen, where the
  // request can be sent again. Clipboard autofill is switched on for these boxes.
  return (
    <CodeScreenLayout title="Recuperar contraseña" instruction="Ingresa tu código de verificación.">
      <CodeBoxes onCodeChange={onCodeChange} autofillFromClipboard />
      <View style={styles.actions}>
        <PrimaryButton text="Verificar código" onPress={() => void verify()} />
        <UnderlineButton text="Obtener un nuevo código" onPress={() => navigation.goBack()} />
      </View>
      <ConfirmationDialog confirmation={outcome} onConfirm={acknowledge} />
    </CodeScreenLayout>
  );
}

const styles = StyleSheet.create({
  actions: { gap: 20 },
});
