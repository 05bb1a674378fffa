import { useMutation, useQueryClient } from '@tanstack/react-query';

import { ordersService } from '../services/ordersService';
import type { BasketChangeRequest } from '../services/types';
import { orderKeys } from './keys';

/**
 * The one way the app changes the server basket. After each accepted change the order list and the
 * basket's own record go stale; the mutation resolves only once the basket's record has been fetched
 * again, so a screen that computes the next quantity from that record never works from the old one.
 */
export function useBasket() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (request: BasketChangeRequest) => ordersService.manageBasket(request),
    onSuccess: async (_answer, request) => {
      void queryClient.invalidateQueries({ queryKey: orderKeys.list() });
      await queryClient.invalidateQueries({ queryKey: orderKeys.byId(request.canasta_id) });
    },
  });
}
