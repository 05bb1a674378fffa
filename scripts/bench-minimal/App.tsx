import { Text, View } from 'react-native';

// The smallest page the same toolchain makes: the benchmark's baseline.
export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ fontSize: 30 }}>Inicia sesión</Text>
    </View>
  );
}
