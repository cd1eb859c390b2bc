import React from 'react';

import { privacyPolicy } from '../../data/legal';
import { LegalPage } from './legal/LegalPage';

export default function PrivacyPolicyScreen() {
  return <LegalPage document={privacyPolicy} testID="privacy-policy-screen" />;
}
