import { placeholder } from '../placeholder';

export const PrivacyPolicyScreen = placeholder('PrivacyPolicyScreen');
export const TermsAndConditionsScreen = placeholder('TermsAndConditionsScreen');
