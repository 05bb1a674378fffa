import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConfirmationModal } from '../../components/ConfirmationModal';
import { CustomSearchBar } from '../../components/CustomSearchBar';
import { EmptyListMessage } from '../../components/EmptyListMessage';
import { ErrorMessage } from '../../components/ErrorMessage';
import { useConfirmation } from '../../components/useConfirmation';
import { useRefetchEachRound, useSearchText } from '../../components/useSearchRounds';
import { MainLayout } from '../../layout/MainLayout';
import type { InternalStackParamList } from '../../navigation/types';
import { FAVORITE_PRODUCTS_SEARCH_QUERY_NAME, useFavoriteProducts } from '../../queries/products';
import { useOverlayWhile } from '../../store/busy';
import { useAppSelector } from '../../store/hooks';
import { SEARCH_WARNING } from '../businesses/BusinessDetailsScreen';
import { FavoriteProductGrid } from './favoriteProductGrid';

type Props = NativeStackScreenProps<InternalStackParamList, 'FavSearchResultsScreen'>;

export function FavSearchResultsScreen({ route }: Props) {
  const userId = useAppSelector((state) => state.auth.user?.id ?? null);
  const search = useSearchText(route.params.filtro);
  const { confirmation, show, close } = useConfirmation();
  // The text goes as typed, blanks around it included.
  const results = useFavoriteProducts(userId, FAVORITE_PRODUCTS_SEARCH_QUERY_NAME, search.askedText);
  useRefetchEachRound(search.round, results);

  useOverlayWhile(results.isFetching && !results.isFetchingNextPage);

  const submit = () => {
    if (!search.submit()) show(SEARCH_WARNING, 'warning');
  };

  let empty: ReactElement | null = null;
  if (results.isError) {
    empty = (
      <ErrorMessage
        message="¡Ups! Ocurrió un error al buscar productos. Por favor, intenta de nuevo."
        onRetry={() => void results.refetch()}
      />
    );
  } else if (!results.isFetching) {
    empty = (
      <EmptyListMessage
        icon="search"
        iconSize={84}
        title="No se encontraron resultados"
        subtitles={['Intenta con términos de búsqueda diferentes.']}
      />
    );
  }

  return (
    <MainLayout showHeader={false} showBack backButtonProps={{ title: 'Búsqueda de productos favoritos' }}>
      <View style={styles.search}>
        <CustomSearchBar
          placeholder="Buscar producto..."
          value={search.searchText}
          onChange={search.setSearchText}
          onSubmit={submit}
        />
      </View>
      <FavoriteProductGrid favorites={results} empty={empty} />
      <ConfirmationModal
        isOpen={confirmation.visible}
        message={confirmation.message}
        type={confirmation.type}
        onConfirm={close}
      />
    </MainLayout>
  );
}

const styles = StyleSheet.create({
  search: { marginHorizontal: 20, marginTop: 15 },
});
