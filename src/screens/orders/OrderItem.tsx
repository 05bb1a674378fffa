import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CircularButton } from '../../components/CircularButton';
import { useLargeText } from '../../components/largeText';
import { Colors, globalStyles } from '../../components/theme';
import type { OrderRecord } from '../../services/types';
import { formatCurrency, formatDate } from '../../utils/format';
import { StatusBadge } from './StatusBadge';

const SHOWN_LINES = 3;

/**
 * One order of the lists: number, total, status, shop, date and its first products. The round eye button lies over
 * the card's corner beside the card's own button, not inside it, so a screen reader reaches both; the card's button
 * is named by the texts it shows, in their order.
 */
export const OrderItem = memo(function OrderItem({ order }: { order: OrderRecord }) {
  const navigation = useNavigation();
  const lines = order.partidas ?? [];
  // At a large text size the shop's name and the products take two lines, and the date a line of its own.
  const large = useLargeText();
  const textLines = large ? 2 : 1;
  const open = () =>
    navigation.navigate('InternalStack', {
      screen: 'OrderDetailsScreen',
      params: { orderId: order.id, businessId: order.negocio?.id ?? '' },
    });

  return (
    <View style={[styles.card, globalStyles.shadow]}>
      <Pressable accessibilityRole="button" testID="order-item" onPress={open} style={styles.row}>
        <View style={styles.left}>
          <Text style={styles.folio}>#{order.folio}</Text>
          <Text style={styles.total}>{formatCurrency(order.totales?.total)}</Text>
          <StatusBadge status={order.estatus} style={styles.badge} />
        </View>
        <View style={styles.right}>
          <View style={[styles.header, large && styles.stackedHeader]}>
            <Text numberOfLines={textLines} style={[styles.shop, large && styles.wholeWidth]}>
              {order.negocio?.nombre ?? ''}
            </Text>
            <Text style={styles.date}>{formatDate(order.fecha)}</Text>
          </View>
          {lines.slice(0, SHOWN_LINES).map((line) => (
            <Text key={line.id} numberOfLines={textLines} style={styles.line}>
              x{line.cantidad} {line.producto?.nombre ?? ''}
            </Text>
          ))}
          {lines.length > SHOWN_LINES && <Text style={styles.more}>...</Text>}
        </View>
      </Pressable>
      <CircularButton
        icon="eye"
        iconSize={16}
        accessibilityLabel={`Ver pedido #${order.folio}`}
        onPress={open}
        style={styles.eye}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: 12,
    marginHorizontal: 16,
    marginVertical: 6,
    minHeight: 110,
    overflow: 'hidden',
  },
  row: { flex: 1, flexDirection: 'row' },
  left: { width: 128, backgroundColor: Colors.orange, padding: 10, gap: 6, justifyContent: 'center' },
  folio: { color: Colors.white, fontSize: 15, fontWeight: 'bold' },
  total: { color: Colors.white, fontSize: 17, fontWeight: 'bold' },
  badge: { alignSelf: 'stretch' },
  right: { flex: 1, padding: 10, paddingBottom: 36, gap: 3 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 4 },
  stackedHeader: { flexDirection: 'column', alignItems: 'flex-start', gap: 0 },
  wholeWidth: { flex: 0, alignSelf: 'stretch' },
  shop: { flex: 1, color: Colors.teal, fontWeight: 'bold', fontSize: 15 },
  date: { color: Colors.grey, fontSize: 12 },
  line: { color: Colors.grey, fontSize: 13 },
  more: { color: Colors.grey, fontWeight: 'bold', fontSize: 13 },
  eye: { position: 'absolute', right: 8, bottom: 8, width: 32, height: 32, borderRadius: 16 },
});
