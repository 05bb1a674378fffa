/*
 * Heads an order with its number, status badge and date, plus the shop's message for that status
 * when there is one.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../components/theme';
import type { OrderStatusRecord } from '../../services/types';
import { formatDate } from '../../utils/format';
import { StatusBadge } from './StatusBadge';

/**
 * The number may be text or numeric because it is only printed after a # sign.
 */
export type OrderStatusCardProps = { folio: string | number; date: string; status: OrderStatusRecord };

/**
 * Just the nested number is selectable, so it can be copied without the word before it. The double
 * negation turns a null or empty message into false, which draws nothing, not even an empty line
 * that would take up the card's gap.
 */
export function OrderStatusCard({ folio, date, status }: OrderStatusCardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Text style={styles.title}>
          Pedido{' '}
          <Text selectable style={styles.folio}>
            #{folio}
          </Text>
        </Text>
        <StatusBadge status={status} style={styles.badge} />
      </View>
      <Text style={styles.date}>{formatDate(date)}</Text>
      {!!status.shop_message && <Text style={styles.message}>{status.shop_message}</Text>}
    </View>
  );
}

/**
 * The title may shrink and the badge stops at half the row, so a long status text cannot push the
 * order number out.
 */
const styles = StyleSheet.create({
  card: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  title: { flexShrink: 1, color: Colors.teal, fontWeight: 'bold', fontSize: 20 },
  folio: { color: Colors.orange },
  badge: { maxWidth: '50%' },
  date: { color: Colors.grey, fontSize: 14 },
  message: { color: Colors.grey, fontSize: 15, lineHeight: 21 },
});
