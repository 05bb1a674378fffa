/*
 * Shows one shop: its header, payment methods and search row, then its most purchased products and
 * its whole catalogue as a grid. Three queries feed it, and the two product lists are cut into
 * typed rows for a single SectionList, which renderRow turns into views. The catalogue is the list
 * that pages and refreshes; the most purchased products are a short preview with a link to the
 * full list. Searching, filtering and the comments button all leave for other screens, taking the
 * shop's id along.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { SectionList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ConfirmationDialog } from '../../components/ConfirmationDialog';
import { CustomSearchBar } from '../../components/CustomSearchBar';
import { CustomTitleContainer } from '../../components/CustomTitleContainer';
import { EmptyListMessage } from '../../components/EmptyListMessage';
import { ErrorMessage } from '../../components/ErrorMessage';
import { ShopBasketButton } from '../../components/FloatingOrderButton';
import { FooterLoader } from '../../components/FooterLoader';
import { ProductCard } from '../../components/ProductCard';
import { PRODUCT_SEARCH_WARNING } from '../../components/searchWarnings';
import { Colors } from '../../components/theme';
import { UnderlineButton } from '../../components/UnderlineButton';
import { useConfirmation } from '../../components/useConfirmation';
import { useNextPageAtEnd } from '../../components/useNextPageAtEnd';
import { usePullToRefresh } from '../../components/usePullToRefresh';
import { useResponsive } from '../../components/useResponsive';
import { MainLayout } from '../../layout/MainLayout';
import type { InternalStackParamList } from '../../navigation/types';
import { RefreshControl } from '../../platform/RefreshControl';
import { useShopBasket } from '../../queries/basket';
import {
  EMPTY_BUSINESS,
  useBusinessDetails,
  useMostPurchasedProducts,
  useProductsByBusiness,
} from '../../queries/businesses';
import type { ProductRecord } from '../../services/types';
import { useOverlayWhile } from '../../store/busy';
import { useAppSelector } from '../../store/hooks';
import { BusinessCategoryFilterModal } from './BusinessCategoryFilterModal';
import { BusinessDetailHeader } from './BusinessDetailHeader';
import { BusinessPaymentMethods } from './BusinessPaymentMethods';
import { SkeletonBusiness } from './SkeletonBusiness';

type Props = NativeStackScreenProps<InternalStackParamList, 'BusinessDetailsScreen'>;

/**
 * Both titles serve as section headings and also complete the error text in renderRow.
 */
const MOST_PURCHASED_TITLE = 'Productos más comprados';
const ALL_PRODUCTS_TITLE = 'Todos los productos';
/**
 * Used both as the query's limit and as the test for the "see all" row, so the two cannot drift
 * apart.
 */
const MOST_PURCHASED_PREVIEW = 4;
// One empty list for every "nothing loaded yet", so memoised rows do not rerun.
const NONE: never[] = [];

/**
 * One list entry is one line of the screen, not one product: a products row holds up to numColumns
 * of them, and the other kinds carry nothing but their key.
 */
type Row =
  | { kind: 'products'; key: string; products: ProductRecord[] }
  | { kind: 'loading' | 'error' | 'empty' | 'seeAll'; key: string };

/**
 * The title is drawn only when showTitle is set, so a section that is loading, failed or empty
 * appears without a heading.
 */
interface Section {
  key: 'most' | 'all';
  title: string;
  showTitle: boolean;
  data: Row[];
}

/** A list's state as the shop screen draws it, in this order of tests: loading, failure, empty, products. */
function sectionRows(
  key: Section['key'],
  state: { isLoading: boolean; isError: boolean; products: ProductRecord[] },
  numColumns: number,
): Row[] {
  if (state.isLoading) return [{ kind: 'loading', key: `${key}-loading` }];
  if (state.isError) return [{ kind: 'error', key: `${key}-error` }];
  // Only the catalogue has an empty message; a shop without most purchased products simply lacks
  // that section.
  if (key === 'all' && state.products.length === 0) return [{ kind: 'empty', key: `${key}-empty` }];
  const rows: Row[] = [];
  // Cuts the list into grid rows: 7 products in 3 columns give rows of 3, 3 and 1. numColumns must
  // be at least 1, or the loop would never advance.
  for (let start = 0; start < state.products.length; start += numColumns) {
    const products = state.products.slice(start, start + numColumns);
    // The key joins the section and the product ids, for example "all-5-8". The prefix keeps a
    // product that appears in both sections from producing the same key twice. When the column
    // count changes, the rows are regrouped and get new keys.
    rows.push({ kind: 'products', key: `${key}-${products.map((product) => product.id).join('-')}`, products });
  }
  // A full preview of 4 means there may be more to see, while 3 or fewer are already the whole
  // list. The row comes last, after the products.
  if (key === 'most' && state.products.length === MOST_PURCHASED_PREVIEW) rows.push({ kind: 'seeAll', key: 'seeAll' });
  return rows;
}

