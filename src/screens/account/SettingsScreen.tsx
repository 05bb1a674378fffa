/*
 * Shows the notification choices of the current user and lists the ways of paying with their icons
 * and descriptions. The notification rows are controlled from the store: the slice and the user id
 * go through choicesOf to give the current values, and a change is dispatched with that same id,
 * so reading and writing concern the same shopper. The payment rows come from a fixed list joined
 * by id with PAYMENT_TYPES and have no handlers. A last row leads to the support screen.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, CustomTitleContainer, Icon } from '../../components';
import { PAYMENT_TYPES } from '../../components/paymentTypes';
import { MainLayout } from '../../layout/MainLayout';
import type { DrawerParamList } from '../../navigation/types';
import { PAYMENT_METHOD } from '../../services/constants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { choicesOf, setNotificationChoice, type NotificationChannel } from '../../store/notificationChoicesSlice';
import { NotificationSection, SettingsPaymentOption } from './SettingsScreenBlocks';

/** The ways of paying the app offers, by the backend's `idMetodoPago`; each shop chooses which it accepts. */
const PAYMENT_OPTIONS = [
  { id: PAYMENT_METHOD.cash, label: 'Efectivo' },
  { id: PAYMENT_METHOD.transfer, label: 'Transferencia bancaria' },
  { id: PAYMENT_METHOD.card, label: 'Tarjeta de crédito o débito' },
  { id: PAYMENT_METHOD.link, label: 'Link de pago' },
] as const;

/**
 * The order here is the order on screen. Each channel value serves three times: as the React key,
 * as the index into choices and as the channel of the dispatched action, so a new entry needs a
 * matching member in the store's choices or reading enabled from it would throw.
 */
const NOTIFICATION_SECTIONS: readonly { channel: NotificationChannel; label: string }[] = [
  { channel: 'phone', label: 'Notificaciones en tu smartphone' },
  { channel: 'email', label: 'Notificaciones por correo electrónico' },
];

/**
 * Notification choices, kept on this device for the shopper signed in (emptied at logout), and the ways of paying
 * the app offers, as information: there is no payment setting to make here.
 */
export function SettingsScreen() {
  // Typed by the drawer's routes, yet navigate works by route name at run time, so the screen can
  // be mounted in any navigator that knows SupportScreen.
  const navigation = useNavigation<NavigationProp<DrawerParamList>>();
  const dispatch = useAppDispatch();
  // The id is turned into text so that it has one type for both the lookup and the action; a
  // numeric 7 would become '7'. With no user the result is still a string, so choicesOf and the
  // action never receive undefined.
  const userId = useAppSelector((state) => String(state.auth.user?.id ?? ''));
  // The whole slice is handed over together with the id because the slice records whose choices it
  // holds. Choices kept for U-1 are not shown to U-2, who gets the starting values instead.
  const choices = useAppSelector((state) => choicesOf(state.notificationChoices, userId));
  const [extraEmail, setExtraEmail] = useState('');

  // The divider is drawn between channels, not after the last: with two entries, index 0 is below
  // 2 - 1 = 1 and gets a border, index 1 does not. Icon and description are read straight from
  // PAYMENT_TYPES, so an id added to PAYMENT_OPTIONS needs an entry there too. With
  // keyboardShouldPersistTaps set to "handled", a tap on a switch or row works while the keyboard
  // is open instead of merely closing it.
  return (
    <MainLayout showHeader={false} showBack backButtonProps={{ title: 'Configuración' }}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CustomTitleContainer title="Notificaciones" />
        {NOTIFICATION_SECTIONS.map(({ channel, label }, index) => (
          <NotificationSection
            key={channel}
            label={label}
            hasBorder={index < NOTIFICATION_SECTIONS.length - 1}
            isActive={choices[channel].enabled}
            promotions={choices[channel].promotions}
            onChange={(field, value) => dispatch(setNotificationChoice({ userId, channel, field, value }))}
          />
        ))}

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
        <Text style={styles.paymentIntro}>
          Estas son las formas de pago de la app. Cada negocio elige cuáles acepta: las verás en su página y al realizar
          tu pedido.
        </Text>
        {PAYMENT_OPTIONS.map((option) => (
          <SettingsPaymentOption
            key={option.id}
            label={option.label}
            icon={PAYMENT_TYPES[option.id].icon}
            description={PAYMENT_TYPES[option.id].description}
          />
        ))}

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
 * The input takes the full 50-unit height of its field, so a tap anywhere along its width focuses
 * it, and flex: 1 leaves the envelope at the right edge. supportText uses the same flex to push
 * the chevron to the end of the row.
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
  paymentIntro: { color: Colors.grey, fontSize: 14, lineHeight: 20, marginBottom: 4 },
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
});
