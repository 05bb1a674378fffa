/*
 * Searches the shopper's favourite shops: the route's `filtro` seeds the search text, the asked
 * text goes into the favourites query, and that query's result feeds both the shared search frame
 * and the list drawn inside it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useRefetchEachRound, useSearchText } from '../../components/useSearchRounds';
import type { InternalStackParamList } from '../../navigation/types';
import { useFavoriteBusinesses } from '../../queries/businesses';
import { useAppSelector } from '../../store/hooks';
import { FavoritesSearch } from '../FavoritesSearch';
import { BUSINESS_SEARCH_WARNING } from './BusinessScreen';
import { FavoriteBusinessList } from './FavoriteBusinessList';

/**
 * One shared empty array, so that while `data` is undefined the list gets the same reference on
 * every render instead of a fresh `[]`.
 */
const NONE: never[] = [];

type Props = NativeStackScreenProps<InternalStackParamList, 'SearchFavBusinessesScreen'>;

export function SearchFavBusinessesScreen({ route }: Props) {
  const userId = useAppSelector((state) => state.auth.user?.id);
  const search = useSearchText(route.params.filtro);
  const results = useFavoriteBusinesses(userId, { list: 'search', searchText: search.askedText });
  useRefetchEachRound(search.round, results);

  return (
    <FavoritesSearch
      search={search}
      results={results}
      title="Búsqueda de negocios favoritos"
      placeholder="Buscar negocio..."
      warning={BUSINESS_SEARCH_WARNING}
      errorMessage="¡Ups! Ocurrió un error al buscar negocios. Por favor, intenta de nuevo."
      renderList={(empty) => <FavoriteBusinessList businesses={results.data ?? NONE} paging={results} empty={empty} />}
    />
  );
}
