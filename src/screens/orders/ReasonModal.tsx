/*
 * Draws a dialog with one free-text field whose content sits in local state and leaves through
 * onConfirm. The parent owns visibility: neither button hides the dialog by itself, so the parent
 * has to turn isVisible off in its callbacks. Because confirming is what clears the text, a draft
 * survives closing for as long as the component stays mounted.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { BaseModal } from '../../components/BaseModal';
import { TextInput } from '../../components/kit';
import { PrimaryButton } from '../../components/PrimaryButton';
import { Colors } from '../../components/theme';
import { UnderlineButton } from '../../components/UnderlineButton';

export type ReasonModalProps = { isVisible: boolean; onConfirm: (reason: string) => void; onClose: () => void };

/** Asks why the order is cancelled; "Cancelar" keeps what was typed for the next opening. */
export function ReasonModal({ isVisible, onConfirm, onClose }: ReasonModalProps) {
  const [reason, setReason] = useState('');

  const confirm = () => {
    // The text goes out exactly as typed, without trimming, and an untouched field gives an empty
    // string because the reason is optional.
    const typed = reason;
    // Cleared before the callback runs, so the next opening starts empty whatever the parent does
    // with the text.
    setReason('');
    onConfirm(typed);
  };

  return (
    <BaseModal
      isVisible={isVisible}
      accessibilityLabel="Explica el motivo (opcional)"
      onClose={onClose}
      style={styles.panel}
    >
      <Text style={styles.title}>Explica el motivo (opcional)</Text>
      {/* The label stands above the field: inside a multi-line outlined field it would cover the first line. */}
      <Text style={styles.label}>Motivo</Text>
      <TextInput
        mode="outlined"
        accessibilityLabel="Motivo"
        placeholder="Explica brevemente el motivo..."
        value={reason}
        onChangeText={setReason}
        multiline
        numberOfLines={4}
        maxLength={500}
        textColor={Colors.grey}
        style={styles.field}
      />
      <PrimaryButton text="Aceptar" onPress={confirm} />
      <UnderlineButton text="Cancelar" onPress={onClose} />
    </BaseModal>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 20, gap: 16 },
  title: { color: Colors.teal, fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  label: { color: Colors.grey, fontSize: 14, marginBottom: -10 },
  field: { minHeight: 110, backgroundColor: Colors.white },
});
