/*
 * Draws products in a two-column grid that asks for the next page near its end, inside a view that
 * makes room for the keyboard. `ProductGrid` holds the layout and paging and leaves the shop
 * lookup, the press and the empty content to its caller. `ProductResultsGrid` sits on top of it
 * and maps a query result to those props, choosing between nothing, an error with retry and a "no
 * results" message.
 */
import type { ReactElement } from 'react';
import { FlatList, KeyboardAvoidingView, StyleSheet } from 'react-native';

import { EmptyListMessage } from '../../components/EmptyListMessage';
import { ErrorMessage } from '../../components/ErrorMessage';
import { FooterLoader } from '../../components/FooterLoader';
import type { IconName } from '../../components/icons';
import { ProductCard } from '../../components/ProductCard';
import { globalStyles } from '../../components/theme';
import { KEYBOARD_COVERS_WINDOW } from '../../platform/host';
import type { useProductsByBusiness } from '../../queries/businesses';
import type { ProductRecord } from '../../services/types';

export type ProductGridProps = {
  products: readonly ProductRecord[];
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  /**
   * The option is the query library's: with `cancelRefetch: false`, a call made during a running
   * fetch does not cancel it to start another.
   */
  fetchNextPage: (options?: { cancelRefetch?: boolean }) => Promise<unknown>;
  /** The shop whose basket a card changes. */
  businessIdOf: (product: ProductRecord) => string;
  /** What fills the grid's space while it has no cards. */
  empty: ReactElement | null;
  /**
   * When absent, the card gets no `onPress` prop at all, rather than one set to undefined.
   */
  onPressProduct?: (product: ProductRecord) => void;
  showAddButton?: boolean;
};

/** Two columns of product cards spread to the edges, paged at the end of the list. */
export function ProductGrid({
  products,
  hasNextPage,
  isFetchingNextPage,
  fetchNextPage,
  businessIdOf,
  empty,
  onPressProduct,
  showAddButton = true,
}: ProductGridProps) {
  // `isFetchingNextPage` is a value from the last render, so a second end event before the next
  // render still sees false. `cancelRefetch: false` covers that gap.
  const loadMore = () => {
    // A page under way is never asked again: end events come in bursts while the list grows.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage({ cancelRefetch: false });
  };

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
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        ListFooterComponent={<FooterLoader loading={isFetchingNextPage} />}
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
  // `isFetching` is tested first and is true for refetches as well, so an empty grid goes blank
  // during a retry instead of keeping the old error on screen.
  return (
    <ProductGrid
      products={products.businessData}
      hasNextPage={products.hasNextPage}
      isFetchingNextPage={products.isFetchingNextPage}
      fetchNextPage={products.fetchNextPage}
      businessIdOf={businessIdOf}
      empty={
        products.isFetching ? null : products.isErrorBusiness ? (
          <ErrorMessage message={errorMessage} onRetry={() => void products.refetchBusiness()} />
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
 * With `space-between`, two cards sit at opposite edges and a lone last card stays at the start of
 * its row.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 110, flexGrow: 1 },
  row: { justifyContent: 'space-between', marginBottom: 20 },
});
