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
import { FAVORITES_SEARCH_QUERY_NAME, useFavoriteBusinesses } from '../../queries/businesses';
import { useOverlayWhile } from '../../store/busy';
import { useAppSelector } from '../../store/hooks';
import { BUSINESS_SEARCH_WARNING } from './BusinessScreen';
import { FavoriteBusinessList } from './FavoriteBusinessList';

type Props = NativeStackScreenProps<InternalStackParamList, 'SearchFavBusinessesScreen'>;

export function SearchFavBusinessesScreen({ route }: Props) {
  const userId = useAppSelector((state) => state.auth.user?.id);
  const search = useSearchText(route.params.filtro);
  const { confirmation, show, close } = useConfirmation();
  const results = useFavoriteBusinesses(userId, FAVORITES_SEARCH_QUERY_NAME, search.askedText);
  useRefetchEachRound(search.round, results);

  // A result of an earlier search may show under the overlay until this one arrives.
  useOverlayWhile(results.isFetching && !results.isFetchingNextPage);

  const submit = () => {
    if (!search.submit()) show(BUSINESS_SEARCH_WARNING, 'warning');
  };

  let empty: ReactElement | null = null;
  if (results.isError) {
    empty = (
      <ErrorMessage
        message="¡Ups! Ocurrió un error al buscar negocios. Por favor, intenta de nuevo."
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
    <MainLayout showHeader={false} showBack backButtonProps={{ title: 'Búsqueda de negocios favoritos' }}>
      <View style={styles.search}>
        <CustomSearchBar
          placeholder="Buscar negocio..."
          value={search.searchText}
          onChange={search.setSearchText}
          onSubmit={submit}
        />
      </View>
      <FavoriteBusinessList
        businesses={results.favoritesBusinesses}
        hasNextPage={results.hasNextPage}
        isFetchingNextPage={results.isFetchingNextPage}
        fetchNextPage={results.fetchNextPage}
        empty={empty}
      />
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
