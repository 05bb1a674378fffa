/*
 * Draws products in a two-column, keyboard-aware list that asks for the next page at its end.
 * ProductGrid takes the products, the paging state and the empty content separately, so its
 * callers decide what an empty list means. ProductResultsGrid builds on it and derives all three
 * from one query.
 */
import type { ReactElement } from 'react';
import { FlatList, KeyboardAvoidingView, StyleSheet } from 'react-native';

import { EmptyListMessage } from '../../components/EmptyListMessage';
import { ErrorMessage } from '../../components/ErrorMessage';
import { FooterLoader } from '../../components/FooterLoader';
import type { IconName } from '../../components/icons';
import { ProductCard } from '../../components/ProductCard';
import { globalStyles } from '../../components/theme';
import { useNextPageAtEnd, type PagedQueryState } from '../../components/useNextPageAtEnd';
import { KEYBOARD_COVERS_WINDOW } from '../../platform/host';
import type { useProductsByBusiness } from '../../queries/businesses';
import type { ProductRecord } from '../../services/types';

/**
 * A constant stands in for missing data so that renders do not each hand the list a new array.
 */
const NONE: never[] = [];

export type ProductGridProps = {
  products: readonly ProductRecord[];
  /** The products query, whose next page the end of the grid asks for. */
  paging: PagedQueryState;
  /** The shop whose basket a card changes. */
  businessIdOf: (product: ProductRecord) => string;
  /** What fills the grid's space while it has no cards. */
  empty: ReactElement | null;
  /**
   * When it is absent, the card gets no onPress prop at all, so what a press does is left to
   * ProductCard.
   */
  onPressProduct?: (product: ProductRecord) => void;
  showAddButton?: boolean;
};

/** Two columns of product cards spread to the edges, paged at the end of the list. */
export function ProductGrid({
  products,
  paging,
  businessIdOf,
  empty,
  onPressProduct,
  showAddButton = true,
}: ProductGridProps) {
  const endProps = useNextPageAtEnd(paging);

  return (
    <KeyboardAvoidingView
      style={globalStyles.screenContainer}
      behavior={KEYBOARD_COVERS_WINDOW ? 'padding' : 'height'}
      keyboardVerticalOffset={KEYBOARD_COVERS_WINDOW ? 60 : 100}
    >
      <FlatList
        data={products}
        keyExtractor={(product) => product.id}
        numColumns={2}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <ProductCard
            product={item}
            businessId={businessIdOf(item)}
            showAddButton={showAddButton}
            {...(onPressProduct && { onPress: () => onPressProduct(item) })}
          />
        )}
        {...endProps}
        ListFooterComponent={<FooterLoader loading={paging.isFetchingNextPage} />}
        ListEmptyComponent={empty}
        testID="product-grid"
      />
    </KeyboardAvoidingView>
  );
}

type ProductResultsGridProps = {
  products: ReturnType<typeof useProductsByBusiness>;
  businessIdOf: (product: ProductRecord) => string;
  errorMessage: string;
  /**
   * The icon and the subtitle vary by screen, while the title of the empty state is fixed below.
   */
  emptyIcon: IconName;
  emptySubtitle: string;
};

/** The paged two-column product grid of the category and search screens, with its error and empty states. */
export function ProductResultsGrid({
  products,
  businessIdOf,
  errorMessage,
  emptyIcon,
  emptySubtitle,
}: ProductResultsGridProps) {
  // isFetching is tested first, so a retry after a failure clears the error message while it runs.
  // If it then succeeds with no items, the "no results" message follows. With cards on screen none
  // of this shows, because FlatList uses the empty content only when it has no items.
  return (
    <ProductGrid
      products={products.data ?? NONE}
      paging={products}
      businessIdOf={businessIdOf}
      empty={
        products.isFetching ? null : products.isError ? (
          <ErrorMessage message={errorMessage} onRetry={() => void products.refetch()} />
        ) : (
          <EmptyListMessage
            icon={emptyIcon}
            iconSize={84}
            title="No se encontraron resultados"
            subtitles={[emptySubtitle]}
          />
        )
      }
    />
  );
}

/**
 * With an odd count the last row holds one card, which space-between leaves at the start: 5
 * products make rows of 2, 2 and 1.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 110, flexGrow: 1 },
  row: { justifyContent: 'space-between', marginBottom: 20 },
});
