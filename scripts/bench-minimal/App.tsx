import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

// The smallest page the same toolchain makes: the benchmark's baseline, doing the login's work in its smallest form
// (a heading, an e-mail field and a button). With `?tap` in the address it offers instead one add button that sends
// the app's own basket change and shows the answer's count.
const params = new URLSearchParams(window.location.search);

function TapReference() {
  const [count, setCount] = useState(0);
  const add = async () => {
    const answer = await fetch('/api/canasta', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${params.get('token') ?? ''}` },
      body: JSON.stringify({
        negocio_id: params.get('shop'),
        usuario_id: params.get('user'),
        canasta_id: '',
        producto_id: params.get('product'),
        cantidad: 1,
        lirmo: true,
      }),
    });
    if (answer.ok) setCount(1);
  };
  return (
    <View style={{ alignItems: 'center', gap: 16 }}>
      <Pressable accessibilityRole="button" accessibilityLabel="Agregar" onPress={() => void add()}>
        <Text style={{ fontSize: 20 }}>Agregar</Text>
      </Pressable>
      {count > 0 && <Text testID="basket-badge">{count}</Text>}
    </View>
  );
}

function LoginReference() {
  const [email, setEmail] = useState('');
  return (
    <View style={{ alignSelf: 'stretch', padding: 20, gap: 16 }}>
      <TextInput
        accessibilityLabel="Correo electrónico*"
        inputMode="email"
        value={email}
        onChangeText={setEmail}
        style={{ fontSize: 16, borderWidth: 1, padding: 12 }}
      />
      <Pressable accessibilityRole="button" onPress={() => setEmail('')}>
        <Text style={{ fontSize: 18, textAlign: 'center' }}>Ingresar</Text>
      </Pressable>
    </View>
  );
}

export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ fontSize: 30 }}>Inicia sesión</Text>
      {!params.has('tap') && <LoginReference />}
      {params.has('tap') && <TapReference />}
    </View>
  );
}
