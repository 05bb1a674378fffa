import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Colors, globalStyles } from '../../components';
import { OtpInputs } from './otp/OtpInputs';

export const CODE_LENGTH = 4;
export const WRONG_CODE_WARNING = 'Error. Por favor, ingresa un código de verificación correcto.';

/**
 * The code as the screen keeps it. The block reports while it is still updating its own state, so the screen
 * stores the code one turn of the event loop later.
 */
export function useDeferredCode() {
  const [code, setCode] = useState('');
  const pending = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(
    () => () => {
      pending.current.forEach(clearTimeout);
    },
    [],
  );

  const onCodeChange = useCallback((next: string) => {
    const timer = setTimeout(() => {
      pending.current = pending.current.filter((other) => other !== timer);
      setCode(next);
    }, 0);
    pending.current.push(timer);
  }, []);

  return { code, onCodeChange };
}

/** The four code boxes as both code screens draw them. */
export function CodeBoxes({
  onCodeChange,
  autofillFromClipboard,
}: {
  onCodeChange: (code: string) => void;
  autofillFromClipboard?: boolean;
}) {
  return (
    <OtpInputs
      numberOfInputs={CODE_LENGTH}
      handleChange={onCodeChange}
      autofillFromClipboard={autofillFromClipboard}
      style={styles.row}
      inputContainerStyles={styles.box}
      inputStyles={styles.digit}
    />
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'space-evenly', marginVertical: 28 },
  box: {
    ...globalStyles.shadow,
    width: 65,
    height: 65,
    borderWidth: 2,
    borderColor: Colors.teal,
    borderRadius: 10,
    backgroundColor: Colors.offWhite,
  },
  digit: { fontSize: 24, fontWeight: 'bold', color: Colors.teal },
});
