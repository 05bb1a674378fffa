import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';

import { CustomTitleContainer } from '../../components/CustomTitleContainer';
import { EmptyListMessage } from '../../components/EmptyListMessage';
import { ErrorMessage } from '../../components/ErrorMessage';
import { useOpenBusiness } from '../../components/useOpenBusiness';
import { FixedHeightList } from '../../platform/FixedHeightList';
import { useNearbyBusiness } from '../../queries/businesses';
import type { BusinessRecord } from '../../services/types';
import { useOverlayWhile } from '../../store/busy';
import { useAppSelector } from '../../store/hooks';
import { BusinessItem, useBusinessItemHeight } from './BusinessItem';

export type NearbyBusinessListProps = {
  /**
   * What the home screen shows above the nearby shops. The shops list is the screen's one scroll container
   * (up to 1000 rows, drawn only near the visible part), so everything above it scrolls with it as its header.
   */
  header?: ReactElement;
  refreshControl?: ReactElement<RefreshControlProps>;
};

const keyExtractor = (business: BusinessRecord) => String(business.id);
const ROW_GAP = 12;

export function NearbyBusinessList({ header, refreshControl }: NearbyBusinessListProps) {
  const userId = useAppSelector((state) => state.auth.user?.id);
  const coordinates = useAppSelector((state) => state.location.coordinates);
  const openBusiness = useOpenBusiness();
  const rowHeight = useBusinessItemHeight();
  const hasPosition = coordinates.latitude !== null && coordinates.latitude !== undefined;
  const { data: nearbyBusinesses = EMPTY, isLoading, isLoadingError, refetch } = useNearbyBusiness(userId, coordinates);

  // The overlay covers the first load only; a refetch keeps the list on screen.
  useOverlayWhile(isLoading);

  // A list that gets new shops while its screen is hidden (the map picker on top) measures an empty
  // window in the browser and stays blank; a new place is therefore drawn by a fresh list on return.
  const place = `${String(coordinates.latitude)},${String(coordinates.longitude)}`;
  const [listKey, setListKey] = useState(place);
  useFocusEffect(useCallback(() => setListKey(place), [place]));

  const showBlock = hasPosition && !isLoading;
  const onAction = useCallback((business: BusinessRecord) => openBusiness(business.id), [openBusiness]);
  const renderItem = useCallback(
    ({ item }: { item: BusinessRecord }) => (
      <View style={styles.row}>
        <BusinessItem business={item} icon="eye" onPress={onAction} />
      </View>
    ),
    [onAction],
  );

  let empty: ReactElement | null = null;
  if (showBlock && isLoadingError) {
    empty = (
      <ErrorMessage
        message="¡Ups! Ocurrió un error al cargar los negocios cercanos. Por favor, intenta de nuevo."
        onRetry={() => void refetch()}
      />
    );
  } else if (showBlock) {
    empty = (
      <EmptyListMessage icon="storeAltSlash" subtitles={['No se encontraron negocios cercanos a esta ubicación.']} />
    );
  }

  return (
    <FixedHeightList
      key={listKey}
      data={showBlock ? nearbyBusinesses : EMPTY}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      rowHeight={rowHeight}
      gap={ROW_GAP}
      ListHeaderComponent={
        <>
          {header}
          {showBlock && <CustomTitleContainer title="Negocios cercanos" style={styles.title} />}
        </>
      }
      ListEmptyComponent={empty}
      ListFooterComponent={<View style={styles.footer} />}
      refreshControl={refreshControl}
      testID="home-list"
    />
  );
}

const EMPTY: BusinessRecord[] = [];

const styles = StyleSheet.create({
  title: { marginHorizontal: 20, marginBottom: 10 },
  row: { marginHorizontal: 20 },
  footer: { height: 20 },
});
