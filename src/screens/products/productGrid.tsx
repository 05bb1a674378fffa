import { StyleSheet } from 'react-native';

// The two-column product grids of the category and search screens.
export const gridStyles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 110, flexGrow: 1 },
  row: { justifyContent: 'space-between', marginBottom: 20 },
});
