/*
 * Joins a favourites query to the shared product grid: its data become the cards and its state
 * drives the paging. The shop is read from each product, since one list can mix several shops.
 */
import { useCallback } from 'react';

import { useOpenBusiness } from '../../components/useOpenBusiness';
import type { useFavoriteProducts } from '../../queries/products';
import type { ProductRecord } from '../../services/types';
import { ProductGrid, type ProductGridProps } from './productGrid';

/**
 * One shared array keeps the grid's data reference the same across renders until the query has
 * data.
 */
const NONE: never[] = [];

const shopOf = (product: ProductRecord) => product.negocio_id;

/** Favourite cards carry the star but no add controls: pressing one opens its shop, to buy it there. */
export function FavoriteProductGrid({
  favorites,
  empty,
}: {
  favorites: ReturnType<typeof useFavoriteProducts>;
  empty: ProductGridProps['empty'];
}) {
  const openBusiness = useOpenBusiness();
  const openShopOf = useCallback((product: ProductRecord) => openBusiness(product.negocio_id), [openBusiness]);
  return (
    <ProductGrid
      products={favorites.data ?? NONE}
      paging={favorites}
      businessIdOf={shopOf}
      empty={empty}
      onPressProduct={openShopOf}
      showAddButton={false}
    />
  );
}
