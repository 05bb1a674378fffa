import type { StyleProp, TextStyle } from 'react-native';

import { FIELD_LIMITS } from '../services/constants';
import { DECORATIVE_FIELD_ICON } from './fieldIcon';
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
  return (
    <TextInput
      mode="outlined"
      placeholder={placeholder}
      value={value}
      onChangeText={onChange}
      onSubmitEditing={onSubmit}
      returnKeyType="search"
      // The longest name the backend searches for.
      maxLength={FIELD_LIMITS.search}
      autoCapitalize="none"
      textColor={Colors.teal}
      accessibilityLabel={placeholder || 'Buscar'}
      style={style}
      left={
        onSubmit ? (
          <TextInput.Icon
            accessibilityLabel="Buscar"
            onPress={onSubmit}
            icon={() => <Icon name="search" size={24} color={Colors.orange} />}
          />
        ) : (
          // A box whose search is not decided yet (the home's) has nothing for the magnifier to do.
          <TextInput.Icon
            icon={() => <Icon name="search" size={24} color={Colors.orange} />}
            {...DECORATIVE_FIELD_ICON}
          />
        )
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
