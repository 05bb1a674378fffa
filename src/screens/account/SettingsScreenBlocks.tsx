/*
 * Holds the building blocks of the settings page: a coloured switch, a checkbox, a notification
 * row, a payment option row and a card row. They differ in who owns the value. The switch and the
 * card row draw what their props say and report presses, while the checkbox keeps its own state
 * after the first render. The notification row joins both kinds, holding the switch's value itself
 * and leaving the checkbox to look after its own.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Switch, Text, View, type ImageSourcePropType } from 'react-native';

import { Colors, Icon } from '../../components';

/**
 * The switch is controlled: it moves for good when the parent answers onValueChange with a new
 * isActive.
 */
export type CustomSwitchProps = {
  isActive: boolean;
  onValueChange?: (value: boolean) => void;
  accessibilityLabel?: string;
};

// The browser's switch colours its thumb separately when on; it stays white as on the phone.
const webThumb = { activeThumbColor: Colors.white };

/** Orange when on, light grey when off. */
export function CustomSwitch({ isActive, onValueChange, accessibilityLabel }: CustomSwitchProps) {
  // React Native's own Switch props have no activeThumbColor; spreading it from an object gets it
  // past the type check that a directly written attribute would face. The iOS background repeats
  // the off colour of the track, so the switch looks the same there when off.
  return (
    <Switch
      {...webThumb}
      accessibilityLabel={accessibilityLabel}
      value={isActive}
      onValueChange={onValueChange}
      trackColor={{ false: Colors.lightGrey, true: Colors.orange }}
      thumbColor={Colors.white}
      ios_backgroundColor={Colors.lightGrey}
    />
  );
}

export type CustomCheckboxProps = {
  title: string;
  /**
   * Read at the first render only, as useState ignores later values. Changing this prop afterwards
   * does not move the tick.
   */
  initialChecked?: boolean;
  /**
   * Receives the value after the press, not the one before it.
   */
  onPress?: (checked: boolean) => void;
};

export function CustomCheckbox({ title, initialChecked = false, onPress }: CustomCheckboxProps) {
  const [checked, setChecked] = useState(initialChecked);
  const toggle = () => {
    // Worked out once so that state and callback agree: setChecked does not alter checked within
    // this call. Starting from true, next is false, and both the box and onPress get false.
    const next = !checked;
    setChecked(next);
    onPress?.(next);
  };
  // The whole row is pressable, so a tap on the title toggles the box as well. When unchecked, the
  // style array contains false, which React Native skips.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={title}
      onPress={toggle}
      style={styles.checkboxRow}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>
        {checked && <Icon name="check" size={12} color={Colors.white} />}
      </View>
      <Text style={styles.checkboxTitle}>{title}</Text>
    </Pressable>
  );
}

export type NotificationSectionProps = {
  label: string;
  /**
   * Falls back to label when undefined. The fallback uses ??, so an empty string would be kept as
   * the switch's label.
   */
  switchLabel?: string;
  hasBorder?: boolean;
};

/** One notification channel: its promotions checkbox and, at the right, its switch. Screen state only. */
export function NotificationSection({ label, switchLabel, hasBorder = false }: NotificationSectionProps) {
  // The switch starts off although the checkbox beside it starts ticked; neither one changes the
  // other.
  const [isActive, setIsActive] = useState(false);
  return (
    <View style={[styles.section, hasBorder && styles.sectionBorder]}>
      <View style={styles.sectionText}>
        <Text style={styles.sectionLabel}>{label}</Text>
        <CustomCheckbox title="Activa promociones y descuentos" initialChecked />
      </View>
      <CustomSwitch isActive={isActive} onValueChange={setIsActive} accessibilityLabel={switchLabel ?? label} />
    </View>
  );
}

export type SettingsPaymentOptionProps = { label: string; isActive: boolean };

/** The switch shows whether the payment option is offered; the user cannot change it here. */
export function SettingsPaymentOption({ label, isActive }: SettingsPaymentOptionProps) {
  // The handler does nothing, so isActive stays as the parent gave it and React Native puts the
  // switch back to that value after a tap.
  return (
    <View style={styles.option}>
      <Text style={styles.optionLabel}>{label}</Text>
      <CustomSwitch isActive={isActive} onValueChange={() => undefined} accessibilityLabel={label} />
    </View>
  );
}

export type SettingsPaymentCardProps = {
  cardLabel: string;
  cardImageSource: ImageSourcePropType;
  isDefault: boolean;
  /**
   * The card does not flip its star itself. The parent decides what a press means and passes a new
   * isDefault when the mark changes.
   */
  onStarPress: () => void;
};

export function SettingsPaymentCard({ cardLabel, cardImageSource, isDefault, onStarPress }: SettingsPaymentCardProps) {
  // The star's state is told twice: by colour, green or light grey, and as "selected" for screen
  // readers, which cannot see the colour.
  return (
    <View style={styles.card}>
      <Image source={cardImageSource} style={styles.cardImage} resizeMode="contain" />
      <Text style={styles.cardLabel}>{cardLabel}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Tarjeta predeterminada: ${cardLabel}`}
        accessibilityState={{ selected: isDefault }}
        onPress={onStarPress}
        style={[styles.star, { backgroundColor: isDefault ? Colors['lime-green'] : Colors.lightGrey }]}
      >
        <Icon name="star" size={16} color={Colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * Half of 32 as radius makes the star's button a circle. The flex on the card label lets long
 * texts wrap instead of pushing the star out of the row.
 */
const styles = StyleSheet.create({
  checkboxRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: Colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: Colors.orange },
  checkboxTitle: { color: Colors.grey, fontSize: 14, flexShrink: 1 },
  section: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 12 },
  sectionBorder: { borderBottomWidth: 1, borderBottomColor: Colors.gainsboro },
  sectionText: { flex: 1, gap: 4 },
  sectionLabel: { color: Colors.black, fontSize: 16, fontWeight: 'bold' },
  option: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  optionLabel: { color: Colors.grey, fontSize: 15, flex: 1, paddingRight: 12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  cardImage: { width: 56, height: 36 },
  cardLabel: { flex: 1, color: Colors.grey, fontSize: 14 },
  star: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
