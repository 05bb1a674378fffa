/*
 * Lists one shop's products in one category and lets the shopper switch category with a row of
 * chips. The route supplies the starting category; after that the local selection drives the
 * title, the highlighted chip and the product query. Pressing a chip replaces the selection, which
 * gives the query a new category id and makes an effect refetch if nothing is being fetched yet.
 * The shop's details are used only for the chips, so the product query does not wait for them.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CustomTitleContainer } from '../../components/CustomTitleContainer';
import { ShopBasketButton } from '../../components/FloatingOrderButton';
import { Icon } from '../../components/icons';
import { Colors } from '../../components/theme';
import { MainLayout } from '../../layout/MainLayout';
import type { InternalStackParamList } from '../../navigation/types';
import { EMPTY_BUSINESS, useBusinessDetails, useProductsByBusiness } from '../../queries/businesses';
import type { ProductCategory } from '../../services/types';
import { useOverlayWhile } from '../../store/busy';
import { useAppSelector } from '../../store/hooks';
import { ProductResultsGrid } from './productGrid';

type Props = NativeStackScreenProps<InternalStackParamList, 'BusinessCategoryFilterScreen'>;

/**
 * The id is always a number here: route and chip ids both pass through `Number` first, so the
 * strict comparison that marks a chip works even if an id arrives as text.
 */
interface SelectedCategory {
  id: number;
  descripcion: string;
}

export type ProductCategoriesFilterProps = {
  categories: readonly ProductCategory[];
  selectedCategory: SelectedCategory;
  onSelectCategory: (categoryId: number, categoryName: string) => void;
};

/**
 * Holds no selection of its own: it reports the pressed id and name, and the highlight moves only
 * when the parent passes back a new `selectedCategory`.
 */
export function ProductCategoriesFilter({
  categories,
  selectedCategory,
  onSelectCategory,
}: ProductCategoriesFilterProps) {
  // Also the case while the shop's details are still loading, since the screen then passes an
  // empty list.
  if (categories.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {categories.map((category) => {
        const selected = Number(category.id) === selectedCategory.id;
        return (
          <Pressable
            key={category.id}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onSelectCategory(Number(category.id), category.descripcion)}
            style={({ pressed }) => [
              styles.chip,
              selected ? styles.chipSelected : styles.chipIdle,
              pressed && styles.chipPressed,
            ]}
          >
            <Text style={[styles.chipText, { color: selected ? Colors.white : Colors.grey }]}>
              {category.descripcion}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export function BusinessCategoryFilterScreen({ navigation, route }: Props) {
  const { businessId } = route.params;
  const userId = useAppSelector((state) => state.auth.user?.id ?? null);
  // The route parameters are read for the first render only; later changes come from the chips.
  const [selected, setSelected] = useState<SelectedCategory>({
    id: Number(route.params.categoryId),
    descripcion: route.params.categoryName,
  });
  const businessDetails = useBusinessDetails(businessId).data ?? EMPTY_BUSINESS;
  const products = useProductsByBusiness({
    businessId,
    userId,
    categoryId: selected.id,
  });

  // `isFetching` is also true while a further page loads, so that case is taken out: scrolling on
  // does not cover the list, but a first load or a refetch does.
  useOverlayWhile(products.isFetching && !products.isFetchingNextPage);

  // Every category shown is asked again; a first visit is already being fetched by the query itself.
  const latest = useRef(products);
  // Runs after every render and must stay above the next effect. Effects run in order, so the
  // refetch below finds the query result of the newly selected category, without `products` having
  // to be one of its dependencies.
  useEffect(() => {
    latest.current = products;
  });
  // Depends on the id, not on the selection object: pressing the chip already selected stores a
  // new object with the same id, so no refetch starts.
  useEffect(() => {
    if (!latest.current.isFetching) void latest.current.refetch();
  }, [selected.id]);

  return (
    <MainLayout>
      <View style={styles.titleRow}>
        <View style={styles.title}>
          <CustomTitleContainer
            title={`Productos en la categoría: ${selected.descripcion}`}
            fontSize={20}
            numberOfLines={2}
          />
        </View>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Cerrar" onPress={() => navigation.goBack()}>
          <Icon name="times" size={28} color={Colors.teal} />
        </TouchableOpacity>
      </View>
      <View>
        <ProductCategoriesFilter
          categories={businessDetails.categorias_productos ?? []}
          selectedCategory={selected}
          onSelectCategory={(id, descripcion) => setSelected({ id, descripcion })}
        />
      </View>
      <ProductResultsGrid
        products={products}
        businessIdOf={() => businessId}
        errorMessage="¡Ups! Ocurrió un error al filtrar productos. Por favor, intenta de nuevo."
        emptyIcon="filter"
        emptySubtitle="Intenta con una categoría diferente."
      />
      <ShopBasketButton businessId={businessId} />
    </MainLayout>
  );
}

/**
 * The title is held to 80% of the row so that a two-line category name leaves room for the close
 * button. `elevation` gives the chips their shadow on Android, the other shadow values on iOS.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    margin: 20,
    marginBottom: 10,
  },
  title: { width: '80%' },
  chips: { gap: 15, paddingHorizontal: 20, paddingVertical: 10 },
  chip: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    elevation: 3,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.35,
    shadowRadius: 4,
  },
  chipSelected: { backgroundColor: Colors.orange, shadowColor: Colors.orange },
  chipIdle: { backgroundColor: Colors.white, shadowColor: Colors.grey },
  chipPressed: { transform: [{ scale: 0.98 }] },
  chipText: { fontWeight: 'bold' },
});
