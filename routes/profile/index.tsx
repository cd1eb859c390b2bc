import Ionicons from '@expo/vector-icons/Ionicons';
import Constants from 'expo-constants';
import { useRouter, type Href } from 'expo-router';
import React, { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAlert } from '../../components/alert';
import { GlassCard } from '../../components/GlassCard';
import { scaleStyleSheet, useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useLanguage } from '../../i18n';
import { logger } from '../../lib/logger';
import { useAuth } from '../../providers/AuthProvider';
import { useTheme } from '../../providers/ThemeProvider';
import { AppearanceSection } from './_components/AppearanceSection';
import { DeleteAccountForm } from './_components/DeleteAccountForm';
import { LanguageSection } from './_components/LanguageSection';
import { PasswordChangeForm } from './_components/PasswordChangeForm';
import { SecuritySection } from './_components/SecuritySection';
import { styles as baseStyles } from './_components/styles';
import { accountHeader, versionFooter } from '../../lib/auth/profileHeader';

export default function ProfileScreen() {
  const router = useRouter();
  const { user, signOut } = useAuth();
  const { t, isRTL } = useLanguage();
  const { colors, isDark } = useTheme();
  const { fs, sp, scale } = useResponsiveScale();
  const styles = scaleStyleSheet(baseStyles, scale);
  const [passwordOpen, setPasswordOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const header = accountHeader(user);
  const align = isRTL ? 'right' : 'left';
  const rowDirection = isRTL ? 'row-reverse' : 'row';
  const forward = isRTL ? 'chevron-back' : 'chevron-forward';

  const title = (text: string) => <Text style={[styles.sectionTitle, { color: colors.textSecondary, textAlign: align }]}>{text}</Text>;
  const divider = <View style={[styles.divider, { backgroundColor: colors.divider }]} />;
  const row = (options: {
    testID: string;
    icon: keyof typeof Ionicons.glyphMap;
    title: string;
    subtitle?: string;
    end?: 'forward' | 'down' | null;
    danger?: boolean;
    onPress: () => void;
    accessible?: boolean;
  }) => (
    <Pressable
      testID={options.testID}
      onPress={options.onPress}
      {...(options.accessible ? { accessibilityLabel: options.title, accessibilityRole: 'button' as const } : {})}
      style={[styles.row, { flexDirection: rowDirection }]}
    >
      <View style={[styles.iconBox, { backgroundColor: options.danger ? 'rgba(255,59,48,0.15)' : `${colors.primary}22` }]}>
        <Ionicons name={options.icon} size={18} color={options.danger ? '#FF3B30' : colors.primary} />
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, { color: options.danger ? '#FF3B30' : colors.text, textAlign: align }]}>{options.title}</Text>
        {options.subtitle ? <Text style={[styles.rowSubtitle, { color: colors.textSecondary, textAlign: align }]}>{options.subtitle}</Text> : null}
      </View>
      {options.end ? <Ionicons name={options.end === 'down' ? 'chevron-down' : forward} size={18} color={colors.chevron} /> : null}
    </Pressable>
  );

  const onSignOut = () =>
    showAlert(t('signOut'), t('signOutConfirmation') || 'Are you sure you want to sign out?', [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('signOut'),
        style: 'destructive',
        onPress: async () => {
          try {
            await signOut();
            router.replace('/');
          } catch (error) {
            logger.error('Sign-out failed', error);
            showAlert(t('error'), t('failedToSignOut') || 'Failed to sign out. Please try again.');
          }
        },
      },
    ]);

  const push = (path: Href) => () => router.push(path);
  const extra = (Constants.expoConfig?.extra ?? {}) as { buildNumber?: unknown };

  return (
    <SafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: colors.background }]}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content} testID="profile-screen">
        <View style={styles.header}>
          <View style={[styles.avatar, { width: sp(80), height: sp(80), borderRadius: sp(40), backgroundColor: colors.primary }]}>
            <Text style={[styles.initials, { fontSize: fs(28) }]}>{header.initials}</Text>
          </View>
          <Text testID="profile-name" style={[styles.name, { fontSize: fs(24), color: colors.text }]}>{header.name}</Text>
          <Text testID="profile-email" style={[styles.email, { fontSize: fs(15), color: colors.textSecondary }]}>{header.email}</Text>
        </View>
        {title(t('myVaccination'))}
        <GlassCard>
          {row({ testID: 'profile-my-family', icon: 'calendar', title: t('myFamily'), subtitle: t('viewManageVaccinations'), end: 'forward', onPress: push('/profile/my-family' as Href), accessible: true })}
        </GlassCard>
        {title(t('settings').toUpperCase())}
        <GlassCard>
          {row({ testID: 'profile-notifications', icon: 'notifications', title: t('notifications'), subtitle: t('remindersAndUpdates'), end: 'forward', onPress: push('/profile/notifications' as Href), accessible: true })}
        </GlassCard>
        <LanguageSection />
        <AppearanceSection />
        <SecuritySection />
        {title(t('accountSettings'))}
        <GlassCard>
          {row({ testID: 'profile-change-password', icon: 'key', title: t('changePassword'), subtitle: t('updateYourPassword'), end: passwordOpen ? 'down' : 'forward', onPress: () => setPasswordOpen((open) => !open) })}
          {passwordOpen ? (
            <>
              {divider}
              <PasswordChangeForm onSuccess={() => setPasswordOpen(false)} />
            </>
          ) : null}
          {divider}
          {row({ testID: 'profile-delete-account', icon: 'trash', title: t('deleteAccount'), subtitle: t('permanentlyDelete'), danger: true, onPress: () => setDeleteOpen(true) })}
          {deleteOpen ? (
            <>
              {divider}
              <DeleteAccountForm userEmail={header.email} onCancel={() => setDeleteOpen(false)} />
            </>
          ) : null}
        </GlassCard>
        {title(t('legal').toUpperCase())}
        <GlassCard>
          {row({ testID: 'profile-privacy', icon: 'shield-checkmark', title: t('privacyPolicy'), end: 'forward', onPress: push('/legal/privacy-policy' as Href), accessible: true })}
          {divider}
          {row({ testID: 'profile-terms', icon: 'document-text', title: t('termsOfService'), end: 'forward', onPress: push('/legal/terms-of-service' as Href), accessible: true })}
        </GlassCard>
        <Pressable
          testID="profile-sign-out"
          accessibilityLabel={t('signOut')}
          accessibilityRole="button"
          onPress={onSignOut}
          style={[styles.signOut, { backgroundColor: isDark ? 'rgba(255,59,48,0.25)' : 'rgba(255,59,48,0.12)' }]}
        >
          <Text style={styles.signOutText}>{t('signOut')}</Text>
        </Pressable>
        <Text style={[styles.footer, { fontSize: 12, color: colors.textTertiary }]}>{versionFooter(Constants.expoConfig?.version, extra.buildNumber)}</Text>
        <View style={{ height: 24 }} />
      </ScrollView>
    </SafeAreaView>
  );
}
