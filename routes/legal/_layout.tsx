import { Stack } from 'expo-router';
import React from 'react';

import { headerBack } from '../../components/HomeBackButton';
import { HEADER_TITLE_SIZE, useScaledFont } from '../../components/ui';
import { useLanguage } from '../../providers/LanguageProvider';
import { LEGAL_HEADER } from '../../lib/theme/contentColors';
import { useTheme } from '../../providers/ThemeProvider';

// Opened from a link or a reload, a legal page leads back to the home screen.
const back = headerBack('/', 'back', 'legal-back');

/** The legal pages' stack: a light header in both themes, the page below follows the theme. */
export default function LegalLayout() {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const titleFont = useScaledFont(HEADER_TITLE_SIZE);
  return (
    <Stack
      screenOptions={{
        headerStyle: { backgroundColor: LEGAL_HEADER.background },
        headerTintColor: LEGAL_HEADER.tint,
        headerTitleStyle: { fontWeight: '600', fontSize: titleFont.fontSize, color: LEGAL_HEADER.tint },
        headerShadowVisible: false,
        headerBackTitle: t('back'),
        headerLeft: back,
        contentStyle: { backgroundColor: colors.background },
      }}
    >
      <Stack.Screen name="privacy-policy" options={{ title: t('privacyPolicy') }} />
      <Stack.Screen name="terms-of-service" options={{ title: t('termsOfService') }} />
    </Stack>
  );
}
