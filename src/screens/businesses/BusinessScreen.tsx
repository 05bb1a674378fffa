/*
 * Lists the shopper's favourite shops page by page, with a search box and an add button once there
 * is at least one shop. A single query result feeds the screen: its data becomes the rows, the
 * result as a whole is handed to the list as paging state, and its refetch serves both the pull
 * gesture and the retry button. The search does not filter these rows; it hands the typed text to
 * another screen as a route parameter. Blank text opens a warning dialog instead, which the
 * confirmation hook holds until it is closed.
 */
import { useNavigation } from '@react-navigation/native';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { images } from '../../assets/img';
import { ConfirmationDialog } from '../../components/ConfirmationDialog';
import { CustomEmptyState } from '../../components/CustomEmptyState';
import { CustomSearchBar } from '../../components/CustomSearchBar';
import { CustomTitleContainer } from '../../components/CustomTitleContainer';
import { ErrorMessage } from '../../components/ErrorMessage';
import { FloatingActionButton } from '../../components/FloatingActionButton';
import { Colors } from '../../components/theme';
import { useConfirmation } from '../../components/useConfirmation';
import { usePullToRefresh } from '../../components/usePullToRefresh';
import { MainLayout } from '../../layout/MainLayout';
import { RefreshControl } from '../../platform/RefreshControl';
import { useFavoriteBusinesses } from '../../queries/businesses';
import type { BusinessRecord } from '../../services/types';
import { useOverlayWhile } from '../../store/busy';
import { useAppSelector } from '../../store/hooks';
import { FavoriteBusinessList } from './FavoriteBusinessList';

/**
 * One array for all renders, so the list's data keeps its identity while the query has none; an
 * inline [] would be a new value at each render.
 */
const NO_SHOPS: BusinessRecord[] = [];

export const BUSINESS_SEARCH_WARNING = 'Por favor, ingresa el nombre del negocio que deseas encontrar.';

/** The "Negocios" tab: the shopper's favourite shops, page by page. */
export function BusinessScreen() {
  const navigation = useNavigation();
  const userId = useAppSelector((state) => state.auth.user?.id);
  const [searchText, setSearchText] = useState('');
  const { confirmation, show, close } = useConfirmation();
  const favorites = useFavoriteBusinesses(userId, { list: 'all' });
  const { isLoading, isLoadingError } = favorites;
  // Missing data and a loaded but empty answer both end up with length 0 here, so the code below
  // needs the query's flags to tell loading, failure and "no favourites" apart.
  const favoritesBusinesses = favorites.data ?? NO_SHOPS;

  useOverlayWhile(isLoading);

  // A failed refresh keeps the loaded shops, and with them the search and the add button.
  const hasShops = favoritesBusinesses.length > 0;

  // Trimming serves the check only: "  " brings the warning, while " pan " is passed on with its
  // spaces.
  const submitSearch = () => {
    if (searchText.trim() === '') {
      show(BUSINESS_SEARCH_WARNING, 'warning');
      return;
    }
    navigation.navigate('InternalStack', { screen: 'SearchFavBusinessesScreen', params: { filtro: searchText } });
  };

  const { refreshing, refresh } = usePullToRefresh(() => favorites.refetch());

  // The list's space while it has no rows: nothing during the first load, then the failure or the empty state.
  let empty: ReactElement | null = null;
  // Tested before the empty state, because a failed first load has no rows either and would
  // otherwise tell the shopper that there are no favourites yet.
  if (isLoadingError) {
    empty = (
      <ErrorMessage
        message="¡Ups! Ocurrió un error al cargar los negocios favoritos. Por favor, intenta de nuevo."
        onRetry={() => void favorites.refetch()}
      />
    );
  } else if (!isLoading) {
    empty = (
      <CustomEmptyState
        imageSource={images.noFavoriteBusiness}
        emptyMessage="Aún no tienes negocios favoritos. Ve a algún negocio cerca de tu ubicación y agrégalos con la estrella."
        onButtonPress={() => navigation.navigate('MainApp', { screen: 'BottomTab', params: { screen: 'HomeTab' } })}
      />
    );
  }

  return (
    <MainLayout>
      <View style={styles.top}>
        <CustomTitleContainer title="Negocios favoritos" fontSize={20} />
        {hasShops && (
          <View style={styles.search}>
            <CustomSearchBar
              placeholder="Buscar negocios..."
              value={searchText}
              onChange={setSearchText}
              onSubmit={submitSearch}
            />
          </View>
        )}
      </View>
      <FavoriteBusinessList
        businesses={favoritesBusinesses}
        paging={favorites}
        empty={empty}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[Colors.teal]}
            tintColor={Colors.teal}
          />
        }
      />
      {hasShops && (
        <FloatingActionButton
          accessibilityLabel="Agregar negocios a favoritos"
          onPress={() => navigation.navigate('InternalStack', { screen: 'AddBusinessScreen' })}
        />
      )}
      <ConfirmationDialog confirmation={confirmation} onConfirm={close} />
    </MainLayout>
  );
}

/**
 * The side padding of 20 equals that of the rows in FavoriteBusinessList; change both together or
 * the title and the rows no longer line up.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: 20, paddingTop: 16 },
  search: { marginTop: 10 },
});
