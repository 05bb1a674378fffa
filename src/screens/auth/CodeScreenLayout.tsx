import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AuthLayout, Colors } from '../../components';
import { KeyboardAwareScroll } from '../../layout/KeyboardAwareScroll';

/** The frame of the recovery and code screens: back bar with the title, an instruction, then the content. */
export function CodeScreenLayout({
  title,
  instruction,
  children,
}: {
  title: string;
  instruction: string;
  children: ReactNode;
}) {
  return (
    <AuthLayout showBack backProps={{ title }}>
      <KeyboardAwareScroll contentContainerStyle={styles.content}>
        <Text style={styles.instruction}>{instruction}</Text>
        {children}
      </KeyboardAwareScroll>
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 32 },
  instruction: { color: Colors.grey, fontSize: 18, textAlign: 'center', lineHeight: 26, marginBottom: 12 },
});