export function BusinessDetailsScreen({ navigation, route }: Props) {
  const { businessId } = route.params;
  // Null when nobody is signed in; the catalogue query takes it in that form.
  const userId = useAppSelector((state) => state.auth.user?.id ?? null);
  const { numColumns, itemWidth } = useResponsive();
  const [searchText, setSearchText] = useState('');
  const [isFilterOpen, setFilterOpen] = useState(false);
  const { confirmation, show, close } = useConfirmation();
  // True while the shop's basket is being looked up, which keeps the overlay raised below.
  const findingBasket = useShopBasket(businessId);

  const business = useBusinessDetails(businessId);
  // Lets the parts that read the shop's record render before it arrives. The header itself waits
  // behind a skeleton.
  const businessDetails = business.data ?? EMPTY_BUSINESS;
  const isLoadingBusiness = business.isLoading;
  const mostPurchased = useMostPurchasedProducts({
    businessId,
    limit: MOST_PURCHASED_PREVIEW,
  });
  const allProducts = useProductsByBusiness({ businessId, userId });
  const mostPurchasedProducts = mostPurchased.data ?? NONE;
  const catalogue = allProducts.data ?? NONE;

  // The shop's own record is left out, because the skeleton already shows that it is loading.
  useOverlayWhile(mostPurchased.isLoading || allProducts.isLoading || findingBasket);

  // Rebuilt when a list, its state or the column count changes. Typing in the search box renders
  // the screen again but keeps the same sections.
  const sections = useMemo<Section[]>(() => {
    const list: Section[] = [];
    // The preview takes no space until it has products, so the catalogue moves down when they
    // arrive.
    if (mostPurchasedProducts.length > 0) {
      const data = sectionRows(
        'most',
        {
          isLoading: mostPurchased.isLoading,
          isError: mostPurchased.isLoadingError,
          products: mostPurchasedProducts,
        },
        numColumns,
      );
      // Looking at the first row is enough, since loading, error and empty rows stand alone and
      // the "see all" row follows the products.
      list.push({ key: 'most', title: MOST_PURCHASED_TITLE, showTitle: data[0]?.kind === 'products', data });
    }
    const data = sectionRows(
      'all',
      {
        isLoading: allProducts.isLoading,
        isError: allProducts.isLoadingError,
        products: catalogue,
      },
      numColumns,
    );
    // Added unconditionally, unlike the preview, so that the catalogue's loading, error and empty
    // rows have a place to appear.
    list.push({ key: 'all', title: ALL_PRODUCTS_TITLE, showTitle: data[0]?.kind === 'products', data });
    return list;
  }, [
    mostPurchasedProducts,
    mostPurchased.isLoading,
    mostPurchased.isLoadingError,
    catalogue,
    allProducts.isLoading,
    allProducts.isLoadingError,
    numColumns,
  ]);

  // A search of nothing but spaces raises a warning and stays here. Trimming serves that test
  // alone: the results screen receives the text as it was typed.
  const submitSearch = () => {
    if (searchText.trim() === '') {
      show(PRODUCT_SEARCH_WARNING, 'warning');
      return;
    }
    navigation.navigate('SearchResultsScreen', { filtro: searchText, businessId });
  };

  // Pulling down refetches the catalogue; the preview and the shop's record keep what they have.
  const { refreshing, refresh } = usePullToRefresh(() => allProducts.refetch());

  // Paging follows the catalogue, which is the last section, so the end of the list is the end of
  // its loaded products.
  const endProps = useNextPageAtEnd(allProducts);

  // Covers each kind of Row, so a new kind needs its own case here. The section is passed along
  // because an error row does not know which list it stands for: the section gives both the name
  // in the message and the query to retry.
  const renderRow = (row: Row, section: Section) => {
    switch (row.kind) {
      case 'loading':
        // Just a gap of 20, as the overlay already tells the shopper that products are loading.
        return <View style={styles.loadingArea} />;
      case 'error':
        return (
          <ErrorMessage
            message={`Error al cargar ${section.title}`}
            onRetry={() => void (section.key === 'most' ? mostPurchased.refetch() : allProducts.refetch())}
          />
        );
      case 'empty':
        return (
          <EmptyListMessage
            icon="boxOpen"
            title="No hay productos disponibles"
            subtitles={['Este negocio aún no tiene productos disponibles para la compra.']}
          />
        );
      case 'seeAll':
        return (
          <UnderlineButton
            text="Ver todos los más comprados"
            onPress={() =>
              navigation.navigate('TopProductsScreen', { businessId, businessName: businessDetails.nombre })
            }
          />
        );
      case 'products':
        // The grid spreads its children across the width, so one product in a three-column row is
        // given two blank boxes of the same width; without them, two products would be pushed to
        // opposite edges.
        return (
          <View style={styles.gridRow}>
            {row.products.map((product) => (
              <ProductCard key={product.id} product={product} businessId={product.negocio_id} />
            ))}
            {/* Keeps a short last row aligned to the columns above it. */}
            {Array.from({ length: numColumns - row.products.length }, (_, index) => (
              <View key={index} style={{ width: itemWidth }} />
            ))}
          </View>
        );
    }
  };

  // Hidden when either product list failed its first load. A later refetch that fails leaves the
  // loaded products, and this row, in place.
  const showSearchRow = !mostPurchased.isLoadingError && !allProducts.isLoadingError;

  return (
    <MainLayout showHeader={false} showBack backButtonProps={{ title: 'Detalles del negocio' }}>
      <SectionList
        sections={sections}
        keyExtractor={(row) => row.key}
        renderItem={({ item, section }) => renderRow(item, section)}
        renderSectionHeader={({ section }) =>
          section.showTitle ? (
            <CustomTitleContainer title={section.title} fontSize={20} style={styles.sectionTitle} />
          ) : null
        }
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={
          <View>
            {isLoadingBusiness ? (
              <SkeletonBusiness />
            ) : (
              <BusinessDetailHeader
                businessId={businessId}
                business={businessDetails}
                rating={businessDetails.puntuacionNum ?? 0}
                onCommentsPress={() =>
                  navigation.navigate('BusinessCommentsScreen', {
                    businessId,
                    rating: businessDetails.puntuacionNum ?? 0,
                  })
                }
              />
            )}
            <BusinessPaymentMethods business={businessDetails} />
            {showSearchRow && (
              <View style={styles.searchRow}>
                <View style={styles.searchBox}>
                  <CustomSearchBar
                    placeholder="Buscar productos..."
                    value={searchText}
                    onChange={setSearchText}
                    onSubmit={submitSearch}
                  />
                </View>
                <TouchableOpacity accessibilityRole="button" onPress={() => setFilterOpen(true)} style={styles.filter}>
                  <Text style={styles.filterText}>Filtrar</Text>
                </TouchableOpacity>
              </View>
            )}
          </View>
        }
        ListFooterComponent={
          <View style={styles.footer}>
            <FooterLoader loading={allProducts.isFetchingNextPage} />
          </View>
        }
        {...endProps}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            tintColor={Colors.teal}
            colors={[Colors.teal]}
          />
        }
        contentContainerStyle={styles.content}
      />
      <ShopBasketButton businessId={businessId} />
      <BusinessCategoryFilterModal
        visible={isFilterOpen}
        onClose={() => setFilterOpen(false)}
        categories={businessDetails.categorias_productos ?? []}
        onSelectCategory={(categoryId, categoryName) => {
          // Closed before navigating, because this screen stays mounted under the next one and
          // would still have the filter open when the shopper comes back.
          setFilterOpen(false);
          navigation.navigate('BusinessCategoryFilterScreen', {
            categoryId: String(categoryId),
            categoryName,
            businessId,
          });
        }}
      />
      <ConfirmationDialog confirmation={confirmation} onConfirm={close} />
    </MainLayout>
  );
}

/**
 * The footer's bottom padding stays even when no page is loading, which leaves room under the last
 * row of products.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 10 },
  loadingArea: { height: 20 },
  sectionTitle: { marginTop: 15, marginBottom: 10 },
  gridRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 20 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 15 },
  searchBox: { flex: 1 },
  filter: {
    backgroundColor: Colors.teal,
    paddingHorizontal: 16,
    height: 48,
    justifyContent: 'center',
    borderTopLeftRadius: 12,
    borderBottomRightRadius: 12,
    marginTop: 6,
  },
  filterText: { color: Colors.white, fontWeight: 'bold', fontSize: 16 },
  footer: { paddingBottom: 110 },
});
