/*
 * Shows the shopper's favourite products and offers a search among them. The search is not run
 * here: submitting opens the results screen with the typed text. The favourites query decides
 * everything else, namely the loading overlay, whether the search bar appears, and which element
 * is handed to the grid for an empty list.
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
import { PRODUCT_SEARCH_WARNING } from '../../components/searchWarnings';
import { useConfirmation } from '../../components/useConfirmation';
import { MainLayout } from '../../layout/MainLayout';
import { useFavoriteProducts } from '../../queries/products';
import { useOverlayWhile } from '../../store/busy';
import { useAppSelector } from '../../store/hooks';
import { FavoriteProductGrid } from './favoriteProductGrid';

/** The "Productos" tab: favourite products of every shop. A star changed anywhere refreshes it. */
export function FavoritesProductsScreen() {
  const navigation = useNavigation();
  const userId = useAppSelector((state) => state.auth.user?.id ?? null);
  const [searchText, setSearchText] = useState('');
  const { confirmation, show, close } = useConfirmation();
  const favorites = useFavoriteProducts(userId);

  // `isLoading` covers only a load with no data yet, so a background refresh leaves the list
  // uncovered.
  useOverlayWhile(favorites.isLoading);

  // Trimming serves only the blank check; the text travels as typed. For example, "  " brings the
  // warning, while " pan " is passed on with its blanks.
  const submit = () => {
    if (searchText.trim() === '') {
      show(PRODUCT_SEARCH_WARNING, 'warning');
      return;
    }
    navigation.navigate('InternalStack', { screen: 'FavSearchResultsScreen', params: { filtro: searchText } });
  };

  // Stays null during the first load, so the shopper is not told there are no favourites before
  // the answer is known. `isLoadingError` means the first load failed; a failed refresh that still
  // has data does not bring the retry message.
  let empty: ReactElement | null = null;
  if (favorites.isLoadingError) {
    empty = (
      <ErrorMessage
        message="¡Ups! Ocurrió un error al cargar los productos favoritos. Por favor, intenta de nuevo."
        onRetry={() => void favorites.refetch()}
      />
    );
  } else if (!favorites.isLoading) {
    empty = (
      <CustomEmptyState
        imageSource={images.noProducts}
        emptyMessage="Aún no tienes productos favoritos. Ve a algún negocio cerca de tu ubicación y agrégalos con la estrella."
        onButtonPress={() => navigation.navigate('MainApp', { screen: 'BottomTab', params: { screen: 'HomeTab' } })}
      />
    );
  }

  // The search bar needs at least one loaded favourite; missing data counts as zero, so it is also
  // hidden while loading and after a failed first load.
  return (
    <MainLayout>
      <View style={styles.top}>
        <CustomTitleContainer title="Mis productos favoritos" fontSize={20} />
        {(favorites.data?.length ?? 0) > 0 && (
          <View style={styles.search}>
            <CustomSearchBar
              placeholder="Buscar producto..."
              value={searchText}
              onChange={setSearchText}
              onSubmit={submit}
            />
          </View>
        )}
      </View>
      <FavoriteProductGrid favorites={favorites} empty={empty} />
      <ConfirmationDialog confirmation={confirmation} onConfirm={close} />
    </MainLayout>
  );
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: 20, paddingTop: 16 },
  search: { marginTop: 10 },
});
