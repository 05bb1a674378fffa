import { FlatList, KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { EmptyListMessage } from '../../components/EmptyListMessage';
import { ErrorMessage } from '../../components/ErrorMessage';
import { FooterLoader } from '../../components/FooterLoader';
import type { IconName } from '../../components/icons';
import { ProductCard } from '../../components/ProductCard';
import { globalStyles } from '../../components/theme';
import type { useProductsByBusiness } from '../../queries/businesses';
import type { ProductRecord } from '../../services/types';

type ProductResultsGridProps = {
  products: ReturnType<typeof useProductsByBusiness>;
  /** The shop whose basket a card changes. */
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
  const loadMore = () => {
    if (products.hasNextPage && !products.isFetchingNextPage) void products.fetchNextPage();
  };

  return (
    <KeyboardAvoidingView
      style={globalStyles.screenContainer}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={Platform.OS === 'ios' ? 60 : 100}
    >
      <FlatList
        data={products.businessData}
        keyExtractor={(product) => product.id}
        numColumns={2}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => <ProductCard product={item} businessId={businessIdOf(item)} />}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        ListFooterComponent={<FooterLoader loading={products.isFetchingNextPage} />}
        ListEmptyComponent={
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
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 110, flexGrow: 1 },
  row: { justifyContent: 'space-between', marginBottom: 20 },
});
