/*
 * Binds the terms and conditions query to the shared legal document view.
 */
import { useTermsAndConditions } from '../../queries/legal';
import { LegalDocumentScreen } from './LegalDocumentScreen';

export function TermsAndConditionsScreen() {
  return <LegalDocumentScreen title="Términos y Condiciones" query={useTermsAndConditions()} />;
}
