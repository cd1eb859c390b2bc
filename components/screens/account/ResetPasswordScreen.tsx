import * as Linking from 'expo-linking';
import { useRouter } from 'expo-router';
import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/ui';
import { useLanguage } from '../../../providers/LanguageProvider';
import { isRecoverySessionFor, markRecoverySession } from '../../../lib/auth/recoverySession';
import { createResetLinkLanding, type LinkSession } from '../../../lib/auth/resetLink';
import { logger } from '../../../lib/logger';
import { resetLinkBackend } from '../../../lib/services/auth';
import { useTheme } from '../../../providers/ThemeProvider';

export default function ResetPasswordScreen() {
  const router = useRouter();
  const { t } = useLanguage();
  const { colors } = useTheme();

  useEffect(() => {
    const landing = createResetLinkLanding({
      getSession: () => resetLinkBackend.getSession() as never,
      exchangeCodeForSession: (code) => resetLinkBackend.exchangeCodeForSession(code) as never,
      getInitialURL: () => Linking.getInitialURL(),
      isRecoverySessionFor,
      markRecoverySession,
      handOver: () => router.replace('/(auth)/forgot-password'),
      sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      log: (message, error) => logger.warn(message, error),
    });
    const links = Linking.addEventListener('url', ({ url }) => void landing.processUrl(url));
    const stopWatching = resetLinkBackend.onAuthStateChange((event, session) =>
      landing.onAuthStateChange(event, session as unknown as LinkSession | null),
    );
    void landing.establish();
    return () => {
      landing.close();
      links.remove();
      stopWatching();
    };
  }, [router]);

  return (
    <View testID="reset-link-landing" style={[styles.page, { backgroundColor: colors.background }]}>
      <ActivityIndicator size="large" color={colors.primary} />
      <AppText tone="secondary" style={styles.text}>
        {t('verifyingResetLink')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  text: { fontSize: 16 },
});
