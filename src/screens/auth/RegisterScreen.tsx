/*
 * Creates an account from name, email, password and accepted terms. The form's rules run before
 * anything is sent, and the answer ends in one of the dialogs supplied by the sign-in hook shared
 * with the login: success carrying the new user's id, a plain error, or an offer to link an
 * existing shop account. The screen itself navigates only to the legal texts and back to the
 * login; what follows a successful registration is left to the hook.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { useController, useForm, type Control } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { AuthLayout, Colors, Icon, PrimaryButton, UnderlineButton } from '../../components';
import { AuthTextField } from '../../components/AuthTextField';
import { KeyboardAwareScroll } from '../../layout/KeyboardAwareScroll';
import type { AuthStackParamList } from '../../navigation/types';
import { authService } from '../../services/authService';
import { FIELD_LIMITS } from '../../services/constants';
import { useBackendAction } from '../../store/busy';
import { logger } from '../../utils/logger';
import { lazyResolver } from '../formRules';
import { AuthHeading } from './AuthHeading';
import type { RegisterForm } from './schemas';
import { EmailField, NewPasswordFields } from './SignInFields';
import { SHOP_ACCOUNT_PHRASE, useSignInDialogs } from './useSignInDialogs';

/**
 * The text announces a code by mail, so it is shown together with the new user's id, which
 * showOutcome receives as its third argument.
 */
export const REGISTERED_MESSAGE =
  'Cuenta creada correctamente. Para iniciar sesión, por favor ingresa el código de verificación enviado por correo.';

type Props = NativeStackScreenProps<AuthStackParamList, 'RegisterScreen'>;

/**
 * The checkbox and its two links as one form field. Only the box toggles the value; the sentence
 * beside it is not pressable apart from the links, so opening a legal text neither accepts nor
 * withdraws anything.
 */
function TermsAcceptance({
  control,
  onOpenTerms,
  onOpenPrivacy,
}: {
  control: Control<RegisterForm>;
  onOpenTerms: () => void;
  onOpenPrivacy: () => void;
}) {
  // Binds the box to the form by name, so the control must come from a form that has
  // termsAccepted.
  const { field, fieldState } = useController({ control, name: 'termsAccepted' });
  // Only a strict true counts as checked. The press handler writes the opposite of this boolean,
  // so an unset value becomes true at the first press.
  const checked = field.value === true;
  // Present only while the field fails its rule; the text below the row disappears once the error
  // is gone.
  const error = fieldState.error?.message;

  return (
    <View style={styles.terms}>
      <View style={styles.termsRow}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked }}
          aria-checked={checked}
          accessibilityLabel="Acepto los términos y condiciones y la política de privacidad"
          onPress={() => field.onChange(!checked)}
        >
          <View style={[styles.box, checked && styles.boxChecked]}>
            {checked ? <Icon name="check" size={14} color={Colors.white} /> : null}
          </View>
        </Pressable>
        <Text style={styles.termsText}>
          He leído y acepto los
          <Text style={styles.link} onPress={onOpenTerms} accessibilityRole="link">
            {' términos y condiciones'}
          </Text>
          {' y la'}
          <Text style={styles.link} onPress={onOpenPrivacy} accessibilityRole="link">
            {' política de privacidad'}
          </Text>
        </Text>
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

export function RegisterScreen({ navigation }: Props) {
  const backendAction = useBackendAction();
  const { dialogs, showOutcome, ask, linkShopAccount, singleFlight } = useSignInDialogs();
  // These two refs carry the keyboard's next key from name to email and from email to password.
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  // The terms start unaccepted, so acceptance takes a deliberate press. Every field has a starting
  // value, which keeps the inputs controlled from the first render.
  const { control, handleSubmit, getValues } = useForm<RegisterForm>({
    resolver: lazyResolver((rules) => rules.registerRules),
    defaultValues: { name: '', email: '', password: '', repeatPassword: '', termsAccepted: false },
  });

  // Maps the form's names to the backend's. Unlike the password change, the repeated password is
  // sent along. A second press while a registration is running starts no second request.
  const submit = ({ name, email, password, repeatPassword }: RegisterForm) =>
    singleFlight(() =>
      backendAction(
        () => authService.register({ nombre: name, email, contrasena: password, confirmar_contrasena: repeatPassword }),
        {
          // `datos` of this answer is the new user's id itself.
          onSuccess: ({ datos }) => showOutcome('success', REGISTERED_MESSAGE, String(datos ?? '')),
          onError: ({ message }) => {
            // The case is recognised by a phrase inside the message, so it depends on that
            // wording: a message without the phrase is shown as an ordinary error.
            if (message.includes(SHOP_ACCOUNT_PHRASE)) {
              // The linking starts only when the question is confirmed, and the email is read from
              // the form at that moment. Its promise is deliberately not awaited.
              ask(message, () => void linkShopAccount(getValues('email')));
            } else {
              showOutcome('error', message);
            }
          },
        },
      ),
    );

  // Shared by the button and by the last password field's submit key, so both pass the same rules.
  // The catch logs whatever still escapes the submit, which would otherwise be an unhandled
  // rejection.
  const onRegister = () => {
    handleSubmit(submit)().catch((error: unknown) => logger.error('Error al registrar:', error));
  };

  return (
    <AuthLayout>
      <KeyboardAwareScroll>
        <AuthHeading title="Regístrate" />
        <AuthTextField
          control={control}
          name="name"
          label="Nombre*"
          icon="user"
          autoComplete="name"
          maxLength={FIELD_LIMITS.name}
          returnKeyType="next"
          onSubmitEditing={() => emailRef.current?.focus()}
        />
        <EmailField
          control={control}
          inputRef={emailRef}
          returnKeyType="next"
          onSubmitEditing={() => passwordRef.current?.focus()}
        />
        <NewPasswordFields control={control} passwordRef={passwordRef} onSubmit={onRegister} />
        <TermsAcceptance
          control={control}
          onOpenTerms={() => navigation.navigate('TermsAndConditionsScreen')}
          onOpenPrivacy={() => navigation.navigate('PrivacyPolicyScreen')}
        />
        <PrimaryButton text="Registrar" onPress={onRegister} style={styles.submit} />
        <View style={styles.footer}>
          <Text style={styles.footerText}>¿Ya tienes una cuenta?</Text>
          <UnderlineButton
            text="Inicia sesión"
            onPress={() => navigation.popTo('LoginScreen')}
            textColor={Colors.orange}
            textDecorationColor={Colors.orange}
          />
        </View>
      </KeyboardAwareScroll>
      {dialogs}
    </AuthLayout>
  );
}

/**
 * The checked style is laid over the box style and sets only the two colours, so ticking does not
 * change the box's size or shift the row. The terms text takes the remaining width and wraps
 * beside the box.
 */
const styles = StyleSheet.create({
  terms: { marginBottom: 20 },
  termsRow: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 24,
    height: 24,
    marginRight: 10,
    borderWidth: 2,
    borderRadius: 4,
    borderColor: Colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: Colors.orange, borderColor: Colors.orange },
  termsText: { flex: 1, color: Colors.grey, fontSize: 14, lineHeight: 20 },
  link: { textDecorationLine: 'underline', color: Colors.teal, fontWeight: 'bold' },
  error: { color: Colors.red, fontSize: 12, marginTop: 4, marginLeft: 4 },
  submit: { marginBottom: 24 },
  footer: { alignItems: 'center', gap: 4 },
  footerText: { color: Colors.grey, fontSize: 16 },
});
