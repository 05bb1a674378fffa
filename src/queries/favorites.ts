import { useMutation, useQueryClient } from '@tanstack/react-query';

import { businessService } from '../services/businessService';
import { productsService } from '../services/productsService';
import type { BusinessRecord, Id } from '../services/types';
import { useAppSelector } from '../store/hooks';
import { businessKeys, productKeys } from './keys';

/**
 * Marks or unmarks a product as a favourite of the logged-in shopper (`isFavorite` is the new state). The
 * favourite products, every shop catalogue list and every most-purchased list go stale, so each card shows the
 * backend's mark again.
 */
export function useFavoriteProductMutation() {
  const queryClient = useQueryClient();
  const userId = useAppSelector((state) => state.auth.user?.id ?? '');
  return useMutation({
    mutationFn: ({ productId, businessId, isFavorite }: { productId: Id; businessId: Id; isFavorite: boolean }) =>
      productsService.toggleFavoriteProduct(productId, userId, businessId, isFavorite),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: productKeys.favorites() });
      void queryClient.invalidateQueries({ queryKey: productKeys.allByBusiness() });
      void queryClient.invalidateQueries({ queryKey: productKeys.allMostPurchased() });
    },
  });
}

/**
 * Marks or unmarks a shop as a favourite (`isFavorite` is the new state). The cached shop record takes the new state
 * in place, so its star changes at once, and the favourite shop lists go stale.
 */
export function useFavoriteBusinessMutation() {
  const queryClient = useQueryClient();
  const userId = useAppSelector((state) => state.auth.user?.id ?? '');
  return useMutation({
    mutationFn: ({ businessId, isFavorite }: { businessId: Id; isFavorite: boolean }) =>
      businessService.toggleFavoriteBusiness(businessId, userId, isFavorite),
    // The state that was sent is written, not the cached one inverted: two quick taps that both send "favourite"
    // leave the star on, as the backend holds it.
    onSuccess: (_answer, { businessId, isFavorite }) => {
      queryClient.setQueryData<BusinessRecord | null>(businessKeys.details(businessId), (cached) =>
        cached ? { ...cached, esFavorito: isFavorite } : cached,
      );
      void queryClient.invalidateQueries({ queryKey: businessKeys.favorites() });
      void queryClient.invalidateQueries({ queryKey: businessKeys.favoritesHome() });
    },
  });
}
