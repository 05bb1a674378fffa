/*
 * Searches the products of one shop and lets the shopper search again from the same screen. The
 * typed text and the asked text are kept apart, so typing alone does not change the query. A
 * submit, or a new text arriving through the route, sets the asked text and advances the round,
 * and the round triggers the refetch.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConfirmationDialog } from '../../components/ConfirmationDialog';
import { CustomSearchBar } from '../../components/CustomSearchBar';
import { ShopBasketButton } from '../../components/FloatingOrderButton';
import { PRODUCT_SEARCH_WARNING } from '../../components/searchWarnings';
import { useConfirmation } from '../../components/useConfirmation';
import { useRefetchEachRound } from '../../components/useSearchRounds';
import { MainLayout } from '../../layout/MainLayout';
import type { InternalStackParamList } from '../../navigation/types';
import { useProductsByBusiness } from '../../queries/businesses';
import { useOverlayWhile } from '../../store/busy';
import { useAppSelector } from '../../store/hooks';
import { ProductResultsGrid } from './productGrid';

type Props = NativeStackScreenProps<InternalStackParamList, 'SearchResultsScreen'>;

export function SearchResultsScreen({ route }: Props) {
  const { filtro, businessId } = route.params;
  const userId = useAppSelector((state) => state.auth.user?.id ?? null);
  const [searchText, setSearchText] = useState(filtro);
  // The text the list was last asked for; the box may hold a newer one not yet submitted.
  const [askedText, setAskedText] = useState(filtro);
  // Counts searches. Submitting the same text twice leaves `askedText` unchanged, so only this
  // number shows that a new search was asked for.
  const [round, setRound] = useState(0);
  const { confirmation, show, close } = useConfirmation();

  const products = useProductsByBusiness({
    businessId,
    userId,
    searchText: askedText,
  });

  // Covers the list for each new search, but not while a further page is being added.
  useOverlayWhile(products.isFetching && !products.isFetchingNextPage);

  // The key does not hold the text, so every search is a refetch.
  useRefetchEachRound(round, products);

  // Remembers the last route text handled. The first run finds it equal and stops, so opening the
  // screen does not add a round. If the route then goes from "pan" to "leche", both texts are
  // replaced and the round goes from 0 to 1.
  const filtroSeen = useRef(filtro);
  useEffect(() => {
    if (filtroSeen.current === filtro) return;
    filtroSeen.current = filtro;
    setSearchText(filtro);
    setAskedText(filtro);
    setRound((current) => current + 1);
  }, [filtro]);

  const submit = () => {
    if (searchText.trim() === '') {
      show(PRODUCT_SEARCH_WARNING, 'warning');
      return;
    }
    // Both updates land in the same render, so the refetch started by the new round already uses
    // the new text.
    setAskedText(searchText);
    setRound((current) => current + 1);
  };

  // Each product names its own shop through `negocio_id`, while the basket button uses the shop
  // from the route.
  return (
    <MainLayout showHeader={false} showBack backButtonProps={{ title: 'Productos encontrados' }}>
      <View style={styles.search}>
        <CustomSearchBar
          placeholder="Buscar producto..."
          value={searchText}
          onChange={setSearchText}
          onSubmit={submit}
        />
      </View>
      <ProductResultsGrid
        products={products}
        businessIdOf={(product) => product.negocio_id}
        errorMessage="¡Ups! Ocurrió un error al buscar productos. Por favor, intenta de nuevo."
        emptyIcon="search"
        emptySubtitle="Intenta con términos de búsqueda diferentes."
      />
      <ShopBasketButton businessId={businessId} />
      <ConfirmationDialog confirmation={confirmation} onConfirm={close} />
    </MainLayout>
  );
}

const styles = StyleSheet.create({
  search: { marginHorizontal: 20, marginTop: 15 },
});
