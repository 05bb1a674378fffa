/*
 * Draws a controlled search field whose text lives with the caller. Typing and the clear icon both
 * report through onChange, while the keyboard's search key and the magnifier both call onSubmit.
 */
import type { StyleProp, TextStyle } from 'react-native';

import { Icon } from './icons';
import { TextInput } from './kit';
import { Colors } from './theme';

export type CustomSearchBarProps = {
  placeholder?: string;
  value: string;
  onChange: (text: string) => void;
  onSubmit?: () => void;
  style?: StyleProp<TextStyle>;
};

/** Never searches by itself: the screen decides what a submit does. */
export function CustomSearchBar({ placeholder = '', value, onChange, onSubmit, style }: CustomSearchBarProps) {
  // The clear icon is present only while there is text. It calls onChange with an empty string and
  // does not submit.
  return (
    <TextInput
      mode="outlined"
      placeholder={placeholder}
      value={value}
      onChangeText={onChange}
      onSubmitEditing={onSubmit}
      returnKeyType="search"
      autoCapitalize="none"
      textColor={Colors.teal}
      accessibilityLabel={placeholder || 'Buscar'}
      style={style}
      left={
        <TextInput.Icon
          accessibilityLabel="Buscar"
          onPress={onSubmit}
          icon={() => <Icon name="search" size={24} color={Colors.orange} />}
        />
      }
      right={
        value !== '' ? (
          <TextInput.Icon
            accessibilityLabel="Borrar búsqueda"
            onPress={() => onChange('')}
            icon={() => <Icon name="times" size={24} color={Colors.lightGrey} />}
          />
        ) : undefined
      }
    />
  );
}
