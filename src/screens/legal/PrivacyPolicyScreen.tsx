/*
 * Binds the privacy policy query to the shared legal document view.
 */
import { usePrivacyPolicy } from '../../queries/legal';
import { LegalDocumentScreen } from './LegalDocumentScreen';

export function PrivacyPolicyScreen() {
  return <LegalDocumentScreen title="Política de Privacidad" query={usePrivacyPolicy()} />;
}
