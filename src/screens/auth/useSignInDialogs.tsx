/*
 * Keeps the state of two dialogs and returns them as ready elements, together with the functions
 * that open them. A screen renders dialogs once and calls showOutcome or ask; linkShopAccount
 * sends its request and reports through the same outcome dialog. Closing a success that carries a
 * user id navigates on to the code screen.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { ConfirmationAlertModal } from '../../components/ConfirmationAlertModal';
import { ConfirmationDialog } from '../../components/ConfirmationDialog';
import type { AuthStackParamList } from '../../navigation/types';
import { authService } from '../../services/authService';
import { useBackendAction, useSingleFlight } from '../../store/busy';

/** The phrase of the backend's refusal when the address belongs to an account of the shop-keeper app. */
export const SHOP_ACCOUNT_PHRASE = 'ya está registrado en Kovani';

export const LINKED_ACCOUNT_MESSAGE =
  'Te hemos enviado un correo con un código de verificación. Si no lo encuentras, no olvides de revisar tu bandeja de spam.';

/**
 * A null userId means that confirming the outcome closes the dialog and goes nowhere.
 */
type Outcome = { visible: boolean; message: string; type: 'success' | 'error' | ''; userId: string | null };
type Question = { visible: boolean; message: string; action: (() => void) | null };

const hiddenOutcome: Outcome = { visible: false, message: '', type: '', userId: null };
const hiddenQuestion: Question = { visible: false, message: '', action: null };

/**
 * The two dialogs the login and registration screens share: the outcome (whose success, when it carries a user,
 * leads to the code screen) and the question, with the enabling of a shop-keeper address for this app.
 */
export function useSignInDialogs() {
  const navigation = useNavigation<NavigationProp<AuthStackParamList>>();
  const backendAction = useBackendAction();
  const singleFlight = useSingleFlight();
  const [outcome, setOutcome] = useState<Outcome>(hiddenOutcome);
  const [question, setQuestion] = useState<Question>(hiddenQuestion);

  const showOutcome = useCallback((type: 'success' | 'error', message: string, userId: string | null = null) => {
    setOutcome({ visible: true, type, message, userId });
  }, []);

  const ask = useCallback((message: string, action: () => void) => {
    setQuestion({ visible: true, message, action });
  }, []);

  // Usable as the action of a question. It drops the call if another request holds singleFlight,
  // and both the success and the refusal come back through showOutcome.
  const linkShopAccount = useCallback(
    (email: string) =>
      singleFlight(async () => {
        // An outcome still on show is hidden before the request starts. Only visible changes, so
        // the message does not go blank while the dialog closes.
        setOutcome((current) => ({ ...current, visible: false }));
        await backendAction(() => authService.linkUserToShop(email), {
          dismissKeyboard: false,
          // The id is turned into text because the route param is a string: 57 becomes "57".
          onSuccess: (answer) => showOutcome('success', LINKED_ACCOUNT_MESSAGE, String(answer.datos?.id ?? '')),
          onError: ({ message }) => showOutcome('error', message),
        });
      }),
    [backendAction, showOutcome, singleFlight],
  );

  const acknowledgeOutcome = () => {
    const { type, userId } = outcome;
    setOutcome((current) => ({ ...current, visible: false }));
    if (type === 'success' && userId) navigation.navigate('RegistrationVerificationScreen', { userId });
  };

  // The question is hidden before its action runs. In the other order, an action that calls ask
  // again would have its new question hidden at once.
  const confirmQuestion = () => {
    const { action } = question;
    setQuestion((current) => ({ ...current, visible: false }));
    action?.();
  };

  const closeQuestion = () => setQuestion((current) => ({ ...current, visible: false }));

  const dialogs = (
    <>
      <ConfirmationDialog confirmation={outcome} onConfirm={acknowledgeOutcome} />
      <ConfirmationAlertModal
        visible={question.visible}
        message={question.message}
        onConfirm={confirmQuestion}
        onClose={closeQuestion}
      />
    </>
  );

  // singleFlight is handed out so that a screen's own requests can share one lock with
  // linkShopAccount; while either runs, the other is dropped.
  return { dialogs, showOutcome, ask, linkShopAccount, singleFlight };
}
