/*
 * Lists the products bought most at one shop as cards, with the shop taken from the route
 * parameters. A single paged query drives the whole screen: its state raises the overlay, picks
 * what an empty list shows, loads the next page at the end and answers a pull to refresh. The shop
 * id also goes to the cards and the basket button, so all of them act on the same shop.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, StyleSheet, View } from 'react-native';

import { images } from '../../assets/img';
import { CustomEmptyState } from '../../components/CustomEmptyState';
import { ErrorMessage } from '../../components/ErrorMessage';
import { ShopBasketButton } from '../../components/FloatingOrderButton';
import { FooterLoader } from '../../components/FooterLoader';
import { ProductCard } from '../../components/ProductCard';
import { Colors } from '../../components/theme';
import { useNextPageAtEnd } from '../../components/useNextPageAtEnd';
import { usePullToRefresh } from '../../components/usePullToRefresh';
import { useResponsive } from '../../components/useResponsive';
import { MainLayout } from '../../layout/MainLayout';
import type { InternalStackParamList } from '../../navigation/types';
import { RefreshControl } from '../../platform/RefreshControl';
import { useMostPurchasedProducts } from '../../queries/businesses';
import { useOverlayWhile } from '../../store/busy';

type Props = NativeStackScreenProps<InternalStackParamList, 'TopProductsScreen'>;

export function TopProductsScreen({ route }: Props) {
  const navigation = useNavigation();
  const { businessId, businessName } = route.params;
  // The column count also decides the row style: FlatList throws when it gets a columnWrapperStyle
  // with a single column, so with 1 column the style must stay undefined.
  const { numColumns } = useResponsive();
  const products = useMostPurchasedProducts({ businessId, limit: 10 });

  useOverlayWhile(products.isLoading);

  // The pull spinner follows this hook's own flag, while the loading of a further page shows in
  // the footer through isFetchingNextPage.
  const { refreshing, refresh } = usePullToRefresh(() => products.refetch());

  const endProps = useNextPageAtEnd(products);

  // FlatList shows this only while it has no items. During the first load it is a bare spacer,
  // because the overlay already signals the wait. isLoadingError is true only when the query
  // failed before it had data, so a failed refresh does not replace loaded products with the
  // error.
  const emptyContent = products.isLoading ? (
    <View style={styles.spacer} />
  ) : products.isLoadingError ? (
    <ErrorMessage
      message="Ocurrió un error al cargar los productos más comprados. Inténtalo de nuevo."
      onRetry={() => void products.refetch()}
    />
  ) : (
    // As the other empty lists do, the button leads back to the home tab to shop elsewhere.
    <CustomEmptyState
      imageSource={images.noProducts}
      emptyMessage="Aún no hay productos más comprados."
      onButtonPress={() => navigation.navigate('MainApp', { screen: 'BottomTab', params: { screen: 'HomeTab' } })}
    />
  );

  return (
    <MainLayout showHeader={false} showBack backButtonProps={{ title: `Más comprados - ${businessName}` }}>
      <FlatList
        // A list cannot change its number of columns in place.
        key={numColumns}
        data={products.data}
        keyExtractor={(product) => product.id}
        numColumns={numColumns}
        columnWrapperStyle={numColumns > 1 ? styles.row : undefined}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => <ProductCard product={item} businessId={businessId} />}
        {...endProps}
        ListEmptyComponent={emptyContent}
        ListFooterComponent={<FooterLoader loading={products.isFetchingNextPage} />}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            tintColor={Colors.teal}
            colors={[Colors.teal]}
          />
        }
      />
      <ShopBasketButton businessId={businessId} />
    </MainLayout>
  );
}

/**
 * flexGrow lets the content container fill the list's height even when it holds no cards, which
 * gives the empty state the full space.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 15, paddingBottom: 110, flexGrow: 1 },
  row: { gap: 20, marginBottom: 20 },
  spacer: { height: 20 },
});
