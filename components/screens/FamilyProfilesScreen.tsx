import Ionicons from '../ui/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GlassCard } from '../../components/GlassCard';
import { preloadSwipeableRow } from '../../components/SwipeableRow';
import { showAlert } from '../../components/alert';
import { AppText, Button, DirectionalIcon, SectionHeader } from '../../components/ui';
import { useFamilyChanged, useFamilyProfiles } from '../../hooks/useFamilyProfiles';
import { useRefreshRecordsAndFamily } from '../../hooks/useRecords';
import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useLanguage } from '../../providers/LanguageProvider';
import { MAX_FAMILY_MEMBERS, getAgeDisplay, getInitials, type FamilyProfile } from '../../lib/services/records/familyHelpers';
import { leftToRightIn } from '../../lib/utils/leftToRight';
import { ON_ACCENT, withAlpha } from '../../lib/theme';
import { LIMIT_NOTICE, RECORD_BLUE, RECORD_GREEN } from '../../lib/theme/recordTones';
import { useAuth } from '../../providers/AuthProvider';
import { useTheme } from '../../providers/ThemeProvider';
import { TutorialVideos } from '../TutorialVideos';
import { AddFamilyMemberForm, FamilyMemberCard } from './family';

const NO_PROFILES: FamilyProfile[] = [];
// The removal flow updates every list itself.
const noop = () => undefined;

