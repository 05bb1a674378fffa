/*
 * Last step of the password recovery: sends the new password for the user id handed over in the
 * route, then reports the result in a dialog. Navigation waits until a success dialog is
 * confirmed; an error dialog just closes, leaving the form ready for another try. Where the user
 * lands depends on the session: the account screen when logged in, the login when logged out.
 */
import {
  CommonActions,
  StackActions,
  useNavigation,
  useRoute,
  type NavigationState,
  type RouteProp,
} from '@react-navigation/native';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet } from 'react-native';

import { ConfirmationDialog, PrimaryButton } from '../../components';
import { authService } from '../../services/authService';
import { useBackendAction, useSingleFlight } from '../../store/busy';
import { useAppSelector } from '../../store/hooks';
import { logger } from '../../utils/logger';
import { lazyResolver } from '../formRules';
import { CodeScreenLayout } from './CodeScreenLayout';
import { UNEXPECTED_ERROR_MESSAGE } from './ForgotPasswordScreen';
import type { RecoveryNavigation, RecoveryParamList } from './navigationTypes';
import type { ChangePasswordForm } from './schemas';
import { NewPasswordFields } from './SignInFields';

const PASSWORD_CHANGED_MESSAGE = 'Has actualizado tu contraseña correctamente.';
const PASSWORD_CHANGED_LOGIN_MESSAGE = 'Has actualizado tu contraseña correctamente. Inicia sesión.';

/**
 * The empty type is the state before the first answer.
 */
type Outcome = { visible: boolean; message: string; type: 'success' | 'error' | '' };

const RECOVERY_ROUTES: readonly string[] = ['ForgotPasswordScreen', 'VerifyCodeScreen', 'ChangePasswordScreen'];
type HistoryEntry = { type: string; key?: string };

/**
 * Logged in, the recovery screens are routes of the drawer, whose Back follows its history: the account screen is
 * focused again and the recovery screens leave the history, so Back from the account does not reopen a used code.
 */
function backToAccount(state: NavigationState) {
  // The general state type has no history, hence the cast; a stack's state has none at run time
  // either.
  const { history } = state as { history?: HistoryEntry[] };
  const account = state.routes.findIndex((route) => route.name === 'MyAccountScreen');
  // Without a history or an account route there is nothing to rewrite, so a plain navigation has
  // to do.
  if (!history || account === -1) return CommonActions.navigate('MyAccountScreen');
  const recoveryKeys = new Set(state.routes.filter((route) => RECOVERY_ROUTES.includes(route.name)).map((r) => r.key));
  const accountKey = state.routes[account]?.key;
  // Entries without a key belong to no route and stay. The account's older entries go too, because
  // it is added again at the end: home, account, forgot, verify, change becomes home, account, and
  // Back then leads to home.
  const kept = history.filter((entry) => !entry.key || (!recoveryKeys.has(entry.key) && entry.key !== accountKey));
  // The index and the last history entry must name the same route, or the focused screen and Back
  // would disagree.
  return CommonActions.reset({ ...state, index: account, history: [...kept, { type: 'route', key: accountKey }] });
}

export function ChangePasswordScreen() {
  const navigation = useNavigation<RecoveryNavigation>();
  const { userId } = useRoute<RouteProp<RecoveryParamList, 'ChangePasswordScreen'>>().params;
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const backendAction = useBackendAction();
  const singleFlight = useSingleFlight();
  const [outcome, setOutcome] = useState<Outcome>({ visible: false, message: '', type: '' });
  const { control, handleSubmit } = useForm<ChangePasswordForm>({
    resolver: lazyResolver((rules) => rules.changePasswordRules),
    defaultValues: { password: '', repeatPassword: '' },
  });

  // The repeated password serves the form's check and is not sent.
  const submit = ({ password }: ChangePasswordForm) =>
    singleFlight(() =>
      backendAction(() => authService.changePassword(userId, password), {
        onSuccess: () =>
          setOutcome({
            visible: true,
            type: 'success',
            message: isAuthenticated ? PASSWORD_CHANGED_MESSAGE : PASSWORD_CHANGED_LOGIN_MESSAGE,
          }),
        onError: () => setOutcome({ visible: true, type: 'error', message: UNEXPECTED_ERROR_MESSAGE }),
      }),
    );

  const onChange = () => {
    handleSubmit(submit)().catch((error: unknown) => logger.error('Error al cambiar la contraseña:', error));
  };

  const acknowledge = () => {
    // Only the visibility changes, so the message and type survive the closing; the check below
    // reads the outcome of the current render.
    setOutcome((current) => ({ ...current, visible: false }));
    if (outcome.type !== 'success') return;
    if (isAuthenticated) {
      // Passing the function lets the navigator supply its state at the moment of dispatch.
      navigation.dispatch(backToAccount);
      return;
    }
    // Logged out the recovery screens sit on the login in the sign-in stack: return to it, closing them.
    navigation.dispatch(StackActions.popTo('LoginScreen'));
  };

  return (
    <CodeScreenLayout title="Nueva contraseña" instruction="Introduce tu nueva contraseña.">
      <NewPasswordFields control={control} onSubmit={onChange} />
      <PrimaryButton text="Cambiar contraseña" onPress={onChange} style={styles.submit} />
      <ConfirmationDialog confirmation={outcome} onConfirm={acknowledge} />
    </CodeScreenLayout>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: 12 },
});
