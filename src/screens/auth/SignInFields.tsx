import { useRef, type Ref } from 'react';
import type { Control, FieldValues, Path } from 'react-hook-form';
import type { TextInput } from 'react-native';

import { AuthTextField, type AuthTextFieldProps } from './AuthTextField';
import { usePasswordVisibility } from './usePasswordVisibility';

type EmailFieldProps<T extends FieldValues & { email: string }> = Omit<
  AuthTextFieldProps<T>,
  'name' | 'label' | 'icon' | 'keyboardType' | 'autoComplete'
>;

/** The e-mail address of a sign-in form (its `email` field). */
export function EmailField<T extends FieldValues & { email: string }>(props: EmailFieldProps<T>) {
  return (
    <AuthTextField
      {...props}
      name={'email' as Path<T>}
      label="Correo electrónico*"
      icon="envelope"
      keyboardType="email-address"
      autoComplete="email"
    />
  );
}

type NewPasswordFieldsProps<T extends FieldValues & { password: string; repeatPassword: string }> = {
  control: Control<T>;
  /** Lets the field before them move the focus to the password. */
  passwordRef?: Ref<TextInput>;
};

/**
 * A new password and its repetition (the form's `password` and `repeatPassword`), each with its own eye button;
 * both start hidden. Next on the password moves to the repetition.
 */
export function NewPasswordFields<T extends FieldValues & { password: string; repeatPassword: string }>({
  control,
  passwordRef,
}: NewPasswordFieldsProps<T>) {
  const { passwordVisible, repeatPasswordVisible, togglePassword, toggleRepeatPassword } = usePasswordVisibility();
  const repeatRef = useRef<TextInput>(null);

  return (
    <>
      <AuthTextField
        control={control}
        name={'password' as Path<T>}
        label="Contraseña*"
        inputRef={passwordRef}
        icon={passwordVisible ? 'eye' : 'eyeSlash'}
        onIconPress={togglePassword}
        iconLabel={passwordVisible ? 'Ocultar contraseña' : 'Mostrar contraseña'}
        secureTextEntry={!passwordVisible}
        autoComplete="new-password"
        returnKeyType="next"
        onSubmitEditing={() => repeatRef.current?.focus()}
      />
      <AuthTextField
        control={control}
        name={'repeatPassword' as Path<T>}
        label="Repetir contraseña*"
        inputRef={repeatRef}
        icon={repeatPasswordVisible ? 'eye' : 'eyeSlash'}
        onIconPress={toggleRepeatPassword}
        iconLabel={repeatPasswordVisible ? 'Ocultar confirmación' : 'Mostrar confirmación'}
        secureTextEntry={!repeatPasswordVisible}
        autoComplete="new-password"
        returnKeyType="done"
      />
    </>
  );
}
