/*
 * Shows the signed-in shopper's favourite products that match a search text, starting from the one
 * in the route. The search hook holds the text and the round; the query takes the asked text, and
 * the shared favourites layout draws the box, the messages and the list.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PRODUCT_SEARCH_WARNING } from '../../components/searchWarnings';
import { useRefetchEachRound, useSearchText } from '../../components/useSearchRounds';
import type { InternalStackParamList } from '../../navigation/types';
import { useFavoriteProducts } from '../../queries/products';
import { useAppSelector } from '../../store/hooks';
import { FavoritesSearch } from '../FavoritesSearch';
import { FavoriteProductGrid } from './favoriteProductGrid';

type Props = NativeStackScreenProps<InternalStackParamList, 'FavSearchResultsScreen'>;

export function FavSearchResultsScreen({ route }: Props) {
  const userId = useAppSelector((state) => state.auth.user?.id ?? null);
  const search = useSearchText(route.params.filtro);
  // The text goes as typed, blanks around it included.
  const results = useFavoriteProducts(userId, { searchText: search.askedText });
  // Tied to the round rather than the text, so submitting the same words again can still refetch.
  useRefetchEachRound(search.round, results);

  return (
    <FavoritesSearch
      search={search}
      results={results}
      title="Búsqueda de productos favoritos"
      placeholder="Buscar producto..."
      warning={PRODUCT_SEARCH_WARNING}
      errorMessage="¡Ups! Ocurrió un error al buscar productos. Por favor, intenta de nuevo."
      renderList={(empty) => <FavoriteProductGrid favorites={results} empty={empty} />}
    />
  );
}
