/*
 * Spreads a short code over a row of boxes and reports the joined text to the owner after each
 * change. Typing, a multi-character entry, the clipboard watch, defaultValue and reset all end in
 * apply, which writes the ref and the state together and then calls the owner. Handlers and the
 * timer read the ref, while drawing reads the state. The focus is moved through inputsRef, which
 * holds the native fields by box index.
 */
import { useIsFocused } from '@react-navigation/native';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Keyboard,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInput,
  type TextInputKeyPressEventData,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import * as clipboard from '../../../platform/clipboard';
import { codeKeys, type KeyModifiers } from '../../../platform/codeKeys';
import { logger } from '../../../utils/logger';
import { applyOtpChange, fillOtpCode, joinOtpCode, type OtpChange, type OtpCode } from './otpCode';
import { OtpInput } from './OtpInput';

export interface OtpInputsRef {
  /** Empties every box, tells the owner, forgets the last pasted code and empties the device clipboard. */
  reset(): void;
  focus(): void;
}

/**
 * Props not named in the component's parameter list go to each box. They are spread first, so the
 * row's own testID, label, content and handlers win over them.
 */
export type OtpInputsProps = Omit<TextInputProps, 'style' | 'value' | 'onChangeText' | 'onKeyPress' | 'maxLength'> & {
  numberOfInputs?: number;
  handleChange?: (code: string) => void;
  autofillFromClipboard?: boolean;
  autofillListenerIntervalMS?: number;
  defaultValue?: string;
  keyboardType?: KeyboardTypeOptions;
  isRTL?: boolean;
  testIDPrefix?: string;
  style?: StyleProp<ViewStyle>;
  inputContainerStyles?: StyleProp<ViewStyle>;
  inputStyles?: StyleProp<TextStyle>;
  focusStyles?: StyleProp<ViewStyle>;
};

// Nobody should ship without a receiver; the default says so without writing the code itself to the log.
const logMissingReceiver = (code: string) =>
  logger.info('OtpInputs sin handleChange; longitud del código:', code.length);

