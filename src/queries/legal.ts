/*
 * Two cached reads of legal texts, each fresh for seven days, so reopening a screen while its
 * entry is still cached normally sends no request.
 */
import { useQuery } from '@tanstack/react-query';

import { legalService } from '../services/legalService';
import { legalKeys, STALE_TIMES } from './keys';

// The shopper app always asks for its own version of the documents.
const SHOPPER_APP = false;

export function usePrivacyPolicy() {
  return useQuery({
    queryKey: legalKeys.privacyPolicy(),
    // The arrow passes the flag; given directly, the method would receive React Query's context
    // object instead.
    queryFn: () => legalService.getPrivacyPolicy(SHOPPER_APP),
    staleTime: STALE_TIMES.legal.privacyPolicy,
  });
}

export function useTermsAndConditions() {
  return useQuery({
    queryKey: legalKeys.termsAndConditions(),
    queryFn: () => legalService.getTerms(SHOPPER_APP),
    staleTime: STALE_TIMES.legal.termsAndConditions,
  });
}
