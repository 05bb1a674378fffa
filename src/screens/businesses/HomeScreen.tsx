/*
 * Builds the home page as one list: the nearby shops are its rows, and the location bar, the
 * promotions, the search and a short block of favourites are its header. The favourites block and
 * the search each keep their own state, so a change in one does not redraw the screen around it.
 * The screen itself reads the stored position and passes it to the refresh, which the pull gesture
 * starts. A search does not filter here but opens the results screen with the typed text.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomDivider } from '../../components/CustomDivider';
import { CustomSearchBar } from '../../components/CustomSearchBar';
import { CustomTitleContainer } from '../../components/CustomTitleContainer';
import { ErrorMessage } from '../../components/ErrorMessage';
import { LocationBar } from '../../components/LocationBar';
import { Colors } from '../../components/theme';
import { UnderlineButton } from '../../components/UnderlineButton';
import { useOpenBusiness } from '../../components/useOpenBusiness';
import { usePullToRefresh } from '../../components/usePullToRefresh';
import { MainLayout } from '../../layout/MainLayout';
import { RefreshControl } from '../../platform/RefreshControl';
import { HOME_FAVORITES_LIMIT, useFavoriteBusinesses, useRefreshHomeLists } from '../../queries/businesses';
import { useAppSelector } from '../../store/hooks';
import { AdPromoCarousel } from './AdPromoCarousel';
import { BusinessItem } from './BusinessItem';
import { NearbyBusinessList } from './NearbyBusinessList';
import { NoFavoriteBusiness } from './NoFavoriteBusiness';
import { useFirstLocation } from './useFirstLocation';

/**
 * Runs its own query, so loading or a failure takes the place of this block alone and the rest of
 * the header stays usable.
 */
function FavoritesBlock() {
  const navigation = useNavigation();
  const userId = useAppSelector((state) => state.auth.user?.id);
  // The eye button opens the shop just as a tap on the row does; BusinessItem draws that button
  // only when it is given an icon.
  const openBusiness = useOpenBusiness();
  const { data: favoritesBusinesses = [], isLoading, isLoadingError, refetch } = useFavoriteBusinesses(userId);

  // Keeps 200 of height free, so what lies below moves less when the rows arrive.
  if (isLoading) return <View style={styles.loadingArea} />;
  if (isLoadingError) {
    return (
      <ErrorMessage
        message="¡Ups! Ocurrió un error al cargar los negocios favoritos. Por favor, intenta de nuevo."
        onRetry={() => void refetch()}
      />
    );
  }
  // Safe to read as "no favourites" only after the two checks above: the data defaults to []
  // during loading and after a failed load too.
  if (favoritesBusinesses.length === 0) return <NoFavoriteBusiness />;
  // The link to the full list needs exactly HOME_FAVORITES_LIMIT shops: a shorter answer is
  // already shown whole, while a full one may have more behind it.
  return (
    <View style={styles.favorites}>
      {favoritesBusinesses.slice(0, HOME_FAVORITES_LIMIT).map((business) => (
        <BusinessItem key={business.id} business={business} icon="eye" onPress={() => openBusiness(business.id)} />
      ))}
      {favoritesBusinesses.length === HOME_FAVORITES_LIMIT && (
        <UnderlineButton
          text="Ver todos los negocios favoritos"
          onPress={() => navigation.navigate('MainApp', { screen: 'BottomTab', params: { screen: 'BusinessTab' } })}
        />
      )}
    </View>
  );
}

/** Everything above the nearby shops; also drawn by the benchmark's plain-scroll form. */
export function HomeHeader() {
  const navigation = useNavigation();
  // Kept here and not in HomeScreen, so typing a letter redraws the header and not the screen that
  // holds the list.
  const [search, setSearch] = useState('');
  // The text stays in the box, so the shopper who comes back from the results can change it.
  const submitSearch = () => {
    // Blank text is ignored without a message, unlike the favourites search, which warns.
    if (search.trim() === '') return;
    navigation.navigate('InternalStack', { screen: 'HomeSearchResultsScreen', params: { filtro: search } });
  };
  return (
    <View>
      <LocationBar />
      <AdPromoCarousel />
      <View style={styles.content}>
        <CustomSearchBar
          placeholder="¿Qué estás buscando?"
          value={search}
          onChange={setSearch}
          onSubmit={submitSearch}
        />
        <CustomTitleContainer title="Mis negocios favoritos" fontSize={20} style={styles.favoritesTitle} />
        <FavoritesBlock />
        <CustomDivider />
      </View>
    </View>
  );
}

export function HomeScreen() {
  const refreshLists = useRefreshHomeLists();
  const coordinates = useAppSelector((state) => state.location.coordinates);
  // Called for its effect alone; the position is read from the store above.
  useFirstLocation();

  // Both lists again, in turn; the stored position is kept.
  const { refreshing, refresh } = usePullToRefresh(() => refreshLists(coordinates), { wait: true });

  return (
    <MainLayout>
      <NearbyBusinessList
        header={<HomeHeader />}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[Colors.teal]}
            tintColor={Colors.teal}
          />
        }
      />
    </MainLayout>
  );
}

/**
 * The side padding belongs to the content block and not to the header's root, which lets the
 * location bar and the carousel run the full width.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 16 },
  favoritesTitle: { marginTop: 16, marginBottom: 10 },
  loadingArea: { height: 200 },
  favorites: { gap: 12 },
});
