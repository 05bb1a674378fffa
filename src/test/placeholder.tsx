import { StyleSheet, Text, View } from 'react-native';

// A plain screen named after its route, for the tests that put it in place of the screens they do not exercise.
export function placeholder(routeName: string) {
  function PlaceholderScreen() {
    return (
      <View style={styles.container} accessibilityLabel={routeName}>
        <Text style={styles.text}>{routeName}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = routeName;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F2F2F2' },
  text: { fontSize: 18, color: '#666666' },
});
