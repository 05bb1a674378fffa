/*
 * Draws one amount line of an order: an optional icon and a label on the left, the formatted value
 * on the right.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatCurrency } from '../utils/format';
import { Icon, type IconName } from './icons';
import { Colors } from './theme';

/**
 * A null or undefined value is passed on as it is; formatCurrency decides what is shown for it.
 */
export type CustomOrderItemInfoProps = { label: string; value: number | null | undefined; icon?: IconName };

export function CustomOrderItemInfo({ label, value, icon }: CustomOrderItemInfoProps) {
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        {icon && <Icon name={icon} size={18} color={Colors.grey} />}
        <Text style={styles.label}>{label}</Text>
      </View>
      <Text style={styles.value}>{formatCurrency(value)}</Text>
    </View>
  );
}

/**
 * Rows take 70% of the parent's width against its right edge: 252 in a parent 360 wide.
 */
const styles = StyleSheet.create({
  row: {
    alignSelf: 'flex-end',
    width: '70%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    marginVertical: 4,
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { color: Colors.grey, fontSize: 14 },
  value: { color: Colors.grey, fontSize: 14 },
});
