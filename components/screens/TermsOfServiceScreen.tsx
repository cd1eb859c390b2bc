import React from 'react';

import { termsOfService } from '../../data/legal';
import { LegalPage } from './legal/LegalPage';

export default function TermsOfServiceScreen() {
  return <LegalPage document={termsOfService} testID="terms-of-service-screen" />;
}
