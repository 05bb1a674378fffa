/*
 * Lists five profile fields as label and value rows, driven by a table that pairs a label with a
 * function reading the value.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../components';
import type { ProfileRecord } from '../../services/types';

/**
 * A reader may give null or undefined; the grid turns both into empty text.
 */
type Row = { label: string; value: (user: ProfileRecord) => string | null | undefined };

/**
 * The array order is the order on screen. A label is also the React key and part of the testID, so
 * renaming one changes what tests look up.
 */
const ROWS: readonly Row[] = [
  { label: 'Nombre', value: (user) => user.nombre },
  { label: 'Apellidos', value: (user) => user.apellidos },
  { label: 'Teléfono', value: (user) => user.movil },
  { label: 'Correo', value: (user) => user.email },
  { label: 'Correo adicional', value: (user) => user.email_adicional },
];

export function UserInfoGrid({ userData }: { userData: ProfileRecord }) {
  // A missing value leaves its row in place with an empty right side, so the grid keeps its five
  // rows.
  return (
    <View style={styles.grid}>
      {ROWS.map(({ label, value }) => (
        <View key={label} style={styles.row} testID={`user-info-${label}`}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value} numberOfLines={2}>
            {value(userData) ?? ''}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { flex: 2, fontSize: 16, color: Colors.grey },
  value: { flex: 3, fontSize: 16, color: Colors.teal },
});
