import * as Linking from 'expo-linking';
import { useRouter } from 'expo-router';
import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../../i18n';
import { isRecoverySessionFor, markRecoverySession } from '../../lib/auth/recoverySession';
import { createResetLinkLanding, type LinkSession } from '../../lib/auth/resetLink';
import { logger } from '../../lib/logger';
import { supabase } from '../../lib/supabase';
import { useTheme } from '../../providers/ThemeProvider';

export default function ResetPasswordScreen() {
  const router = useRouter();
  const { t } = useLanguage();
  const { isDark } = useTheme();

  useEffect(() => {
    const landing = createResetLinkLanding({
      getSession: () => supabase.auth.getSession() as never,
      exchangeCodeForSession: (code) => supabase.auth.exchangeCodeForSession(code) as never,
      getInitialURL: () => Linking.getInitialURL(),
      isRecoverySessionFor,
      markRecoverySession,
      handOver: () => router.replace('/(auth)/forgot-password'),
      sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      log: (message, error) => logger.warn(message, error),
    });
    const links = Linking.addEventListener('url', ({ url }) => void landing.processUrl(url));
    const { data } = supabase.auth.onAuthStateChange((event, session) =>
      landing.onAuthStateChange(event, session as unknown as LinkSession | null),
    );
    void landing.establish();
    return () => {
      landing.close();
      links.remove();
      data.subscription.unsubscribe();
    };
  }, [router]);

  return (
    <View testID="reset-link-landing" style={[styles.page, { backgroundColor: isDark ? '#000000' : '#F2F2F7' }]}>
      <ActivityIndicator size="large" color={isDark ? '#0A84FF' : '#007AFF'} />
      <Text style={[styles.text, { color: isDark ? '#EBEBF5' : '#3C3C43' }]}>{t('verifyingResetLink')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  text: { fontSize: 16 },
});
