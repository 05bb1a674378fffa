/*
 * Shows the settings page: notification channels, an extra e-mail field, a fixed list of payment
 * options, sample cards and a link to support. The lists are constants in this module, mapped to
 * rows from SettingsScreenBlocks. State is split by owner: the screen keeps the typed e-mail,
 * while a card row keeps its own default mark and confirmation dialog. A star press goes up from
 * the card to its row, which either clears the mark or asks first. As all of it is component
 * state, it is gone once the screen unmounts.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { images } from '../../assets/img';
import { BaseModal, Colors, CustomTitleContainer, Icon, PrimaryButton, UnderlineButton } from '../../components';
import { DialogDisc } from '../../components/dialogParts';
import { MainLayout } from '../../layout/MainLayout';
import type { DrawerParamList } from '../../navigation/types';
import { NotificationSection, SettingsPaymentCard, SettingsPaymentOption } from './SettingsScreenBlocks';

/** The made-up card holder of the sample card texts. */
export const SAMPLE_CARD_HOLDER = 'Mariana López';

/**
 * The label doubles as the React key in the list below, so two options must not share one.
 */
const PAYMENT_OPTIONS = [
  { label: 'Pagos con efectivo', isActive: true },
  { label: 'Pagos con link', isActive: true },
  { label: 'Pagos con transferencia', isActive: false },
  { label: 'Pagos con tarjetas de crédito y débito', isActive: true },
] as const;

/**
 * These texts are React keys too. Both end in the same digits and holder, so the brand at the
 * start is what keeps them apart.
 */
const SAMPLE_CARDS = [
  `Master Card con terminación en 1563 - ${SAMPLE_CARD_HOLDER}`,
  `VISA con terminación en 1563 - ${SAMPLE_CARD_HOLDER}`,
] as const;

/**
 * Both flags sit in one object so that accepting can set the mark and hide the dialog in a single
 * update.
 */
type CardRowState = { isDefault: boolean; dialogShown: boolean };

/**
 * The state lives in the row, not in the screen, so opening the dialog for one card leaves the
 * other row's dialog closed.
 */
function SampleCardRow({ label }: { label: string }) {
  const [row, setRow] = useState<CardRowState>({ isDefault: false, dialogShown: false });
  // Setting and clearing are not symmetric. From isDefault false, a press opens the dialog and the
  // mark stays false until "Aceptar"; from isDefault true, a press clears the mark at once, with
  // no question.
  const onStarPress = () => {
    if (row.isDefault) setRow({ isDefault: false, dialogShown: false });
    else setRow({ ...row, dialogShown: true });
  };
  // Used for "Cancelar" and for BaseModal's onClose. It builds on the current state and changes
  // dialogShown alone: { isDefault: false, dialogShown: true } becomes { isDefault: false,
  // dialogShown: false }, so backing out leaves the card unmarked.
  const close = () => setRow((current) => ({ ...current, dialogShown: false }));

  // The dialog is a sibling of the card and is mounted with it; dialogShown decides its
  // visibility. Its accessibility label repeats the question shown in it, so the two texts must be
  // changed together. "Aceptar" is the one place that sets isDefault to true.
  return (
    <>
      <SettingsPaymentCard
        cardLabel={label}
        cardImageSource={images.sampleCard}
        isDefault={row.isDefault}
        onStarPress={onStarPress}
      />
      <BaseModal
        isVisible={row.dialogShown}
        accessibilityLabel="Vas a seleccionar la siguiente tarjeta como predeterminada de pago."
        onClose={close}
        style={styles.dialog}
      >
        <DialogDisc icon="creditCard" color={Colors.orange} />
        <Text style={styles.dialogText}>Vas a seleccionar la siguiente tarjeta como predeterminada de pago.</Text>
        <View style={styles.dialogCard}>
          <Image source={images.sampleCard} style={styles.dialogCardImage} resizeMode="contain" />
          <Text style={styles.dialogCardText}>{`VISA xxx-2025 | ${SAMPLE_CARD_HOLDER}`}</Text>
        </View>
        <PrimaryButton text="Aceptar" onPress={() => setRow({ isDefault: true, dialogShown: false })} />
        <UnderlineButton text="Cancelar" onPress={close} />
      </BaseModal>
    </>
  );
}

/** Notification and payment preferences. Nothing here is saved or sent: every control is screen state. */
export function SettingsScreen() {
  // The drawer's parameter list types the navigation, so a wrong screen name in the navigate call
  // below fails at compile time.
  const navigation = useNavigation<NavigationProp<DrawerParamList>>();
  // Holds the text just as typed; nothing in this screen checks that it is an address.
  const [extraEmail, setExtraEmail] = useState('');

  // With keyboardShouldPersistTaps set to "handled", a switch or button reacts to the first tap
  // while the keyboard is open; by default that tap would merely close the keyboard.
  return (
    <MainLayout showHeader={false} showBack backButtonProps={{ title: 'Configuración' }}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CustomTitleContainer title="Notificaciones" />
        <NotificationSection label="Notificaciones en tu smartphone" hasBorder />
        <NotificationSection label="Notificaciones por correo electrónico" />

        <Text style={styles.text}>Agrega otro correo para tus notificaciones (opcional)</Text>
        <View style={styles.field}>
          <TextInput
            value={extraEmail}
            onChangeText={setExtraEmail}
            placeholder="Correo electrónico"
            placeholderTextColor={Colors.lightGrey}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            style={styles.input}
          />
          <Icon name="envelope" size={20} color={Colors.lightGrey} />
        </View>

        <CustomTitleContainer title="Opciones de pago" style={styles.sectionTitle} />
        {PAYMENT_OPTIONS.map((option) => (
          <SettingsPaymentOption key={option.label} label={option.label} isActive={option.isActive} />
        ))}
        {SAMPLE_CARDS.map((label) => (
          <SampleCardRow key={label} label={label} />
        ))}
        <UnderlineButton text="Agregar otra tarjeta" onPress={() => undefined} style={styles.addCard} />

        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('SupportScreen')}
          style={styles.supportRow}
        >
          <Icon name="questionCircle" size={22} color={Colors.teal} />
          <Text style={styles.supportText}>Soporte</Text>
          <Icon name="chevronRight" size={16} color={Colors.lightGrey} />
        </Pressable>
      </ScrollView>
    </MainLayout>
  );
}

/**
 * In the field and in the support row the middle element has flex 1, which takes the free width
 * and pushes the trailing icon to the right edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 40 },
  text: { color: Colors.grey, fontSize: 15, marginTop: 16, marginBottom: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: 10,
    backgroundColor: Colors.white,
    paddingHorizontal: 14,
    height: 50,
  },
  input: { flex: 1, fontSize: 16, color: Colors.black, height: '100%' },
  sectionTitle: { marginTop: 28, marginBottom: 8 },
  addCard: { marginTop: 12, alignSelf: 'center' },
  supportRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 28,
    paddingVertical: 14,
    borderTopWidth: 1,
    borderTopColor: Colors.gainsboro,
  },
  supportText: { flex: 1, color: Colors.black, fontSize: 16, fontWeight: 'bold' },
  dialog: { padding: 20, alignItems: 'center', gap: 16 },
  dialogText: { color: Colors.grey, fontSize: 16, textAlign: 'center' },
  dialogCard: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dialogCardImage: { width: 56, height: 36 },
  dialogCardText: { color: Colors.black, fontSize: 15, fontWeight: 'bold' },
});
