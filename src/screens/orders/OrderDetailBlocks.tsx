/*
 * Holds the larger blocks of the order detail view: the not-found notice, the bank transfer data
 * and the address. They fetch nothing themselves; orders, bank data and callbacks come in as
 * props, and navigation is left to the caller. The transfer block builds its copyable lines from
 * one shared row, whose button writes to the clipboard and reports the outcome in a toast. Missing
 * bank fields are drawn as empty text rather than hiding their line.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { CustomDivider } from '../../components/CustomDivider';
import { Icon } from '../../components/icons';
import { PrimaryButton } from '../../components/PrimaryButton';
import { Colors } from '../../components/theme';
import { UnderlineButton } from '../../components/UnderlineButton';
import { setString } from '../../platform/clipboard';
import type { AddressRecord, OrderRecord, TransferData } from '../../services/types';
import { formatCurrency } from '../../utils/format';
import { formatAddress } from '../../utils/location';
import { logger } from '../../utils/logger';
import { CustomAccordion } from './CustomAccordion';

const ORDER_NOT_FOUND_TEXT = 'No encontramos este pedido en tu cuenta.';

/**
 * An order the backend will not show this shopper (another shopper's, a deleted one, an address typed by hand):
 * asking again cannot help, so there is no retry, only the way to the shopper's own orders.
 */
export function OrderNotFound({ onShowOrders }: { onShowOrders: () => void }) {
  return (
    <View style={styles.notFound}>
      <Icon name="clipboardList" size={64} color={Colors.orange} />
      <Text style={styles.notFoundText} accessibilityRole="header">
        {ORDER_NOT_FOUND_TEXT}
      </Text>
      <PrimaryButton text="Ver mis pedidos" onPress={onShowOrders} style={styles.notFoundButton} />
    </View>
  );
}

/** The amount as a bank's transfer form takes it: digits and a point, no sign or thousands separator. */
export function bareAmount(amount: number): string {
  // Two decimals are always written: 1234.5 becomes "1234.50" and 80 becomes "80.00".
  return amount.toFixed(2);
}

/**
 * Handles its own failure, so the buttons can call it without waiting for it and no rejection goes
 * unhandled.
 */
async function copy(value: string) {
  try {
    // Awaited so that the success toast appears only after the clipboard has accepted the value.
    await setString(value);
    Toast.show({ type: 'success', text1: 'Copiado' });
  } catch (error) {
    logger.error('Error al copiar al portapapeles:', error);
    Toast.show({ type: 'error', text1: 'No se pudo copiar', text2: 'Por favor, intenta de nuevo.' });
  }
}

