/*
 * Shows the nearby shops that match the text given in the route. The shops come from the nearby
 * query for the stored position, pass through the search function and go to a list whose rows
 * share one height. While that query loads or after its first load fails, the list is given no
 * rows, so its empty slot can stay blank or show the error.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EmptyListMessage } from '../../components/EmptyListMessage';
import { ErrorMessage } from '../../components/ErrorMessage';
import { Colors } from '../../components/theme';
import { useOpenBusiness } from '../../components/useOpenBusiness';
import { MainLayout } from '../../layout/MainLayout';
import type { InternalStackParamList } from '../../navigation/types';
import { FixedHeightList } from '../../platform/FixedHeightList';
import { useNearbyBusiness } from '../../queries/businesses';
import type { BusinessRecord } from '../../services/types';
import { useOverlayWhile } from '../../store/busy';
import { useAppSelector } from '../../store/hooks';
import { BusinessItem, useBusinessItemHeight } from './BusinessItem';
import { searchBusinesses } from './businessSearch';

type Props = NativeStackScreenProps<InternalStackParamList, 'HomeSearchResultsScreen'>;

const keyExtractor = (business: BusinessRecord) => String(business.id);
const ROW_GAP = 12;
/**
 * Shared by all renders, so the list sees the same empty data for as long as loading or the
 * failure lasts.
 */
const NO_SHOPS: BusinessRecord[] = [];

/**
 * The home's search among the shops around the shopper: the home's own nearby answer (its cache, so a search costs
 * no request while it is fresh), filtered on the device and kept in the home's order, which is by distance.
 */
export function HomeSearchResultsScreen({ route }: Props) {
  const { filtro } = route.params;
  const userId = useAppSelector((state) => state.auth.user?.id);
  const coordinates = useAppSelector((state) => state.location.coordinates);
  const openBusiness = useOpenBusiness();
  // Must match the height BusinessItem gives itself, which comes from the same function and font
  // scale. At scale 1 with one line per text: (16 + 3 × 13) × 1.3 = 71.5, plus 12 of gaps and 20
  // of padding is 103.5, rounded up to 104; the picture's 120 is larger and wins.
  const rowHeight = useBusinessItemHeight();
  const { data: nearbyBusinesses, isLoading, isLoadingError, refetch } = useNearbyBusiness(userId, coordinates);
  useOverlayWhile(isLoading);

  // Filters again only when the answer or the text changes, not at each redraw. The text goes in
  // untrimmed; only the heading trims it.
  const found = useMemo(() => searchBusinesses(nearbyBusinesses ?? [], filtro), [nearbyBusinesses, filtro]);
  // BusinessItem is memoised, so its onPress has to keep its identity: a new function at each
  // render would redraw all the mounted rows. The renderItem below depends on this one for the
  // same reason.
  const onAction = useCallback((business: BusinessRecord) => openBusiness(business.id), [openBusiness]);
  const renderItem = useCallback(
    ({ item }: { item: BusinessRecord }) => (
      <View style={styles.row}>
        <BusinessItem business={item} icon="eye" onPress={onAction} />
      </View>
    ),
    [onAction],
  );

  // Loaded shops stay listed when a later refresh fails; the error block is for a search with nothing to show.
  const failed = isLoadingError;
  // Stays null while loading, so the "nothing found" message cannot appear before there is an
  // answer to search in.
  let empty: ReactElement | null = null;
  if (failed) {
    empty = (
      <ErrorMessage
        message="¡Ups! Ocurrió un error al cargar los negocios cercanos. Por favor, intenta de nuevo."
        onRetry={() => void refetch()}
      />
    );
  } else if (!isLoading) {
    empty = <EmptyListMessage icon="search" subtitles={['No encontramos negocios con ese nombre cerca de ti.']} />;
  }

  return (
    <MainLayout showHeader={false} showBack backButtonProps={{ title: 'Búsqueda de negocios' }}>
      <FixedHeightList
        data={failed || isLoading ? NO_SHOPS : found}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        rowHeight={rowHeight}
        gap={ROW_GAP}
        ListHeaderComponent={
          <Text style={styles.heading} accessibilityRole="header">
            {`Negocios cercanos con «${filtro.trim()}»`}
          </Text>
        }
        ListEmptyComponent={empty}
        ListFooterComponent={<View style={styles.footer} />}
        testID="home-search-results"
      />
    </MainLayout>
  );
}

/**
 * The row wrapper has side margins only. A vertical margin or padding there would add height that
 * rowHeight does not count, and the rows would no longer fit their places.
 */
const styles = StyleSheet.create({
  heading: { color: Colors.teal, fontSize: 16, fontWeight: 'bold', marginHorizontal: 20, marginVertical: 14 },
  row: { marginHorizontal: 20 },
  footer: { height: 20 },
});
