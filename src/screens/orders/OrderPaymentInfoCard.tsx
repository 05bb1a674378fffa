/*
 * Shows how an order is paid and handed over, one line each, with a badge once it is paid. Both
 * lines choose their icon by looking up the very text they display, so the wording doubles as the
 * key.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../components/icons';
import { Colors } from '../../components/theme';

/**
 * The order details screen passes these two constants as deliveryType, and they are also the keys
 * of DELIVERY_ICONS. Using the constants on both sides keeps text and icon matched when the
 * wording changes.
 */
export const HOME_DELIVERY_TEXT = 'Entrega a domicilio';
export const PICKUP_TEXT = 'Entrega en el negocio';

// Icons go by the method's text as the backend writes it; other methods show no icon.
const PAYMENT_ICONS: Record<string, IconName> = {
  Efectivo: 'moneyBillAlt',
  'Transferencia bancaria': 'exchangeAlt',
};

const DELIVERY_ICONS: Record<string, IconName> = {
  [HOME_DELIVERY_TEXT]: 'motorcycle',
  [PICKUP_TEXT]: 'store',
};

/**
 * The delivery type is a plain string, so the compiler accepts other texts too; they are drawn
 * without an icon.
 */
export type OrderPaymentInfoCardProps = { paymentMethod: string; deliveryType: string; isPaid: boolean };

export function OrderPaymentInfoCard({ paymentMethod, deliveryType, isPaid }: OrderPaymentInfoCardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.lines}>
        <Line icon={PAYMENT_ICONS[paymentMethod]} text={paymentMethod} />
        <Line icon={DELIVERY_ICONS[deliveryType]} text={deliveryType} />
      </View>
      {isPaid && (
        <View style={styles.paid}>
          <Text style={styles.paidText}>Pagado</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The icon may be undefined because a lookup with an unlisted text finds nothing. The text is then
 * drawn alone, without a space held for the icon.
 */
function Line({ icon, text }: { icon: IconName | undefined; text: string }) {
  return (
    <View style={styles.line}>
      {icon && <Icon name={icon} size={18} color={Colors.teal} />}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  lines: { gap: 10, flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { color: Colors.grey, fontSize: 16 },
  paid: { backgroundColor: Colors.teal, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  paidText: { color: Colors.white, fontWeight: 'bold', fontSize: 12, textTransform: 'uppercase' },
});
