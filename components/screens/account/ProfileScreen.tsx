import Constants from 'expo-constants';
import { useRouter, type Href } from 'expo-router';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAlert } from '../../../components/alert';
import { AppText, Button, Divider, FORM_MAX_WIDTH, FormCard, ListRow } from '../../../components/ui';
import { useResponsiveScale } from '../../../hooks/useResponsiveScale';
import { useLanguage } from '../../../providers/LanguageProvider';
import { accountHeader, versionFooter } from '../../../lib/auth/profileHeader';
import { logger } from '../../../lib/logger';
import { ON_ACCENT } from '../../../lib/theme';
import { useAuth } from '../../../providers/AuthProvider';
import { useTheme } from '../../../providers/ThemeProvider';
import { AppearanceSection } from './profile/AppearanceSection';
import { DeleteAccountForm } from './profile/DeleteAccountForm';
import { LanguageSection } from './profile/LanguageSection';
import { PasswordChangeForm } from './profile/PasswordChangeForm';
import { SecuritySection } from './profile/SecuritySection';

export default function ProfileScreen() {
  const router = useRouter();
  const { user, signOut } = useAuth();
  const { t } = useLanguage();
  const { colors } = useTheme();
  const { sp } = useResponsiveScale();
  const [passwordOpen, setPasswordOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const header = accountHeader(user);

  const onSignOut = () =>
    showAlert(t('signOut'), t('signOutConfirmation'), [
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
            showAlert(t('error'), t('failedToSignOut'));
          }
        },
      },
    ]);

  const push = (path: Href) => () => router.push(path);
  const extra = (Constants.expoConfig?.extra ?? {}) as { buildNumber?: unknown };

  return (
    <SafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: colors.background }]}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={[styles.scroll, { padding: sp(16) }]} testID="profile-screen">
        <View style={[styles.column, { gap: sp(20) }]}>
          <View style={styles.header}>
            <View style={[styles.avatar, { width: sp(80), height: sp(80), borderRadius: sp(40), backgroundColor: colors.primary }]}>
              <AppText style={[styles.initials, { fontSize: 28 }]}>{header.initials}</AppText>
            </View>
            <AppText testID="profile-name" style={[styles.name, { fontSize: 24 }]}>
              {header.name}
            </AppText>
            <AppText tone="secondary" testID="profile-email" style={{ fontSize: 15 }}>
              {header.email}
            </AppText>
          </View>
          <FormCard title={t('myVaccination')}>
            <ListRow
              testID="profile-my-family"
              icon="calendar"
              title={t('myFamily')}
              subtitle={t('viewManageVaccinations')}
              onPress={push('/profile/my-family' as Href)}
            />
          </FormCard>
          <FormCard title={t('settings')}>
            <ListRow
              testID="profile-notifications"
              icon="notifications"
              title={t('notifications')}
              subtitle={t('remindersAndUpdates')}
              onPress={push('/profile/notifications' as Href)}
            />
          </FormCard>
          <LanguageSection />
          <AppearanceSection />
          <SecuritySection />
          <FormCard title={t('accountSettings')}>
            <ListRow
              testID="profile-change-password"
              icon="key"
              title={t('changePassword')}
              subtitle={t('updateYourPassword')}
              onPress={() => setPasswordOpen((open) => !open)}
              accessibilityLabel={t('changePassword')}
            />
            {passwordOpen ? <PasswordChangeForm onSuccess={() => setPasswordOpen(false)} /> : null}
            <Divider />
            <ListRow
              testID="profile-delete-account"
              icon="trash"
              iconColor={colors.error}
              title={t('deleteAccount')}
              subtitle={t('permanentlyDelete')}
              destructive
              chevron={false}
              onPress={() => setDeleteOpen(true)}
              accessibilityLabel={t('deleteAccount')}
            />
            {deleteOpen ? <DeleteAccountForm userEmail={header.email} onCancel={() => setDeleteOpen(false)} /> : null}
          </FormCard>
          <FormCard title={t('legal')}>
            <ListRow
              testID="profile-privacy"
              icon="shield-checkmark"
              title={t('privacyPolicy')}
              onPress={push('/legal/privacy-policy' as Href)}
            />
            <Divider />
            <ListRow
              testID="profile-terms"
              icon="document-text"
              title={t('termsOfService')}
              onPress={push('/legal/terms-of-service' as Href)}
            />
          </FormCard>
          <Button testID="profile-sign-out" variant="secondary" title={t('signOut')} onPress={onSignOut} />
          <AppText tone="tertiary" style={[styles.footer, { fontSize: 12 }]}>
            {versionFooter(Constants.expoConfig?.version, extra.buildNumber)}
          </AppText>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { alignItems: 'center', paddingBottom: 40 },
  column: { width: '100%', maxWidth: FORM_MAX_WIDTH + 120 },
  header: { alignItems: 'center' },
  avatar: { alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  initials: { fontWeight: '700', color: ON_ACCENT },
  name: { fontWeight: '700' },
  footer: { textAlign: 'center', opacity: 0.7 },
});
