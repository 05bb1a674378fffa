import { useCallback, useState } from 'react';

/** Two independent show/hide flags for a password and its repetition; both start hidden on every showing. */
export function usePasswordVisibility() {
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [repeatPasswordVisible, setRepeatPasswordVisible] = useState(false);
  const togglePassword = useCallback(() => setPasswordVisible((visible) => !visible), []);
  const toggleRepeatPassword = useCallback(() => setRepeatPasswordVisible((visible) => !visible), []);
  return { passwordVisible, repeatPasswordVisible, togglePassword, toggleRepeatPassword };
}
