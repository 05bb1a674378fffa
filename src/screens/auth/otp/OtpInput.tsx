/*
 * Draws one controlled field and keeps no state but whether it has the focus. The text comes in
 * through content and leaves through onTextChange and onKey, so a typed character stays in the box
 * only once the owner hands it back in content. The ref goes to the inner TextInput, which lets
 * the owner move the focus from box to box.
 */
import { forwardRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputKeyPressEventData,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { codeKeys } from '../../../platform/codeKeys';

export type OtpInputProps = Omit<TextInputProps, 'value' | 'onChangeText' | 'onKeyPress' | 'style'> & {
  content: string;
  maxLength: number;
  onTextChange: (text: string) => void;
  onKey: (key: string, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;
  inputContainerStyles?: StyleProp<ViewStyle>;
  inputStyles?: StyleProp<TextStyle>;
  focusStyles?: StyleProp<ViewStyle>;
};

const iosSupportsOneTimeCode = codeKeys.oneTimeCodeAutofill;

/** One box of the code: a framed one-character field that reports what happens to it and draws its content. */
export const OtpInput = forwardRef<TextInput, OtpInputProps>(function OtpInput(
  { content, maxLength, onTextChange, onKey, inputContainerStyles, inputStyles, focusStyles, onFocus, onBlur, ...rest },
  ref,
) {
  const [focused, setFocused] = useState(false);

  // The event travels along with the key name so that the owner can read its modifiers or prevent
  // its default action.
  const handleKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) =>
    onKey(event.nativeEvent.key, event);

  return (
    <View style={[styles.frame, inputContainerStyles, focused && focusStyles]}>
      <TextInput
        ref={ref}
        {...rest}
        value={content}
        maxLength={maxLength}
        onChangeText={onTextChange}
        onKeyPress={handleKeyPress}
        onFocus={(event) => {
          // onFocus and onBlur are taken out of the rest props, so each has to be called by hand
          // after the flag is set, or the caller would not hear of it.
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        underlineColorAndroid="transparent"
        textContentType={iosSupportsOneTimeCode ? 'oneTimeCode' : undefined}
        style={[styles.text, inputStyles]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { justifyContent: 'center' },
  text: { textAlign: 'center', padding: 0, width: '100%', height: '100%' },
});
