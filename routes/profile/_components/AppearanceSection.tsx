import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { GlassCard } from '../../../components/GlassCard';
import { useLanguage } from '../../../i18n';
import { getThemeModeIcon, getThemeModeLabel, useTheme, type ThemeMode } from '../../../providers/ThemeProvider';
import { appearanceStyles, styles } from './styles';

const MODES: ThemeMode[] = ['light', 'dark', 'system'];

export function AppearanceSection() {
  const { themeMode, setThemeMode, isDark, colors } = useTheme();
  const { t, isRTL } = useLanguage();
  return (
    <View>
      <Text style={[styles.sectionTitle, { color: colors.textSecondary, textAlign: isRTL ? 'right' : 'left' }]}>{t('appearance').toUpperCase()}</Text>
      <GlassCard>
        <View style={[appearanceStyles.options, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
          {MODES.map((mode) => {
            const active = mode === themeMode;
            return (
              <Pressable
                key={mode}
                testID={`appearance-${mode}`}
                accessibilityRole="button"
                accessibilityState={{ selected: active }}
                onPress={() => void setThemeMode(mode)}
                style={[appearanceStyles.option, { backgroundColor: active ? '#0A84FF' : isDark ? 'rgba(255,255,255,0.06)' : 'rgba(0,0,0,0.04)' }]}
              >
                <View style={[appearanceStyles.badge, { backgroundColor: active ? 'rgba(255,255,255,0.25)' : 'transparent' }]}>
                  <Ionicons name={getThemeModeIcon(mode) as keyof typeof Ionicons.glyphMap} size={20} color={active ? '#FFFFFF' : colors.textSecondary} />
                </View>
                <Text style={[appearanceStyles.label, { color: active ? '#FFFFFF' : colors.text }]}>{getThemeModeLabel(mode, t)}</Text>
              </Pressable>
            );
          })}
        </View>
      </GlassCard>
    </View>
  );
}
