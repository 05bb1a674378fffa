import { useCallback, useRef, useState, type Ref } from 'react';
import type { Control, FieldValues, Path } from 'react-hook-form';
import type { TextInput } from 'react-native';

import { AuthTextField, type AuthTextFieldProps } from '../../components/AuthTextField';
import { FIELD_LIMITS } from '../../services/constants';

type EmailFieldProps<T extends FieldValues & { email: string }> = Omit<
  AuthTextFieldProps<T>,
  'name' | 'label' | 'icon' | 'keyboardType' | 'autoComplete' | 'maxLength'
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
      maxLength={FIELD_LIMITS.email}
    />
  );
}

type PasswordFieldProps<T extends FieldValues> = Omit<
  AuthTextFieldProps<T>,
  'icon' | 'onIconPress' | 'iconLabel' | 'secureTextEntry' | 'maxLength'
> & {
  /** The eye button's label while the password is hidden, and while it is shown. */
  showLabel: string;
  hideLabel: string;
};

/** A password field whose eye button shows and hides what was typed; it starts hidden on every showing. */
export function PasswordField<T extends FieldValues>({ showLabel, hideLabel, ...props }: PasswordFieldProps<T>) {
  const [visible, setVisible] = useState(false);
  const toggle = useCallback(() => setVisible((shown) => !shown), []);
  return (
    <AuthTextField
      {...props}
      icon={visible ? 'eye' : 'eyeSlash'}
      onIconPress={toggle}
      iconLabel={visible ? hideLabel : showLabel}
      secureTextEntry={!visible}
      maxLength={FIELD_LIMITS.password}
    />
  );
}

type NewPasswordFieldsProps<T extends FieldValues & { password: string; repeatPassword: string }> = {
  control: Control<T>;
  /** Lets the field before them move the focus to the password. */
  passwordRef?: Ref<TextInput>;
  /** What the keyboard's done key (Enter) on the repetition does: the form's own button. */
  onSubmit: () => void;
};

/**
 * A new password and its repetition (the form's `password` and `repeatPassword`), each with its own eye button.
 * Next on the password moves to the repetition; done on the repetition sends the form.
 */
export function NewPasswordFields<T extends FieldValues & { password: string; repeatPassword: string }>({
  control,
  passwordRef,
  onSubmit,
}: NewPasswordFieldsProps<T>) {
  const repeatRef = useRef<TextInput>(null);

  return (
    <>
      <PasswordField
        control={control}
        name={'password' as Path<T>}
        label="Contraseña*"
        inputRef={passwordRef}
        showLabel="Mostrar contraseña"
        hideLabel="Ocultar contraseña"
        autoComplete="new-password"
        returnKeyType="next"
        onSubmitEditing={() => repeatRef.current?.focus()}
      />
      <PasswordField
        control={control}
        name={'repeatPassword' as Path<T>}
        label="Repetir contraseña*"
        inputRef={repeatRef}
        showLabel="Mostrar confirmación"
        hideLabel="Ocultar confirmación"
        autoComplete="new-password"
        returnKeyType="done"
        onSubmitEditing={onSubmit}
      />
    </>
  );
}