/** One line of bank data, selectable, with a button that copies the bare value when there is one. */
function CopyLine({ label, value, copyValue = value }: { label: string; value: string; copyValue?: string }) {
  // The copied text defaults to the one shown. The amount line passes its own, because it shows a
  // formatted currency but copies the bare number. An empty value drops the button, so "Copiado"
  // is never reported for a field that has not arrived.
  return (
    <View style={styles.copyRow}>
      <Text selectable style={[styles.line, styles.copyText]}>
        {label}: {value}
      </Text>
      {copyValue !== '' && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Copiar ${label}`}
          onPress={() => void copy(copyValue)}
          hitSlop={8}
          style={({ pressed }) => [styles.copyButton, pressed && styles.pressed]}
        >
          <Text style={styles.copyLabel}>Copiar</Text>
        </Pressable>
      )}
    </View>
  );
}

/** The shop's bank data, the amount to send, and the way to send the receipt of a transfer. */
export function TransferBlock({
  data,
  total,
  resend,
  onUpload,
}: {
  /**
   * May be undefined, for example before the bank data has loaded; the labels are then drawn with
   * nothing after them and without copy buttons.
   */
  data: TransferData['data'] | undefined;
  /** The order's total: what the shopper transfers. */
  total: number | null | undefined;
  /**
   * Changes only the wording of the upload link; both wordings call the same handler.
   */
  resend: boolean;
  onUpload: () => void;
}) {
  // Keeps null, undefined and NaN away from the formatters by leaving the amount line out. Zero is
  // a finite number and passes, so a total of 0 is still shown and copies as "0.00".
  const hasTotal = typeof total === 'number' && Number.isFinite(total);
  // The amount stands outside the accordion, so it does not depend on whether the bank data is
  // unfolded. The card number is selectable text without a copy button, unlike the account and the
  // CLABE.
  return (
    <View style={styles.block}>
      {hasTotal && (
        <View style={styles.amount}>
          <CopyLine label="Monto a transferir" value={formatCurrency(total)} copyValue={bareAmount(total)} />
        </View>
      )}
      <CustomAccordion title="Datos para transferencia">
        <Text style={styles.line}>Nombre: {data?.nombreCuenta ?? ''}</Text>
        <Text style={styles.line}>Banco: {data?.nombreBanco ?? ''}</Text>
        <CopyLine label="Cuenta" value={data?.nroCuenta ?? ''} />
        <CopyLine label="CLABE" value={data?.clabe ?? ''} />
        <Text selectable style={styles.line}>
          Tarjeta: {data?.nroTarjeta ?? ''}
        </Text>
      </CustomAccordion>
      <UnderlineButton
        text={resend ? 'Volver a enviar comprobante' : 'Subir comprobante'}
        textColor={Colors.orange}
        textDecorationColor={Colors.orange}
        onPress={onUpload}
      />
      <CustomDivider />
    </View>
  );
}

/** Where the order goes: the delivery address (with its reference) or the shop, with its map. */
export function OrderAddressBlock({
  order,
  businessAddress,
  onShowMap,
}: {
  order: OrderRecord;
  businessAddress: AddressRecord | null | undefined;
  /**
   * Reached only from the map link, which is drawn for pickup orders.
   */
  onShowMap: () => void;
}) {
  // Only an explicit true means home delivery; a null or absent flag is treated as pickup.
  const home = order.enviar_a_domicilio === true;
  // The order's own address is used only when it is a delivery and the address is present; every
  // other case takes the shop's address.
  const address = home && order.direccionEnvio ? order.direccionEnvio : businessAddress;
  // The two extras exclude each other: the reference belongs to deliveries and needs a non-empty
  // comment, while the map link belongs to pickups.
  return (
    <View style={styles.block}>
      <Text style={styles.title}>{home ? 'Tu pedido será entregado en' : 'Dirección del negocio'}</Text>
      <View style={styles.addressRow}>
        <Icon name="locationDot" size={18} color={Colors.grey} />
        <Text numberOfLines={2} style={styles.address}>
          {formatAddress(address)}
        </Text>
      </View>
      {home && !!order.comentario && (
        <View>
          <Text style={styles.referenceLabel}>Referencia:</Text>
          <Text numberOfLines={3} style={styles.address}>
            {order.comentario}
          </Text>
        </View>
      )}
      {!home && (
        <UnderlineButton
          text="Ver en el mapa"
          textColor={Colors.orange}
          textDecorationColor={Colors.orange}
          onPress={onShowMap}
          style={styles.mapButton}
        />
      )}
      <CustomDivider />
    </View>
  );
}

const styles = StyleSheet.create({
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 16 },
  notFoundText: { fontSize: 22, fontWeight: 'bold', color: Colors.teal, textAlign: 'center' },
  notFoundButton: { alignSelf: 'stretch', marginTop: 8 },
  block: { gap: 10 },
  line: { color: Colors.grey, fontSize: 15 },
  title: { color: Colors.teal, fontWeight: 'bold', fontSize: 16 },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  address: { flex: 1, color: Colors.grey, fontSize: 14 },
  referenceLabel: { color: Colors.grey, fontWeight: 'bold', fontSize: 12 },
  mapButton: { alignSelf: 'flex-start' },
  amount: { paddingHorizontal: 4 },
  copyRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  copyText: { flex: 1 },
  copyButton: {
    minHeight: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.teal,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  copyLabel: { color: Colors.teal, fontWeight: 'bold', fontSize: 13 },
});
