import React from 'react';

import { privacyPolicy } from '../../data/legal';
import { LegalPage } from './_components/LegalPage';

export default function PrivacyPolicyScreen() {
  return <LegalPage document={privacyPolicy} testID="privacy-policy-screen" />;
}
