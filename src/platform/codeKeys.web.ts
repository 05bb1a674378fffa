import { textChangeDrives, webKeyText, webTypedText } from '../utils/codeKeys';
import type { CodeKeys } from './codeKeys.types';

export type { CodeKeys, KeyModifiers } from './codeKeys.types';

/** The browser's code boxes: every box takes a whole code, and key presses are taken over before the field changes. */
export const codeKeys: CodeKeys = {
  boxMaxLength: (_index, _firstDrawn, numberOfInputs) => numberOfInputs,
  startsWithKeySupport: false,
  textChangeDrives: (hasKeySupport, text) => textChangeDrives('web', hasKeySupport, text),
  arrivedText: webTypedText,
  readKey: (key, modifiers) => {
    const text = webKeyText(key, modifiers);
    return { text, takeOver: text !== null };
  },
  showsKeySupport: () => false,
  selectTextOnFocus: () => true,
  oneTimeCodeAutofill: false,
};
