import { StyleSheet, View } from 'react-native';

import { useLargeText } from '../../components/largeText';
import { ChoiceCell } from './choiceCell';
import { DELIVERY_HOME, DELIVERY_STORE, type DeliveryMode } from './paymentTypes';

export type DeliveryModeSelectorProps = {
  mode: DeliveryMode;
  /** The shop delivers to the home; otherwise only pickup is offered. */
  delivers: boolean;
  onChange: (mode: DeliveryMode) => void;
};

export function DeliveryModeSelector({ mode, delivers, onChange }: DeliveryModeSelectorProps) {
  const large = useLargeText();
  return (
    <View style={[styles.row, large && styles.stacked]} accessibilityRole="radiogroup">
      <ChoiceCell
        icon="store"
        label="Entrega en el negocio"
        selected={mode === DELIVERY_STORE}
        onPress={() => onChange(DELIVERY_STORE)}
      />
      {delivers && (
        <ChoiceCell
          icon="motorcycle"
          label="Entrega a domicilio"
          selected={mode === DELIVERY_HOME}
          onPress={() => onChange(DELIVERY_HOME)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, marginTop: 10 },
  // At a large text size the names no longer fit side by side: one choice a line.
  stacked: { flexDirection: 'column' },
});
