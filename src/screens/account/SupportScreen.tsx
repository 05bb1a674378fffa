import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, ConfirmationModal, PrimaryButton, useConfirmation } from '../../components';
import { config } from '../../config';
import { MainLayout } from '../../layout/MainLayout';
import { composeMail } from '../../platform/mailComposer';
import { logger } from '../../utils/logger';

const supportAddress = config.supportEmail;

export const SUPPORT_SUBJECT = 'Soporte NewLirmo';
export const MESSAGE_REQUIRED = 'El mensaje es requerido*';
export const SUPPORT_SENT = 'Tu mensaje se ha enviado correctamente. Uno de nuestros asesores te responderá pronto.';

export function supportUnavailableMessage(address: string): string {
  return `No se pudo abrir el correo. Escríbenos a ${address}.`;
}

/** The message goes to support through the device's e-mail composer; success is claimed only once it opened. */
export function SupportScreen() {
  const [message, setMessage] = useState('');
  const [attempted, setAttempted] = useState(false);
  const [sending, setSending] = useState(false);
  const { confirmation, show, close } = useConfirmation();
  const isEmpty = message.trim() === '';

  const onSend = async () => {
    Keyboard.dismiss();
    setAttempted(true);
    if (isEmpty) return;
    setSending(true);
    try {
      const outcome = await composeMail({ to: supportAddress, subject: SUPPORT_SUBJECT, body: message });
      if (outcome === 'opened') show(SUPPORT_SENT, 'success');
      else if (outcome === 'unavailable') show(supportUnavailableMessage(supportAddress), 'error');
      // A draft the user discarded in the composer needs no dialog.
    } catch (error) {
      logger.error('Error al abrir el correo de soporte:', error);
      show(supportUnavailableMessage(supportAddress), 'error');
    } finally {
      setSending(false);
    }
  };

  return (
    <MainLayout showHeader={false} showBack backButtonProps={{ title: 'Soporte' }}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>Dinos cómo podemos ayudarte</Text>
        <Text style={styles.subtitle}>Deja un mensaje con tus dudas</Text>
        <Text style={styles.subtitle}>o comentarios</Text>
        <View style={styles.box}>
          <TextInput
            accessibilityLabel="Mensaje para soporte"
            value={message}
            onChangeText={setMessage}
            placeholder="Escribe aquí tu mensaje*"
            placeholderTextColor={Colors.lightGrey}
            multiline
            textAlignVertical="top"
            style={styles.input}
          />
        </View>
        {attempted && isEmpty && <Text style={styles.rule}>{MESSAGE_REQUIRED}</Text>}
        <PrimaryButton text="Enviar mensaje" onPress={() => void onSend()} disabled={sending} style={styles.button} />
      </ScrollView>
      <ConfirmationModal
        isOpen={confirmation.visible}
        message={confirmation.message}
        type={confirmation.type}
        onConfirm={close}
      />
    </MainLayout>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 32, paddingBottom: 40 },
  title: { fontSize: 24, fontWeight: 'bold', color: Colors.black, marginBottom: 12 },
  subtitle: { fontSize: 16, color: Colors.grey },
  box: {
    marginTop: 24,
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: 10,
    backgroundColor: Colors.white,
    minHeight: 180,
    padding: 12,
  },
  input: { flex: 1, minHeight: 156, fontSize: 16, color: Colors.black },
  rule: { color: Colors.red, fontSize: 14, marginTop: 6 },
  button: { marginTop: 24 },
});
