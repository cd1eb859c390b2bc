import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { GlassCard } from '../../../components/GlassCard';
import { useLanguage } from '../../../i18n';
import { useTheme } from '../../../providers/ThemeProvider';
import { languageStyles, styles } from './styles';

const OPTIONS = [
  { code: 'en' as const, badge: 'En', label: 'English', badgeColor: undefined },
  { code: 'ar' as const, badge: 'ع', label: 'العربية', badgeColor: '#34C759' },
];

export function LanguageSection() {
  const { language, setLanguage, t, isRTL } = useLanguage();
  const { colors, isDark } = useTheme();
  return (
    <View>
      <Text style={[styles.sectionTitle, { color: colors.textSecondary, textAlign: isRTL ? 'right' : 'left' }]}>{t('language').toUpperCase()}</Text>
      <GlassCard>
        <View style={[languageStyles.options, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
          {OPTIONS.map((option) => {
            const active = option.code === language;
            return (
              <Pressable
                key={option.code}
                testID={`language-${option.code}`}
                accessibilityRole="button"
                accessibilityState={{ selected: active }}
                onPress={() => void setLanguage(option.code)}
                style={[languageStyles.option, { backgroundColor: active ? '#0A84FF' : isDark ? 'rgba(255,255,255,0.06)' : 'rgba(0,0,0,0.04)' }]}
              >
                <View style={[languageStyles.badge, { backgroundColor: active ? 'rgba(255,255,255,0.25)' : isDark ? 'rgba(255,255,255,0.1)' : 'rgba(0,0,0,0.06)' }]}>
                  <Text style={[languageStyles.badgeText, { color: option.badgeColor ?? (active ? '#FFFFFF' : colors.text) }]}>{option.badge}</Text>
                </View>
                <Text style={[languageStyles.label, { color: active ? '#FFFFFF' : colors.text }]}>{option.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </GlassCard>
    </View>
  );
}
