/*
 * Draws order lines as a read-only table: a header row, then one row per line with picture,
 * quantity, name, unit price and total. Header and cells take their widths from the same COLUMNS
 * entries, which is what keeps them aligned.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../../assets/img';
import { Colors } from '../../components/theme';
import type { OrderLine } from '../../services/types';
import { formatCurrency } from '../../utils/format';

/**
 * The shares add up to 100% (16 + 20 + 30 + 17 + 17), so widening one column means narrowing
 * another. The order is that of the header titles, and as const keeps the literal types that a
 * percentage width needs.
 */
const COLUMNS = ['16%', '20%', '30%', '17%', '17%'] as const;

/**
 * An empty list leaves the header alone. Index 4, the last title, is right-aligned to match the
 * total cells below it, so a column added or moved needs that index changed too.
 */
export function OrderProductList({ products }: { products: readonly OrderLine[] }) {
  return (
    <View>
      <View style={[styles.row, styles.headerRow]}>
        {['Imagen', 'Cantidad', 'Nombre', 'P. Unit.', 'P. Total'].map((title, index) => (
          <Text key={title} style={[styles.header, { width: COLUMNS[index] }, index === 4 && styles.right]}>
            {title}
          </Text>
        ))}
      </View>
      {products.map((line) => (
        <View key={line.id} style={styles.row}>
          <View style={{ width: COLUMNS[0] }}>
            <Image
              source={line.producto.url_foto ? { uri: line.producto.url_foto } : images.defaultProduct}
              style={styles.picture}
              resizeMode="contain"
              accessibilityLabel="Imagen del producto"
            />
          </View>
          <Text style={[styles.cell, { width: COLUMNS[1] }]}>x{line.cantidad}</Text>
          <Text numberOfLines={2} style={[styles.cell, { width: COLUMNS[2] }]}>
            {line.producto.nombre}
          </Text>
          <Text style={[styles.cell, { width: COLUMNS[3] }]}>{formatCurrency(line.precio_unitario)}</Text>
          <Text style={[styles.cell, styles.right, { width: COLUMNS[4] }]}>{formatCurrency(line.total)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * headerRow comes after row in the style array, so its padding of 6 replaces the 8 of the other
 * rows.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: Colors.gainsboro,
  },
  headerRow: { paddingVertical: 6 },
  header: { color: Colors.teal, fontWeight: 'bold', fontSize: 12 },
  cell: { color: Colors.grey, fontSize: 12, paddingRight: 2 },
  right: { textAlign: 'right' },
  picture: { width: 40, height: 40 },
});
