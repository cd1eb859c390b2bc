/** The round back button and the title block at the top of the account screens. */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguage } from '../../providers/LanguageProvider';
import { useTheme } from '../../providers/ThemeProvider';
import { DirectionalIcon } from '../ui/DirectionalIcon';
import { AppText } from '../ui';

interface Props {
  title: string;
  subtitle?: string;
  onBack?: () => void;
}

export function AuthHeader({ title, subtitle, onBack }: Props) {
  const { colors } = useTheme();
  const { t } = useLanguage();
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
      <AppText accessibilityRole="header" style={[styles.title, { fontSize: 30 }]}>
        {title}
      </AppText>
      {subtitle ? (
        <AppText tone="secondary" style={[styles.subtitle, { fontSize: 16 }]}>
          {subtitle}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  backRow: { flexDirection: 'row' },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginBottom: 24 },
  title: { fontWeight: '700', marginBottom: 8 },
  subtitle: { marginBottom: 8 },
});
