/*
 * Draws the lines of an order as a five-column table: a title row, then one row per line with
 * picture, quantity, name, unit price and line total. Titles and cells take their widths from one
 * shared list, which keeps them aligned. Titles and amounts go through a one-line text that
 * shrinks, while names may wrap. An empty order leaves just the title row.
 */
import { Image, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { images } from '../assets/img';
import type { OrderLine } from '../services/types';
import { formatCurrency } from '../utils/format';
import { useLargeText } from './largeText';
import { useFittedFontSize } from './textFit';
import { Colors } from './theme';

/**
 * Indexed in the order of the titles below. The shares add up to 100%, so widening one column
 * means narrowing another.
 */
const COLUMNS = ['16%', '20%', '30%', '17%', '17%'] as const;
const TEXT_SIZE = 12;

/**
 * A column title or an amount: one line that shrinks to fit its column (at a large text size a narrow column would
 * otherwise break "Cantidad" or "$50.73" in two).
 */
function OneLine({ text, style }: { text: string; style: StyleProp<TextStyle> }) {
  // The fitted size comes last in the style array, so it overrides the fontSize that the header
  // and cell styles carry.
  const { fontSize, onLayout, attach } = useFittedFontSize(text, TEXT_SIZE);
  return (
    <Text numberOfLines={1} adjustsFontSizeToFit ref={attach} onLayout={onLayout} style={[style, { fontSize }]}>
      {text}
    </Text>
  );
}

export function OrderProductList({ products }: { products: readonly OrderLine[] }) {
  // A large text size leaves a few letters a line in the narrow name column: names take a third line.
  const large = useLargeText();
  // The fifth title (index 4) is right-aligned to stand over the totals, which are right-aligned
  // too.
  return (
    <View>
      <View style={[styles.row, styles.headerRow]}>
        {['Imagen', 'Cantidad', 'Nombre', 'P. Unit.', 'P. Total'].map((title, index) => (
          <OneLine
            key={title}
            text={title}
            style={[styles.header, { width: COLUMNS[index] }, index === 4 && styles.right]}
          />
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
          <Text numberOfLines={large ? 3 : 2} style={[styles.cell, { width: COLUMNS[2] }]}>
            {line.producto.nombre}
          </Text>
          <OneLine text={formatCurrency(line.precio_unitario)} style={[styles.cell, { width: COLUMNS[3] }]} />
          <OneLine text={formatCurrency(line.total)} style={[styles.cell, styles.right, { width: COLUMNS[4] }]} />
        </View>
      ))}
    </View>
  );
}

/**
 * headerRow follows row in the style array, so its vertical padding of 6 replaces the 8 while the
 * rest of row still applies.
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
  header: { color: Colors.teal, fontWeight: 'bold', fontSize: TEXT_SIZE },
  cell: { color: Colors.grey, fontSize: TEXT_SIZE, paddingRight: 2 },
  right: { textAlign: 'right' },
  picture: { width: 40, height: 40 },
});
