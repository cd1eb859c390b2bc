/**
 * The tracker's whole-screen states (signed out, loading) and the card that says the records could not be read.
 */
import Ionicons from '../../ui/Ionicons';
import { useRouter } from 'expo-router';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { GlassCard } from '../../GlassCard';
import { AppText, Button, EmptyState } from '../../ui';
import { useResponsiveScale } from '../../../hooks/useResponsiveScale';
import { useLanguage } from '../../../providers/LanguageProvider';
import { useTheme } from '../../../providers/ThemeProvider';

export function TrackerSignedOut() {
  const router = useRouter();
  const { t } = useLanguage();
  const { colors } = useTheme();
  const { sp } = useResponsiveScale();
  return (
    <View style={[styles.centre, { backgroundColor: colors.background, padding: sp(24) }]} testID="tracker-signed-out">
      <EmptyState icon="lock-closed-outline" title={t('signInRequired')} message={t('pleaseSignInSchedule')} />
      <Button title={t('signIn')} onPress={() => router.push('/(auth)/login')} testID="tracker-sign-in" />
    </View>
  );
}

export function TrackerLoading() {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const { sp } = useResponsiveScale();
  return (
    <View style={[styles.centre, { backgroundColor: colors.background }]}>
      <ActivityIndicator size="large" color={colors.primary} />
      <AppText tone="secondary" style={{ marginTop: sp(12) }}>
        {t('loadingSchedule')}
      </AppText>
    </View>
  );
}

export function TrackerError({ error }: { error: unknown }) {
  const { colors } = useTheme();
  const { sp } = useResponsiveScale();
  return (
    <GlassCard>
      <View style={[styles.row, { gap: sp(10), padding: sp(14) }]} testID="tracker-error">
        <Ionicons name="alert-circle" size={20} color={colors.error} />
        <AppText tone="error" style={styles.fill}>
          {error instanceof Error ? error.message : String(error)}
        </AppText>
      </View>
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
