/*
 * Lets the user write a message and hands it to the device's mail composer, addressed to the
 * configured support address. An empty message stops before the composer and shows a rule under
 * the field. The composer's outcome then picks the reply: a dialog for sent or opened, nothing for
 * a discarded draft, and for an unavailable composer or an error a dialog plus a block with the
 * address to copy. The button is disabled from the call to the composer until it settles.
 */
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { Colors, ConfirmationDialog, PrimaryButton, UnderlineButton, useConfirmation } from '../../components';
import { config } from '../../config';
import { MainLayout } from '../../layout/MainLayout';
import { setString } from '../../platform/clipboard';
import { composeMail } from '../../platform/mailComposer';
import { logger } from '../../utils/logger';

const supportAddress = config.supportEmail;

const SUPPORT_SUBJECT = 'Soporte NewLirmo';
const MESSAGE_REQUIRED = 'El mensaje es requerido*';
const SUPPORT_SENT = 'Tu mensaje se ha enviado correctamente. Uno de nuestros asesores te responderá pronto.';
const SUPPORT_COMPOSER_OPENED =
  'Abrimos tu aplicación de correo con tu mensaje. Envíalo desde ahí para que te respondamos.';

/**
 * Takes the address as a parameter so that the dialog names the same one that the block below the
 * button shows and copies.
 */
function supportUnavailableMessage(address: string): string {
  return `No encontramos una aplicación de correo en tu dispositivo. Escríbenos a ${address}; puedes copiar la dirección aquí abajo.`;
}

/**
 * The message goes to support through the device's e-mail composer. "Sent" is said only when the composer reports
 * it sent; where it cannot tell, the shopper is told to send it from there; without a mail app, the address to copy.
 */
export function SupportScreen() {
  const [message, setMessage] = useState('');
  // Set on the first press and never reset. It keeps the rule hidden on a fresh form, and
  // afterwards lets it come and go with the text.
  const [attempted, setAttempted] = useState(false);
  const [sending, setSending] = useState(false);
  // Once true it stays true while the screen is mounted, so the address remains after the dialog
  // is closed and can still be copied.
  const [showAddress, setShowAddress] = useState(false);
  const { confirmation, show, close } = useConfirmation();
  // Derived at each render instead of stored, so it cannot drift from the message. A text of
  // blanks or line breaks counts as empty.
  const isEmpty = message.trim() === '';

  // Shared by the two ways of having no composer: the 'unavailable' outcome and a thrown error.
  // The address block is turned on as well because the dialog's text points to it.
  const noMailApp = () => {
    setShowAddress(true);
    show(supportUnavailableMessage(supportAddress), 'error');
  };

  // Failures are caught here, so the button can start this with void and leave no unhandled
  // rejection. The success toast comes after the await and so is not shown for a copy that failed.
  const copyAddress = async () => {
    try {
      await setString(supportAddress);
      Toast.show({ type: 'success', text1: 'Dirección copiada' });
    } catch (error) {
      logger.error('Error al copiar la dirección de soporte:', error);
      Toast.show({ type: 'error', text1: 'No se pudo copiar la dirección' });
    }
  };

  const onSend = async () => {
    Keyboard.dismiss();
    // Must come before the empty check; otherwise the early return would leave the rule hidden and
    // the press would seem to do nothing.
    setAttempted(true);
    // Leaves before sending is set, so an empty form never disables the button.
    if (isEmpty) return;
    setSending(true);
    try {
      // The body is the text as typed; trimming serves the empty check alone. The message also
      // stays in the field after any outcome, so it can be sent again.
      const outcome = await composeMail({ to: supportAddress, subject: SUPPORT_SUBJECT, body: message });
      if (outcome === 'sent') show(SUPPORT_SENT, 'success');
      else if (outcome === 'opened') show(SUPPORT_COMPOSER_OPENED, 'success');
      else if (outcome === 'unavailable') noMailApp();
      // A draft the user discarded in the composer needs no dialog.
    } catch (error) {
      logger.error('Error al abrir el correo de soporte:', error);
      noMailApp();
    } finally {
      // Runs after every outcome, a thrown error included, so the button cannot stay disabled.
      setSending(false);
    }
  };

  // The rule needs both flags: pressing with no text shows it, typing a letter hides it, and
  // clearing the field shows it again without another press.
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
        {showAddress && (
          <View style={styles.address}>
            <Text style={styles.addressLabel}>Escríbenos a:</Text>
            <Text selectable style={styles.addressText} testID="support-address">
              {supportAddress}
            </Text>
            <UnderlineButton text="Copiar dirección" onPress={() => void copyAddress()} />
          </View>
        )}
      </ScrollView>
      <ConfirmationDialog confirmation={confirmation} onConfirm={close} />
    </MainLayout>
  );
}

/**
 * The input's minimum of 156 is the box's 180 less its padding of 12 above and 12 below, so the
 * whole frame accepts taps. Change the three numbers together.
 */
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
  address: { marginTop: 24, alignItems: 'center', gap: 4 },
  addressLabel: { fontSize: 14, color: Colors.grey },
  addressText: { fontSize: 16, fontWeight: 'bold', color: Colors.teal },
});
