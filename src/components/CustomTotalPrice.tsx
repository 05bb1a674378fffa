/*
 * Draws the outlined total box, with a title on the left and the formatted amount on the right.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { formatCurrency } from '../utils/format';
import { CustomTitleContainer } from './CustomTitleContainer';
import { Colors } from './theme';

/**
 * The two style props are independent: textStyle overrides only the amount's look, titleFontSize
 * only the title's size.
 */
export type CustomTotalPriceProps = {
  amount: number | null | undefined;
  title?: string;
  textStyle?: StyleProp<TextStyle>;
  titleFontSize?: number;
};

export function CustomTotalPrice({ amount, title = 'Total', textStyle, titleFontSize = 20 }: CustomTotalPriceProps) {
  return (
    <View style={styles.box}>
      <CustomTitleContainer title={title} fontSize={titleFontSize} />
      <Text style={[styles.amount, textStyle]}>{formatCurrency(amount)}</Text>
    </View>
  );
}

/**
 * Same width share and right alignment as the rows of CustomOrderItemInfo, so both line up within
 * one parent.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'flex-end',
    width: '70%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: Colors.teal,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginVertical: 10,
  },
  amount: { color: Colors.teal, fontWeight: 'bold', fontSize: 20 },
});
