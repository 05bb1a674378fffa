import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useEffect, useRef } from 'react';
import type { Control, UseFormGetValues, UseFormHandleSubmit } from 'react-hook-form';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

// The first screen takes its blocks from their own files: the components' index would bring them all.
import { AuthLayout } from '../../components/AuthLayout';
import { ConfirmationModal } from '../../components/ConfirmationModal';
import { PrimaryButton } from '../../components/PrimaryButton';
import { Colors } from '../../components/theme';
import { UnderlineButton } from '../../components/UnderlineButton';
import { KeyboardAwareScroll } from '../../layout/KeyboardAwareScroll';
import type { AuthStackParamList } from '../../navigation/types';
import { requestNotificationPermission } from '../../platform/notificationPermission';
import { authService } from '../../services/authService';
import { acknowledgeSessionEnd, setUser } from '../../store/authSlice';
import { useBackendAction } from '../../store/busy';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setPermissionStatus } from '../../store/notificationsSlice';
import { DEFAULT_ERROR_MESSAGE } from '../../utils/handleApiError';
import { logger } from '../../utils/logger';
import { lazyResolver } from '../formRules';
import { useMountedForm } from '../useMountedForm';
import { AuthHeading } from './AuthHeading';
import { registerDevice } from './registerDevice';
import type { LoginForm } from './schemas';
import { EmailField, PasswordField } from './SignInFields';
import { SHOP_ACCOUNT_PHRASE, useSignInDialogs } from './useSignInDialogs';

const SESSION_ENDED_MESSAGE = 'Tu sesión terminó. Inicia sesión de nuevo.';

/**
 * Shown as a question by ask; the verification screen opens from the callback given along with it.
 */
export const UNCONFIRMED_ACCOUNT_MESSAGE =
  'Tu cuenta no está confirmada. Por favor, ingresa el código que se envió a tu correo para continuar.';

/** The login's main button, which Enter in the password presses too (the drawn login's page presses it by name). */
export const LOGIN_SUBMIT_TEXT = 'Ingresar';

type Props = NativeStackScreenProps<AuthStackParamList, 'LoginScreen'>;

/** Asks once per installation; an answer that is neither yes nor no is asked again at the next showing. */
function useNotificationPermissionOnce() {
  const dispatch = useAppDispatch();
  const hasAsked = useAppSelector((state) => state.notifications.hasAskedForPermission);
  // A ref rather than state: marking the request as made must not cause another render.
  const askedHere = useRef(false);

  useEffect(() => {
    // hasAsked is the stored answer, while the ref covers this mount. Without the ref, an effect
    // that runs again while the prompt is still open would ask twice.
    if (hasAsked || askedHere.current) return;
    askedHere.current = true;
    requestNotificationPermission()
      .then((answer) => {
        // Any other answer dispatches nothing, so the store stays as it was; the ref still
        // prevents a second prompt until the screen is mounted anew.
        if (answer === 'granted') dispatch(setPermissionStatus(true));
        else if (answer === 'denied') dispatch(setPermissionStatus(false));
      })
      .catch((error: unknown) => logger.error('Error al solicitar el permiso de notificaciones:', error));
  }, [dispatch, hasAsked]);
}

/**
 * The login's form is mounted without a redraw of its host (see useMountedForm): the login is the first screen, and
 * its commit is the app's first. The host draws only the screen below, which the fields' own hooks keep up to date.
 */
export function LoginScreen({ navigation }: Props) {
  const { control, handleSubmit, getValues } = useMountedForm<LoginForm>({
    resolver: lazyResolver((rules) => rules.loginRules),
    defaultValues: { email: '', password: '' },
  });
  return (
    <LoginFormScreen navigation={navigation} control={control} handleSubmit={handleSubmit} getValues={getValues} />
  );
}

interface FormProps {
  navigation: Props['navigation'];
  control: Control<LoginForm>;
  handleSubmit: UseFormHandleSubmit<LoginForm>;
  getValues: UseFormGetValues<LoginForm>;
}

const LoginFormScreen = memo(function LoginFormScreen({ navigation, control, handleSubmit, getValues }: FormProps) {
  const dispatch = useAppDispatch();
  const backendAction = useBackendAction();
  const { dialogs, showOutcome, ask, linkShopAccount, singleFlight } = useSignInDialogs();
  const passwordRef = useRef<TextInput>(null);
  // The backend ended the last session (a password changed elsewhere, an expired token): the shopper is told why.
  const sessionEnded = useAppSelector((state) => state.auth.sessionEnded === true);

  useNotificationPermissionOnce();

  const submit = ({ email, password }: LoginForm) =>
    singleFlight(() =>
      backendAction(() => authService.login({ email, contrasena: password }), {
        onSuccess: ({ datos }) => {
          // An answer without the user record cannot log anybody in; it is a failure, not a crash.
          if (!datos) {
            showOutcome('error', DEFAULT_ERROR_MESSAGE);
            return;
          }
          if (datos.confirmado !== true) {
            ask(UNCONFIRMED_ACCOUNT_MESSAGE, () =>
              navigation.navigate('RegistrationVerificationScreen', { userId: String(datos.id) }),
            );
            return;
          }
          dispatch(setUser(datos));
          // The main app is already on screen; the user does not wait for the device registration.
          void registerDevice(dispatch, datos.id);
        },
        onError: ({ message }) => {
          if (message.includes(SHOP_ACCOUNT_PHRASE)) {
            ask(message, () => void linkShopAccount(getValues('email')));
          } else {
            showOutcome('error', message);
          }
        },
      }),
    );

  const onSignIn = () => {
    handleSubmit(submit)().catch((error: unknown) => logger.error('Error al iniciar sesión:', error));
  };

  return (
    <AuthLayout>
      <KeyboardAwareScroll>
        <AuthHeading title="Inicia sesión" />
        <EmailField
          control={control}
          textContentType="emailAddress"
          returnKeyType="next"
          onSubmitEditing={() => passwordRef.current?.focus()}
        />
        <PasswordField
          control={control}
          name="password"
          label="Contraseña*"
          inputRef={passwordRef}
          showLabel="Mostrar contraseña"
          hideLabel="Ocultar contraseña"
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="done"
          onSubmitEditing={onSignIn}
        />
        <UnderlineButton
          text="¿Olvidaste tu contraseña?"
          onPress={() => navigation.navigate('ForgotPasswordScreen')}
          style={styles.forgot}
          textColor={Colors.grey}
        />
        <PrimaryButton text={LOGIN_SUBMIT_TEXT} onPress={onSignIn} style={styles.submit} />
        <View style={styles.footer}>
          <Text style={styles.footerText}>¿Aún no tienes una cuenta?</Text>
          <UnderlineButton
            text="Regístrate"
            onPress={() => navigation.navigate('RegisterScreen')}
            textColor={Colors.orange}
            textDecorationColor={Colors.orange}
          />
        </View>
      </KeyboardAwareScroll>
      {dialogs}
      <ConfirmationModal
        isOpen={sessionEnded}
        type="warning"
        message={SESSION_ENDED_MESSAGE}
        onConfirm={() => dispatch(acknowledgeSessionEnd())}
      />
    </AuthLayout>
  );
});

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', marginBottom: 24 },
  submit: { marginBottom: 24 },
  footer: { alignItems: 'center', gap: 4 },
  footerText: { color: Colors.grey, fontSize: 16 },
});
