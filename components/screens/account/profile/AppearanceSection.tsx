import Ionicons from '../../../ui/Ionicons';
import React from 'react';

import { FormCard } from '../../../../components/ui';
import { useLanguage } from '../../../../providers/LanguageProvider';
import { ON_ACCENT } from '../../../../lib/theme';
import { getThemeModeIcon, getThemeModeLabel, useTheme, type ThemeMode } from '../../../../providers/ThemeProvider';
import { ChoiceTiles } from './ChoiceTiles';

const MODES: ThemeMode[] = ['light', 'dark', 'system'];

export function AppearanceSection() {
  const { themeMode, setThemeMode, colors } = useTheme();
  const { t } = useLanguage();
  return (
    <FormCard title={t('appearance')}>
      <ChoiceTiles
        testIDPrefix="appearance"
        selected={themeMode}
        onSelect={(mode) => void setThemeMode(mode)}
        choices={MODES.map((mode) => ({
          value: mode,
          label: getThemeModeLabel(mode, t),
          badge: (active: boolean) => (
            <Ionicons
              name={getThemeModeIcon(mode) as keyof typeof Ionicons.glyphMap}
              size={20}
              color={active ? ON_ACCENT : colors.textSecondary}
            />
          ),
        }))}
      />
    </FormCard>
  );
}
