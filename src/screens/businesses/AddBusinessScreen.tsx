/*
 * Lists the shops around the stored coordinates, with the current address above them as a heading.
 * User id, coordinates and address come from the store, and the query hook turns the first two
 * into the list. While the first load runs, the busy overlay is raised over a bare layout.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { EmptyListMessage } from '../../components/EmptyListMessage';
import { Colors } from '../../components/theme';
import { MainLayout } from '../../layout/MainLayout';
import { useNearbyBusiness } from '../../queries/businesses';
import type { BusinessRecord } from '../../services/types';
import { useOverlayWhile } from '../../store/busy';
import { useAppSelector } from '../../store/hooks';
import { BusinessItem } from './BusinessItem';

/**
 * List keys must be strings, so the id is converted.
 */
const keyExtractor = (business: BusinessRecord) => String(business.id);

/**
 * The list draws this between two rows, not before the first or after the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The shops near the stored position, to open one and star it. It reads the home screen's cache entry,
 * so while that list is fresh nothing is asked again. A failure shows as an empty list.
 */
export function AddBusinessScreen() {
  const userId = useAppSelector((state) => state.auth.user?.id);
  const coordinates = useAppSelector((state) => state.location.coordinates);
  // Serves the heading alone; the search itself goes by the coordinates.
  const currentAddress = useAppSelector((state) => state.location.currentAddress);
  const { data: nearbyBusinesses, isLoading } = useNearbyBusiness(userId, coordinates);

  useOverlayWhile(isLoading);

  // Must stay below the hooks, which have to run in the same order on each render. Without this
  // return the list would be drawn with no data and claim that no shops were found while they are
  // still loading.
  if (isLoading) return <MainLayout />;

  return (
    <MainLayout showHeader={false} showBack backButtonProps={{ title: 'Agregar negocios a favoritos' }}>
      <FlatList
        data={nearbyBusinesses}
        keyExtractor={keyExtractor}
        renderItem={({ item }) => <BusinessItem business={item} />}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          <Text style={styles.address}>
            Tiendas cerca de: <Text style={styles.addressValue}>{currentAddress}</Text>
          </Text>
        }
        ListEmptyComponent={
          <EmptyListMessage
            icon="storeAltSlash"
            subtitles={['No se encontraron negocios cercanos a esta ubicación.']}
          />
        }
        contentContainerStyle={styles.content}
      />
    </MainLayout>
  );
}

/**
 * flexGrow lets the content fill the screen height even when there are few rows or just the empty
 * message.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 15, paddingBottom: 40, flexGrow: 1 },
  address: { color: Colors.grey, fontSize: 16, marginBottom: 15 },
  addressValue: { color: Colors.teal, fontWeight: 'bold' },
  separator: { height: 20 },
});
