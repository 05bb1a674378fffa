/*
 * Supplies the rows of the settings screen and the two controls they are built from. The switch is
 * controlled: it shows the value passed in and reports a request to change it. The checkbox keeps
 * its own ticked state, starting from a prop, and reports each toggle. A notification row joins
 * the two and turns both callbacks into a single onChange that names the field, so its parent
 * needs one handler per channel.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { Colors, Icon } from '../../components';
import type { IconName } from '../../components/icons';

/**
 * Nothing is stored here, so the owner must feed the new value back through isActive for the
 * switch to stay moved.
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
  // webThumb is spread rather than written as an attribute because activeThumbColor is a web prop
  // outside React Native's own Switch types, and a spread is not checked for extra props. The grey
  // is given twice since iOS paints the area behind the off track from ios_backgroundColor.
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
   * Read once, when the checkbox mounts. A later change of this prop does not move the tick; a new
   * key or a remount does.
   */
  initialChecked?: boolean;
  onPress?: (checked: boolean) => void;
};

export function CustomCheckbox({ title, initialChecked = false, onPress }: CustomCheckboxProps) {
  const [checked, setChecked] = useState(initialChecked);
  const toggle = () => {
    // Computed once so that the state and the callback receive the same value. After setChecked,
    // checked still holds the old value in this closure: from true, next is false and onPress must
    // be given next, not checked.
    const next = !checked;
    setChecked(next);
    onPress?.(next);
  };
  // The entire row is the press target, title included. The ticked state is given both as
  // accessibilityState and as aria-checked, so keep the two equal when changing either.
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
   * Replaces the visible label as the switch's accessible name; when left out, the label itself is
   * used.
   */
  switchLabel?: string;
  hasBorder?: boolean;
  isActive: boolean;
  promotions: boolean;
  /**
   * The field names match those of the stored choices, so the parent can pass them on to the store
   * unchanged.
   */
  onChange: (field: 'enabled' | 'promotions', value: boolean) => void;
};

/** One notification channel: its promotions checkbox and, at the right, its switch. */
export function NotificationSection({
  label,
  switchLabel,
  hasBorder = false,
  isActive,
  promotions,
  onChange,
}: NotificationSectionProps) {
  // The promotions box stays usable while the channel's switch is off; the two fields are reported
  // separately and neither changes the other.
  return (
    <View style={[styles.section, hasBorder && styles.sectionBorder]}>
      <View style={styles.sectionText}>
        <Text style={styles.sectionLabel}>{label}</Text>
        <CustomCheckbox
          title="Activa promociones y descuentos"
          initialChecked={promotions}
          onPress={(checked) => onChange('promotions', checked)}
        />
      </View>
      <CustomSwitch
        isActive={isActive}
        onValueChange={(value) => onChange('enabled', value)}
        accessibilityLabel={switchLabel ?? label}
      />
    </View>
  );
}

export type SettingsPaymentOptionProps = { label: string; icon: IconName; description: string };

/** A way of paying the app offers, as information: nothing to switch. */
export function SettingsPaymentOption({ label, icon, description }: SettingsPaymentOptionProps) {
  return (
    <View style={styles.option}>
      <View style={styles.optionIcon}>
        <Icon name={icon} size={22} color={Colors.teal} />
      </View>
      <View style={styles.optionText}>
        <Text style={styles.optionLabel}>{label}</Text>
        <Text style={styles.optionDescription}>{description}</Text>
      </View>
    </View>
  );
}

/**
 * In a style array later entries win and false is skipped, so boxChecked only adds the fill to
 * box. sectionText takes the free width, which keeps the switch at the right, and flexShrink lets
 * a long checkbox title wrap beside its box.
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
  option: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 10 },
  // One width for every glyph, so the names stand in one column.
  optionIcon: { width: 30, alignItems: 'center' },
  optionText: { flex: 1, gap: 2 },
  optionLabel: { color: Colors.black, fontSize: 15, fontWeight: 'bold' },
  optionDescription: { color: Colors.grey, fontSize: 14 },
});
