/*
 * Binds a text input to one field of a react-hook-form form. The controller supplies the value and
 * takes changes and blurs back, and its error message drives the red outline, the icon colour and
 * the text underneath.
 */
import type { Ref } from 'react';
import { useController, type Control, type FieldValues, type Path } from 'react-hook-form';
import { StyleSheet, Text, View, type TextInput as NativeTextInput, type TextInputProps } from 'react-native';

import { DECORATIVE_FIELD_ICON } from './fieldIcon';
import { Icon, type IconName } from './icons';
import { TextInput } from './kit';
import { Colors } from './theme';

/**
 * The picked input props are spread last onto the input, so they win over the settings made here.
 * The list leaves out value, onChangeText and onBlur, which keeps callers from replacing the
 * form's wiring.
 */
export type AuthTextFieldProps<T extends FieldValues> = {
  control: Control<T>;
  name: Path<T>;
  label: string;
  icon: IconName;
  /** Makes the icon a button (the password eye); its label names what pressing it does. */
  onIconPress?: () => void;
  /**
   * Used only together with onIconPress; without a press handler the icon is drawn as decoration
   * and this label is ignored.
   */
  iconLabel?: string;
  /**
   * Handed to the input itself, so a form can move the focus here, for instance from the previous
   * field's onSubmitEditing.
   */
  inputRef?: Ref<NativeTextInput>;
} & Pick<
  TextInputProps,
  | 'keyboardType'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'secureTextEntry'
  | 'autoComplete'
  | 'textContentType'
  | 'maxLength'
>;

/** An outlined field of the sign-in forms, with its icon at the right end and its rule's text under it. */
export function AuthTextField<T extends FieldValues>({
  control,
  name,
  label,
  icon,
  onIconPress,
  iconLabel,
  inputRef,
  ...inputProps
}: AuthTextFieldProps<T>) {
  const { field, fieldState } = useController({ control, name });
  // The error look depends on this text, not on the field's invalid state: a rule that fails with
  // an empty message shows nothing.
  const error = fieldState.error?.message;
  const iconColor = error ? Colors.red : Colors.lightGrey;

  return (
    <View style={styles.field}>
      <TextInput
        ref={inputRef}
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={typeof field.value === 'string' ? field.value : ''}
        onChangeText={field.onChange}
        onBlur={field.onBlur}
        error={!!error}
        autoCapitalize="none"
        autoCorrect={false}
        textColor={Colors.grey}
        outlineColor={Colors.lightGrey}
        activeOutlineColor={Colors.teal}
        style={styles.input}
        right={
          onIconPress ? (
            <TextInput.Icon
              icon={({ size }) => <Icon name={icon} size={size * 0.85} color={iconColor} />}
              onPress={onIconPress}
              accessibilityLabel={iconLabel}
            />
          ) : (
            <TextInput.Icon
              icon={({ size }) => <Icon name={icon} size={size * 0.85} color={iconColor} />}
              {...DECORATIVE_FIELD_ICON}
            />
          )
        }
        {...inputProps}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * No room is reserved for the error text, so the field grows when it appears.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  input: { backgroundColor: Colors.white },
  error: { color: Colors.red, fontSize: 12, marginTop: 4, marginLeft: 4 },
});
