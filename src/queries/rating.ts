import { useMutation, useQueryClient } from '@tanstack/react-query';

import { businessService } from '../services/businessService';
import type { Id } from '../services/types';
import { businessKeys } from './keys';

export interface ShopRating {
  businessId: Id;
  userId: Id;
  /** 0 sends no rating. */
  rating: number;
  /** Empty sends no comment; blanks count as a comment. */
  comment: string;
}

/**
 * The rating and the comment are two records of the shop, sent in that order; a failed rating stops the comment.
 * Only when every call made succeeded do the shop's details, its comments and the shop lists that show its stars go
 * stale (a rating saved before a failed comment leaves them as they were).
 */
export function useRateBusinessMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ businessId, userId, rating, comment }: ShopRating) => {
      if (rating > 0) {
        await businessService.ratingBusiness({ negocio_id: businessId, puntuacion: rating, usuario_id: userId });
      }
      if (comment.length > 0) {
        await businessService.commentsBusiness({ usuario_id: userId, negocio_id: businessId, comentario: comment });
      }
    },
    onSuccess: (_nothing, { businessId }) => {
      void queryClient.invalidateQueries({ queryKey: businessKeys.details(businessId) });
      void queryClient.invalidateQueries({ queryKey: businessKeys.favoritesHome() });
      void queryClient.invalidateQueries({ queryKey: businessKeys.allNearby() });
      void queryClient.invalidateQueries({ queryKey: businessKeys.comments(businessId) });
    },
  });
}