export const OtpInputs = forwardRef(function OtpInputs(
  {
    numberOfInputs = 4,
    handleChange = logMissingReceiver,
    autofillFromClipboard = clipboard.watchClipboardByDefault,
    autofillListenerIntervalMS = 1000,
    defaultValue,
    keyboardType = 'phone-pad',
    autoCapitalize = 'none',
    autoFocus = false,
    clearTextOnFocus = false,
    selectTextOnFocus = true,
    secureTextEntry = false,
    placeholder = '',
    isRTL = false,
    testIDPrefix = 'otpInput',
    style,
    inputContainerStyles,
    inputStyles,
    focusStyles,
    ...inputProps
  }: OtpInputsProps,
  ref: Ref<OtpInputsRef>,
) {
  const [otpCode, setOtpCode] = useState<OtpCode>(() => fillOtpCode(numberOfInputs, defaultValue));
  // The change handlers run several steps in one event; each must see what the previous one wrote.
  const otpCodeRef = useRef(otpCode);
  // Holds the newest receiver so that apply can keep one identity. If apply depended on
  // handleChange, an inline callback would rebuild it on each render and rerun the effects that
  // list it, one of which writes defaultValue over what the user typed.
  const handleChangeRef = useRef(handleChange);
  // Goes from false to true at most once, in onKey, and never back. textChangeDrives is given it
  // to decide whether a text change is acted on.
  const hasKeySupportRef = useRef(codeKeys.startsWithKeySupport);
  // The last text taken from the clipboard. Without it, a pasted code that the user starts to
  // correct would be filled in again at a later tick, as it is still on the clipboard.
  const lastPastedRef = useRef('');
  const inputsRef = useRef<(TextInput | null)[]>([]);
  // The watch belongs to the screen on show: a screen left behind in the stack stops reading the clipboard.
  const isScreenShown = useIsFocused();

  useEffect(() => {
    handleChangeRef.current = handleChange;
  }, [handleChange]);

  // The owner is called once per change, not once per event. With 1 and 2 in the first two boxes
  // and "1234" arriving in the third, it hears "12" from the clearing and then "1234".
  const apply = useCallback((change: OtpChange) => {
    const next = applyOtpChange(otpCodeRef.current, change);
    otpCodeRef.current = next;
    setOtpCode(next);
    handleChangeRef.current(joinOtpCode(next));
  }, []);

  const focusBox = useCallback(
    (index: number) => {
      // Callers pass index - 1 and index + 1 unchecked. With four boxes, -1 and 4 end here and the
      // focus stays where it is.
      if (index < 0 || index >= numberOfInputs) return;
      inputsRef.current[index]?.focus();
    },
    [numberOfInputs],
  );

  const clearBox = useCallback(
    (index: number) => {
      apply({ type: 'setOtpTextForIndex', index, text: '' });
      focusBox(index - 1);
    },
    [apply, focusBox],
  );

  const handleText = useCallback(
    (index: number, text: string) => {
      if (text === '') {
        clearBox(index);
        return;
      }
      // Several characters at once count as a whole code and fill the boxes from index 0,
      // whichever box received them. With four boxes, "12345" gives 1, 2, 3, 4 and the 5 is
      // dropped.
      if (text.length > 1) {
        clearBox(index);
        Keyboard.dismiss();
        apply({ type: 'setOtpCode', numberOfInputs, code: text });
        return;
      }
      apply({ type: 'setOtpTextForIndex', index, text });
      focusBox(index + 1);
      // After the last box there is no next one to focus, so the keyboard is put away instead.
      if (index === numberOfInputs - 1) Keyboard.dismiss();
    },
    [apply, clearBox, focusBox, numberOfInputs],
  );

  const onTextChange = (index: number, text: string) => {
    // A character can be announced both as a text change and as a key press, so codeKeys is asked
    // first whether this route is the one to act. arrivedText gets the box's present content
    // beside the new text to work out what to pass on.
    if (!codeKeys.textChangeDrives(hasKeySupportRef.current, text)) return;
    handleText(index, codeKeys.arrivedText(otpCodeRef.current[String(index)] ?? '', text));
  };

  const onKey = (index: number, key: string, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const { text, takeOver } = codeKeys.readKey(key, event.nativeEvent as KeyModifiers);
    // A null text means the key has no effect on the code, so the event keeps its default action.
    if (text === null) return;
    if (takeOver) event.preventDefault();
    handleText(index, text);
    if (!hasKeySupportRef.current && codeKeys.showsKeySupport(key)) hasKeySupportRef.current = true;
  };

  useImperativeHandle(
    ref,
    () => ({
      reset() {
        apply({ type: 'clearOtp', numberOfInputs });
        lastPastedRef.current = '';
        // With the last paste forgotten, the watch would put the old code straight back if it
        // stayed on the clipboard. The write is not awaited, and a failure is only logged.
        clipboard.setString('').catch((error: unknown) => logger.error('Error al vaciar el portapapeles:', error));
      },
      focus() {
        // Index 0 is the box of the first character, also when isRTL turns the drawing order
        // round.
        focusBox(0);
      },
    }),
    [apply, focusBox, numberOfInputs],
  );

  // Runs on mount too, so the owner is told of a default code before anything is typed. A later
  // change of defaultValue or numberOfInputs replaces the typed code, while undefined leaves the
  // boxes alone.
  useEffect(() => {
    if (defaultValue !== undefined) apply({ type: 'setOtpCode', numberOfInputs, code: defaultValue });
  }, [apply, defaultValue, numberOfInputs]);

  // A string is compared by value, so the watch below restarts when the joined code differs and
  // not merely because the map is a new object.
  const reportedCode = joinOtpCode(otpCode);
  const watching = autofillFromClipboard && isScreenShown;

  useEffect(() => {
    if (!watching) return undefined;
    // Clearing the interval cannot call back a clipboard read already under way; this flag makes
    // its late answer count for nothing.
    let stopped = false;
    // Restarted with every change of the code, so the first check after an edit comes a full period later.
    const timer = setInterval(() => {
      clipboard
        .getString()
        .then((text) => {
          if (stopped) return;
          // Only the length is checked, not the kind of characters: with four boxes, a text of
          // four is taken and one of five is ignored.
          const fits = text.length === numberOfInputs;
          if (fits && text !== joinOtpCode(otpCodeRef.current) && text !== lastPastedRef.current) {
            apply({ type: 'setOtpCode', numberOfInputs, code: text });
            lastPastedRef.current = text;
          }
        })
        .catch((error: unknown) => logger.error('Error al leer el portapapeles:', error));
    }, autofillListenerIntervalMS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [apply, autofillListenerIntervalMS, numberOfInputs, reportedCode, watching]);

  const indexes = Array.from({ length: numberOfInputs }, (_, index) => index);
  // Only the drawing order is reversed, and each box keeps its index. With four boxes and isRTL
  // the order is 3, 2, 1, 0, which makes 3 the box that autoFocus applies to.
  const drawn = isRTL ? [...indexes].reverse() : indexes;
  const firstDrawn = drawn[0] ?? 0;

  return (
    <View style={[styles.row, style]}>
      {drawn.map((index) => (
        <OtpInput
          key={index}
          ref={(input) => {
            // Stored by box index and not by drawn position, so index + 1 in focusBox means the
            // next character in both directions.
            inputsRef.current[index] = input;
          }}
          {...inputProps}
          testID={`${testIDPrefix}-${index}`}
          accessibilityLabel={`${testIDPrefix}-${index}`}
          content={otpCode[String(index)] ?? ''}
          maxLength={codeKeys.boxMaxLength(index, firstDrawn, numberOfInputs)}
          onTextChange={(text) => onTextChange(index, text)}
          onKey={(key, event) => onKey(index, key, event)}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoFocus={autoFocus && index === firstDrawn}
          clearTextOnFocus={clearTextOnFocus}
          selectTextOnFocus={codeKeys.selectTextOnFocus(selectTextOnFocus)}
          secureTextEntry={secureTextEntry}
          placeholder={placeholder}
          inputContainerStyles={inputContainerStyles}
          inputStyles={inputStyles}
          focusStyles={focusStyles}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', width: '100%' },
});
