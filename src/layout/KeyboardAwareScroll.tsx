import { useEffect, useRef, type ReactNode } from 'react';
import { KeyboardAvoidingView, Keyboard, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { KEYBOARD_COVERS_WINDOW } from '../platform/host';

/**
 * The scroll area of the sign-in forms: the focused field stays above the keyboard, taps reach the buttons while
 * the keyboard is open, and the form returns to its top when the keyboard closes.
 */
export function KeyboardAwareScroll({
  children,
  contentContainerStyle,
}: {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
}) {
  const scroll = useRef<ScrollView>(null);

  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidHide', () => {
      scroll.current?.scrollTo({ y: 0, animated: true });
    });
    return () => subscription.remove();
  }, []);

  return (
    <KeyboardAvoidingView style={styles.flex} behavior={KEYBOARD_COVERS_WINDOW ? 'padding' : 'height'}>
      <ScrollView
        ref={scroll}
        style={styles.flex}
        contentContainerStyle={[styles.content, contentContainerStyle]}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingVertical: 24 },
});
