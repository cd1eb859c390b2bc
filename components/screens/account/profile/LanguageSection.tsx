import React from 'react';
import { StyleSheet } from 'react-native';

import { AppText, FormCard } from '../../../../components/ui';
import { useLanguage } from '../../../../providers/LanguageProvider';
import { type LanguageCode } from '../../../../i18n';
import { ON_ACCENT } from '../../../../lib/theme';
import { useTheme } from '../../../../providers/ThemeProvider';
import { ChoiceTiles } from './ChoiceTiles';

// Each language is named in its own script, whatever the app's language.
const OPTIONS: { code: LanguageCode; badge: string; label: string; accent: boolean }[] = [
  { code: 'en', badge: 'En', label: 'English', accent: false },
  { code: 'ar', badge: 'ع', label: 'العربية', accent: true },
];

export function LanguageSection() {
  const { language, setLanguage, t } = useLanguage();
  const { colors } = useTheme();
  return (
    <FormCard title={t('language')}>
      <ChoiceTiles
        testIDPrefix="language"
        selected={language}
        onSelect={(code) => void setLanguage(code)}
        choices={OPTIONS.map((option) => ({
          value: option.code,
          label: option.label,
          badge: (active: boolean) => (
            <AppText style={[styles.badge, { color: active ? ON_ACCENT : option.accent ? colors.success : colors.text }]}>
              {option.badge}
            </AppText>
          ),
        }))}
      />
    </FormCard>
  );
}

const styles = StyleSheet.create({
  badge: { fontSize: 14, fontWeight: '700' },
});
