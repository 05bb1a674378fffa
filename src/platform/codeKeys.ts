import { Platform } from 'react-native';

import { isDigitKey, keyToText, textChangeDrives } from '../utils/codeKeys';
import type { CodeKeys } from './codeKeys.types';

export type { CodeKeys, KeyModifiers } from './codeKeys.types';

const ios = Platform.OS === 'ios';

/**
 * The phone's code boxes: iOS takes a whole code in the first drawn box and reports typing as key presses; Android
 * reports typing as text until a digit key press shows the keyboard reports keys.
 */
export const codeKeys: CodeKeys = {
  boxMaxLength: (index, firstDrawn, numberOfInputs) => (ios && index === firstDrawn ? numberOfInputs : 1),
  startsWithKeySupport: ios,
  textChangeDrives: (hasKeySupport, text) => textChangeDrives(Platform.OS, hasKeySupport, text),
  arrivedText: (_previous, text) => text,
  readKey: (key) => ({ text: keyToText(key), takeOver: false }),
  showsKeySupport: (key) => Platform.OS === 'android' && isDigitKey(key),
  selectTextOnFocus: (requested) => (ios ? requested : true),
  oneTimeCodeAutofill: ios && Number.parseInt(String(Platform.Version), 10) >= 12,
};
