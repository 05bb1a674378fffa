/*
 * Offers the payment methods as a group of choices and explains the selected one below them. It
 * keeps no selection itself: a tap reports the method's id through onSelect, and the mark moves
 * when the parent passes that id back as selected.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CustomTitleContainer } from '../../components/CustomTitleContainer';
import { useLargeText } from '../../components/largeText';
import { paymentType } from '../../components/paymentTypes';
import { Colors } from '../../components/theme';
import type { PaymentMethodEntry } from '../../services/types';
import { ChoiceCell } from './choiceCell';

export type PayMethodOptionsProps = {
  methods: readonly PaymentMethodEntry[];
  /**
   * Null while nothing is chosen: no cell is marked then, but paymentType is still called with it
   * for the explanation, so that function has to accept null.
   */
  selected: number | null;
  onSelect: (idMetodoPago: number) => void;
};

/**
 * Cells follow the order of the array as given, so any sorting is up to the caller. A method
 * without a description still gets a cell, with an empty label.
 */
export function PayMethodOptions({ methods, selected, onSelect }: PayMethodOptionsProps) {
  const large = useLargeText();
  return (
    <View>
      <CustomTitleContainer title="Elige un método de pago" fontSize={18} />
      <View style={[styles.row, large && styles.stacked]} accessibilityRole="radiogroup">
        {methods.map((method) => (
          <ChoiceCell
            key={method.idMetodoPago}
            icon={paymentType(method.idMetodoPago).icon}
            label={method.metodoPago?.descripcion ?? ''}
            selected={method.idMetodoPago === selected}
            onPress={() => onSelect(method.idMetodoPago)}
          />
        ))}
      </View>
      <Text style={styles.explanation}>{paymentType(selected).description}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, marginTop: 10 },
  // At a large text size the names no longer fit side by side: one choice a line.
  stacked: { flexDirection: 'column' },
  explanation: { color: Colors.grey, fontSize: 14, marginTop: 10 },
});
