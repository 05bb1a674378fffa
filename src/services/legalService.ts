import { logger } from '../utils/logger';
import { USA_STORE } from './constants';
import { lirmoApi } from './lirmoApi';
import type { LegalDocument } from './types';

async function getDocument(path: string, usaStore: boolean, logPrefix: string): Promise<LegalDocument> {
  try {
    const { data } = await lirmoApi.get<LegalDocument>(path, { params: { usa_store: String(usaStore) } });
    return data;
  } catch (error) {
    logger.error(logPrefix, error);
    throw error;
  }
}

export const legalService = {
  getPrivacyPolicy(usaStore: boolean = USA_STORE): Promise<LegalDocument> {
    return getDocument('/recursos/aviso', usaStore, 'Error al obtener el aviso de privacidad:');
  },

  getTerms(usaStore: boolean = USA_STORE): Promise<LegalDocument> {
    return getDocument('/recursos/terminos', usaStore, 'Error al obtener los términos y condiciones:');
  },
};
