import { useMutation, useQueryClient } from '@tanstack/react-query';

import { ordersService } from '../services/ordersService';
import type { Id, UploadFile } from '../services/types';
import { orderKeys } from './keys';

export interface PaymentProofUpload {
  orderId: Id;
  file: UploadFile;
}

/**
 * Sends a transfer receipt. The order leaves the awaiting-payment statuses on the backend, so its record and the
 * order list go stale; they are fetched again without holding up the outcome dialog.
 */
export function useUploadPaymentProofMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ orderId, file }: PaymentProofUpload) => ordersService.uploadPaymentProof(orderId, file),
    onSuccess: (_answer, { orderId }) => {
      void queryClient.invalidateQueries({ queryKey: orderKeys.all() });
      void queryClient.invalidateQueries({ queryKey: orderKeys.byId(orderId) });
    },
  });
}