export default function FamilyProfilesScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ addAndScan?: string }>();
  const { user } = useAuth();
  const { t, language } = useLanguage();
  const { colors } = useTheme();
  const { sp, contentMaxWidth } = useResponsiveScale();
  const insets = useSafeAreaInsets();
  const [formShown, setFormShown] = useState(false);
  const addAndScan = params.addAndScan === 'true';
  useEffect(() => {
    void preloadSwipeableRow();
  }, []);

  const familyQuery = useFamilyProfiles();
  const familyChanged = useFamilyChanged();
  const refreshAll = useRefreshRecordsAndFamily();
  const profiles = familyQuery.data ?? NO_PROFILES;
  const selfProfile = profiles.find((p) => p.relationship === 'self');
  const members = useMemo(() => profiles.filter((p) => p.relationship !== 'self'), [profiles]);
  const atLimit = members.length >= MAX_FAMILY_MEMBERS;
  const firstLoad = familyQuery.isLoading && !familyQuery.data;

  // The addAndScan parameter is acted on once per mount, as soon as the first load has ended.
  const [scanHandled, setScanHandled] = useState(false);
  const actOnScan = addAndScan && !scanHandled && !firstLoad && Boolean(user);
  if (actOnScan) {
    setScanHandled(true);
    if (!atLimit) setFormShown(true);
  }
  const limitShown = useRef(false);
  useEffect(() => {
    if (!scanHandled || !atLimit || limitShown.current || formShown) return;
    limitShown.current = true;
    showAlert(t('maxFamilyMembersReached'), t('maxFamilyMembersReachedDesc'));
    router.setParams({ addAndScan: undefined });
  }, [scanHandled, atLimit, formShown, router, t]);

  const completed = (profile: FamilyProfile) => {
    familyChanged();
    setFormShown(false);
    if (addAndScan) router.replace({ pathname: '/profile/scan-record', params: { familyProfileId: profile.id } });
  };

  const openRecords = (id: string) => router.push({ pathname: '/profile/records', params: { filter: id } });
  const openScan = (id?: string) =>
    router.push(id ? { pathname: '/profile/scan-record', params: { familyProfileId: id } } : '/profile/scan-record');

  if (!user) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]} testID="family-signed-out">
        <Ionicons name="lock-closed" size={48} color={colors.textTertiary} />
        <AppText variant="heading" centred>
          {t('signInRequired')}
        </AppText>
        <AppText tone="secondary" centred>
          {t('pleaseSignInFamily')}
        </AppText>
      </View>
    );
  }
  if (firstLoad) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]} testID="family-loading">
        <ActivityIndicator size="large" color={colors.primary} />
        <AppText tone="secondary">{t('loadingFamilyProfiles')}</AppText>
      </View>
    );
  }

  const rounded = { backgroundColor: colors.cardBackground, borderColor: colors.cardBorder };
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[styles.fill, { backgroundColor: colors.background }]}
    >
      <ScrollView
        testID="family-screen"
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        refreshControl={<RefreshControl refreshing={familyQuery.isRefetching} onRefresh={() => void refreshAll()} />}
        contentContainerStyle={{
          padding: sp(16),
          gap: sp(12),
          paddingBottom: insets.bottom + sp(16),
          width: '100%',
          maxWidth: contentMaxWidth,
          alignSelf: 'center',
        }}
      >
        <GlassCard>
          <View style={[styles.row, { gap: sp(12) }]}>
            <Ionicons name="people" size={28} color={RECORD_GREEN} />
            <View style={styles.fill}>
              <AppText variant="label">{t('familyProfiles')}</AppText>
              <AppText variant="caption" tone="secondary">
                {t('familyProfilesInfo')}
              </AppText>
            </View>
          </View>
        </GlassCard>

        {selfProfile ? (
          <>
            <SectionHeader title={t('myProfile')} />
            <Pressable
              accessibilityRole="button"
              onPress={() => openRecords(selfProfile.id)}
              style={[styles.card, styles.row, rounded, { gap: sp(12), padding: sp(14) }]}
              testID="family-self-row"
            >
              <View style={[styles.avatar, { backgroundColor: selfProfile.avatar_color }]}>
                <AppText style={styles.avatarText}>{getInitials(selfProfile.name)}</AppText>
              </View>
              <View style={styles.fill}>
                <AppText variant="label" numberOfLines={1}>
                  {selfProfile.name}
                  <AppText variant="caption" tone="secondary">{` (${t('relationshipSelf')})`}</AppText>
                </AppText>
                <AppText variant="caption" tone="secondary">
                  {leftToRightIn(language, getAgeDisplay(selfProfile.date_of_birth))}
                </AppText>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${t('scanExistingRecord')} - ${selfProfile.name}`}
                onPress={() => openScan(selfProfile.id)}
                hitSlop={8}
                style={[styles.scan, { backgroundColor: withAlpha(RECORD_BLUE, 0.12) }]}
                testID="family-self-scan"
              >
                <Ionicons name="scan" size={18} color={RECORD_BLUE} />
              </Pressable>
              <DirectionalIcon name="chevron-forward" size={18} />
            </Pressable>
          </>
        ) : null}

        {members.length > 0 ? (
          <>
            <SectionHeader title={t('familyMembers')} />
            <View style={[styles.card, rounded]} testID="family-members">
              {members.map((m, i) => (
                <FamilyMemberCard
                  key={m.id}
                  profile={m}
                  onPress={() => openRecords(m.id)}
                  onDelete={noop}
                  isLast={i === members.length - 1}
                />
              ))}
            </View>
          </>
        ) : null}

        {members.length === 0 && !formShown ? (
          <View style={[styles.centre, { padding: sp(20) }]} testID="family-empty">
            <Ionicons name="people-outline" size={48} color={colors.textTertiary} />
            <AppText variant="label" centred>
              {t('noFamilyMembers')}
            </AppText>
            <AppText variant="caption" tone="secondary" centred>
              {t('addFamilyMemberDesc')}
            </AppText>
          </View>
        ) : null}

        {formShown ? (
          <AddFamilyMemberForm onSuccess={completed} onCancel={() => setFormShown(false)} hasSelfProfile={Boolean(selfProfile)} />
        ) : atLimit ? (
          <View
            style={[styles.row, styles.notice, { backgroundColor: LIMIT_NOTICE.background, gap: sp(10), padding: sp(14) }]}
            testID="family-limit"
          >
            <Ionicons name="information-circle" size={22} color={LIMIT_NOTICE.text} />
            <AppText style={[styles.fill, { color: LIMIT_NOTICE.text }]}>{t('maxFamilyMembersReached')}</AppText>
          </View>
        ) : (
          <View style={{ gap: sp(10) }}>
            <Button
              title={`${t('addFamilyMember')} (${members.length}/${MAX_FAMILY_MEMBERS})`}
              accessibilityLabel={t('addFamilyMember')}
              icon="add-circle"
              onPress={() => setFormShown(true)}
              testID="family-add"
            />
            <Button title={t('scanExistingRecord')} icon="scan" variant="secondary" onPress={() => openScan()} testID="family-scan" />
          </View>
        )}

        <TutorialVideos section="family" />

        <GlassCard>
          <View style={[styles.row, { gap: sp(10), alignItems: 'flex-start' }]}>
            <Ionicons name="information-circle-outline" size={22} color={colors.primary} />
            <View style={styles.fill}>
              <AppText variant="label">{t('tip')}</AppText>
              <AppText variant="caption" tone="secondary">
                {t('familyTip')}
              </AppText>
            </View>
          </View>
        </GlassCard>
        <View style={{ height: 40 }} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  card: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: ON_ACCENT, fontWeight: '700' },
  scan: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  notice: { borderRadius: 12 },
});
