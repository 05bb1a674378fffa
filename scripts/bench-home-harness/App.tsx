import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomTitleContainer } from '../../src/components/CustomTitleContainer';
import { MainLayout } from '../../src/layout/MainLayout';
import { useNearbyBusiness } from '../../src/queries/businesses';
import { createQueryClient } from '../../src/queries/queryClient';
import { AppProviders } from '../../src/root/AppProviders';
import { BusinessItem } from '../../src/screens/businesses/BusinessItem';
import { HomeHeader } from '../../src/screens/businesses/HomeScreen';
import { makeStore } from '../../src/store';
import { useAppSelector } from '../../src/store/hooks';

// For the benchmark only: the home's blocks with the first nearby shops drawn at once in a plain
// ScrollView, the secondary column beside the real app's home. The shopper and the position come in the
// address, so no sign-in or location prompt takes part in the timing.
const params = new URLSearchParams(window.location.search);
/** Enough to show the cost of drawing every row, few enough to finish in seconds. */
const PLAIN_ROWS = 200;

const memory = new Map<string, string>();
const store = makeStore({
  storage: {
    getItem: (key: string) => Promise.resolve(memory.get(key) ?? null),
    setItem: (key: string, value: string) => Promise.resolve(void memory.set(key, value)),
    removeItem: (key: string) => Promise.resolve(void memory.delete(key)),
  },
  preloadedState: {
    auth: { user: { id: params.get('id') ?? '', token: params.get('token') ?? '' }, isAuthenticated: true },
    location: {
      isLoadingLocation: false,
      currentAddress: params.get('address') ?? '',
      coordinates: { latitude: Number(params.get('lat')), longitude: Number(params.get('lng')) },
    },
  },
});
const queryClient = createQueryClient();

function PlainScrollHome() {
  const userId = useAppSelector((state) => state.auth.user?.id);
  const coordinates = useAppSelector((state) => state.location.coordinates);
  const nearbyBusinesses = useNearbyBusiness(userId, coordinates).data ?? [];
  return (
    <MainLayout>
      <ScrollView>
        <HomeHeader />
        <CustomTitleContainer title="Negocios cercanos" style={styles.title} />
        {nearbyBusinesses.slice(0, PLAIN_ROWS).map((business) => (
          <View key={business.id} style={styles.row}>
            <BusinessItem business={business} icon="eye" />
          </View>
        ))}
      </ScrollView>
    </MainLayout>
  );
}

const Stack = createNativeStackNavigator();

export default function App() {
  return (
    <AppProviders store={store} queryClient={queryClient}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={PlainScrollHome} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  title: { marginHorizontal: 20, marginBottom: 10 },
  row: { marginHorizontal: 20, marginBottom: 12 },
});
