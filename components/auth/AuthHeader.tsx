/** The round back button and the title block at the top of the account screens. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useLanguage } from '../../i18n/LanguageProvider';
import { useTheme } from '../../providers/ThemeProvider';
import { DirectionalIcon } from '../ui/DirectionalIcon';

interface Props {
  title: string;
  subtitle?: string;
  onBack?: () => void;
}

export function AuthHeader({ title, subtitle, onBack }: Props) {
  const { colors } = useTheme();
  const { t } = useLanguage();
  const { fs } = useResponsiveScale();
  return (
    <View>
      {onBack ? (
        <View style={styles.backRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('back')}
            testID="auth-back"
            onPress={onBack}
            style={[styles.back, { backgroundColor: colors.surfaceSecondary }]}
          >
            <DirectionalIcon name="chevron-back" size={22} color={colors.text} />
          </Pressable>
        </View>
      ) : null}
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text, fontSize: fs(30) }]}>
        {title}
      </Text>
      {subtitle ? <Text style={[styles.subtitle, { color: colors.textSecondary, fontSize: fs(16) }]}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  backRow: { flexDirection: 'row' },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginBottom: 24 },
  title: { fontWeight: '700', marginBottom: 8 },
  subtitle: { marginBottom: 8 },
});
