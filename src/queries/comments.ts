import { useInfiniteQuery, useMutation, useQueryClient } from '@tanstack/react-query';

import { businessService } from '../services/businessService';
import { REACTION_TYPES } from '../services/constants';
import { pageItems, pagedQueryOptions } from '../services/paging';
import type { Id } from '../services/types';
import { useAppSelector } from '../store/hooks';
import { STALE_TIMES, businessKeys } from './keys';
import { joinPages } from './pagedList';

/** What shoppers wrote about a shop, ten at a time, in the order the backend sends them, joined as `data`. */
export function useBusinessComments(businessId: Id) {
  return useInfiniteQuery({
    queryKey: businessKeys.comments(businessId),
    queryFn: async ({ pageParam }) => pageItems(await businessService.getCommentsByBusiness(businessId, pageParam)),
    ...pagedQueryOptions,
    staleTime: STALE_TIMES.business.comments,
    select: joinPages,
  });
}

export type Reaction = keyof typeof REACTION_TYPES;

/**
 * A like or a dislike of a comment. Every call is sent, a repeated one too: what it means is the
 * backend's to decide, and the list shows the counts it answers after the refetch.
 */
export function useCommentReactionMutation(businessId: Id) {
  const queryClient = useQueryClient();
  const userId = useAppSelector((state) => state.auth.user?.id ?? '');
  return useMutation({
    mutationFn: ({ commentId, reaction }: { commentId: Id; reaction: Reaction }) =>
      businessService.setCommentReaction({
        comentario_id: commentId,
        usuario_id: userId,
        tipo: REACTION_TYPES[reaction],
      }),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: businessKeys.comments(businessId) }),
  });
}
