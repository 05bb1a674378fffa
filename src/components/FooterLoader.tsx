import { ActivityIndicator, StyleSheet } from 'react-native';

import { Colors } from './theme';

/** Under the rows of a paged list while its next page loads; takes no space otherwise. */
export function FooterLoader({ loading = false }: { loading?: boolean }) {
  if (!loading) return null;
  return <ActivityIndicator size="large" color={Colors.teal} style={styles.loader} accessibilityLabel="Cargando" />;
}

const styles = StyleSheet.create({
  loader: { marginVertical: 20 },
});
