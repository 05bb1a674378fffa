import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { Icon, type IconName } from '../../components/icons';
import { useFittedFontSize } from '../../components/textFit';
import { Colors } from '../../components/theme';

/** One cell of the payment and delivery choices: orange with white content when chosen. */
export function ChoiceCell({
  icon,
  label,
  selected,
  onPress,
}: {
  icon: IconName;
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const color = selected ? Colors.white : Colors.grey;
  // A long name ("Transferencia bancaria") takes a second line; only a word wider than the cell shrinks, and not
  // below the smallest readable size.
  const { fontSize: fittedSize, onLayout: onTextLayout, attach: attachText } = useFittedFontSize(label, LABEL_SIZE);
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.cell, selected && styles.selected]}
    >
      <Icon name={icon} size={24} color={color} />
      <Text
        numberOfLines={2}
        adjustsFontSizeToFit
        ref={attachText}
        onLayout={onTextLayout}
        style={[styles.label, { color, fontSize: fittedSize }]}
      >
        {label}
      </Text>
    </TouchableOpacity>
  );
}

const LABEL_SIZE = 13;

const styles = StyleSheet.create({
  cell: {
    flex: 1,
    minHeight: 80,
    borderWidth: 1,
    borderColor: Colors.gainsboro,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 4,
    backgroundColor: Colors.white,
  },
  selected: { backgroundColor: Colors.orange, borderColor: Colors.orange },
  label: { fontSize: LABEL_SIZE, fontWeight: 'bold', maxWidth: '100%', textAlign: 'center' },
});
