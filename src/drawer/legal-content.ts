import { settings } from '@/platform/settings';

import { privacyPolicy, termsOfUse, type LegalDocument } from './legal-documents';

// Not a pure module: the contact address comes from the build's settings.
export const TERMS_OF_USE: LegalDocument = termsOfUse(settings.contactEmail);
export const PRIVACY_POLICY: LegalDocument = privacyPolicy(settings.contactEmail);
