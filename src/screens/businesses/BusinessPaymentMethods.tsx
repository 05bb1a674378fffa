import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/icons';
import { sortPaymentMethods } from '../../components/paymentTypes';
import { Colors } from '../../components/theme';
import { PAYMENT_METHOD } from '../../services/constants';
import type { BusinessRecord } from '../../services/types';

/** Short names for the line under a shop's header, by the backend's `idMetodoPago`; any other takes the shop's own. */
const SHORT_NAMES: Readonly<Record<number, string>> = {
  [PAYMENT_METHOD.cash]: 'Efectivo',
  [PAYMENT_METHOD.transfer]: 'Transferencia',
  [PAYMENT_METHOD.card]: 'Tarjeta',
  [PAYMENT_METHOD.link]: 'Link de pago',
};

/**
 * The ways of paying a shop accepts as one line, "Efectivo · Transferencia": cash first, as the checkout lists it,
 * then the shop's order.
 */
export function paymentMethodsLine(business: BusinessRecord): string {
  const names = sortPaymentMethods(business.metodosPago ?? []).map(
    (entry) => SHORT_NAMES[entry.idMetodoPago] ?? entry.metodoPago.descripcion.trim(),
  );
  return [...new Set(names.filter(Boolean))].join(' · ');
}

/**
 * Said before the basket is filled, so that a shopper who only has cash knows whether this shop takes it. A record
 * that names no way of paying (not loaded, or failed) shows nothing.
 */
export function BusinessPaymentMethods({ business }: { business: BusinessRecord }) {
  const line = paymentMethodsLine(business);
  if (!line) return null;
  return (
    <View style={styles.row} accessible accessibilityLabel={`Formas de pago: ${line}`}>
      <Icon name="moneyBillAlt" size={16} color={Colors.teal} />
      <Text style={styles.text}>
        <Text style={styles.label}>Formas de pago: </Text>
        {line}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  text: { flex: 1, color: Colors.grey, fontSize: 14 },
  label: { fontWeight: 'bold', color: Colors.teal },
});
