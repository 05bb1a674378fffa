/*
 * Fetches the privacy notice and the terms through one shared GET, differing only in path.
 */
import { USA_STORE } from './constants';
import { lirmoApi } from './lirmoApi';
import type { LegalDocument } from './types';

async function getDocument(path: string, usaStore: boolean): Promise<LegalDocument> {
  // The client drops only null and undefined, so the default still goes out as `usa_store=false`.
  const { data } = await lirmoApi.get<LegalDocument>(path, { params: { usa_store: String(usaStore) } });
  return data;
}

export const legalService = {
  getPrivacyPolicy(usaStore: boolean = USA_STORE): Promise<LegalDocument> {
    return getDocument('/recursos/aviso', usaStore);
  },

  getTerms(usaStore: boolean = USA_STORE): Promise<LegalDocument> {
    return getDocument('/recursos/terminos', usaStore);
  },
};
