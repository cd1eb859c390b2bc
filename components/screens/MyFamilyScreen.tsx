import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import * as Haptics from 'expo-haptics';
import { useLocalSearchParams, useNavigation, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { toLocalDateText } from '../../lib/utils/dateTexts';
import { GlassCard } from '../../components/GlassCard';
import { SwipeableRow } from '../../components/SwipeableRow';
import { showAlert } from '../../components/alert';
import { MarkTakenButton } from '../../components/tracker/MarkTakenButton';
import { confirmRecordDelete } from '../../components/confirmRecordDelete';
import { AddFamilyMemberForm } from '../../components/family/AddFamilyMemberForm';
import { AnnualVaccineDatesModal, type AnnualDoseItem } from '../../components/tracker/AnnualVaccineDatesModal';
import { DoseCompletionModal } from '../../components/tracker/DoseCompletionModal';
import { RecordEditSheet } from '../../components/tracker/RecordEditSheet';
import { RenameSheet } from '../../components/tracker/RenameSheet';
import { TrackerTable } from '../../components/tracker/TrackerTable';
import { STATUS_LABEL_KEYS, statusColor } from '../../components/tracker/trackerColors';
import { AppText, Button, DirectionalIcon, EmptyState } from '../../components/ui';
import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { exportVaccinationRecordsPdf, printVaccinationRecords } from '../../lib/services/pdf/exportRecordsPdf';
import { useLanguage } from '../../i18n';
import { STALE_TIME, invalidateFamilyProfiles, invalidateRecords, queryClient, queryKeys } from '../../lib/queryClient';
import { calculateAge, DEFAULT_AVATAR_COLOR, deleteFamilyProfile, type FamilyProfile, getAgeDisplay, getFamilyProfiles, getInitials, getRelationshipDisplay, MAX_FAMILY_MEMBERS, relationshipKey } from '../../lib/services/familyProfiles';
import type { PdfProfileInfo } from '../../lib/services/pdf/recordsPdf';
import { getComboDisplayNames } from '../../lib/services/scanning/vaccineNames';
import {
  dedupeComboCoveredDoses,
  findSelfProfile,
  getComboSatisfiedDoseIds,
  groupDosesByVaccine,
  recordOwner,
  sortDoseItems,
  statusFunction,
  type TrackerDoseStatus,
  type VaccineDoseGroup,
} from '../../lib/services/tracker/doseStatus';
import { arabicAgeText, formatTrackerDate } from '../../lib/services/tracker/trackerTexts';
import { getUserVaccinationRecords, type VaccinationRecord } from '../../lib/services/userRecords';
import { ON_ACCENT, withAlpha } from '../../lib/theme';
import { useAuth } from '../../providers/AuthProvider';
import { useTheme } from '../../providers/ThemeProvider';
import { useToast } from '../../providers/ToastProvider';

type StatusTab = 'all' | TrackerDoseStatus;
const TABS: StatusTab[] = ['all', 'due', 'upcoming', 'missed', 'completed'];
const EMPTY_RECORDS: VaccinationRecord[] = [];
const EMPTY_PROFILES: FamilyProfile[] = [];
const COMPLETION_COUNTRY = 'ae';

const firstWord = (s: string | null | undefined) => (s ?? '').trim().split(/\s+/)[0] ?? '';
const selection = () => Haptics.selectionAsync().catch(() => undefined);

async function unwrap<T>(result: Promise<{ ok: true; data: T } | { ok: false; error: Error }>): Promise<T> {
  const r = await result;
  if (!r.ok) throw new Error(r.error.message);
  return r.data;
}

export default function MyScheduleScreen() {
  const router = useRouter();
  const navigation = useNavigation();
  const params = useLocalSearchParams<{ addAndScan?: string }>();
  const { user } = useAuth();
  const { t, language } = useLanguage();
  const { colors } = useTheme();
  const { sp, contentMaxWidth } = useResponsiveScale();
  const { showToast } = useToast();

  const [personFilter, setPersonFilter] = useState<string>('me');
  const [statusTab, setStatusTab] = useState<StatusTab>('all');
  const [viewMode, setViewMode] = useState<'table' | 'list'>('table');
  const [editing, setEditing] = useState<VaccinationRecord | null>(null);
  const [completing, setCompleting] = useState<VaccinationRecord | null>(null);
  const [annual, setAnnual] = useState<{ name: string; doses: AnnualDoseItem[]; visible: boolean }>({ name: '', doses: [], visible: false });
  const [formOpen, setFormOpen] = useState(false);
  const [addAndScanHandled, setAddAndScanHandled] = useState(false);
  const [renameTarget, setRenameTarget] = useState<{ id: string; name: string } | null>(null);
  const [exporting, setExporting] = useState(false);

  const recordsQuery = useQuery({
    queryKey: queryKeys.records.list(),
    queryFn: () => unwrap(getUserVaccinationRecords()),
    enabled: !!user,
    staleTime: STALE_TIME.records,
    gcTime: 3_600_000,
    refetchOnWindowFocus: false,
  });
  const profilesQuery = useQuery({
    queryKey: queryKeys.family.list(),
    queryFn: () => unwrap(getFamilyProfiles()),
    enabled: !!user,
    staleTime: 300_000,
    gcTime: 3_600_000,
    refetchOnWindowFocus: false,
  });
  const records = recordsQuery.data ?? EMPTY_RECORDS;
  const profiles = profilesQuery.data ?? EMPTY_PROFILES;
  const selfProfile = useMemo(() => findSelfProfile(profiles), [profiles]);
  const members = useMemo(() => profiles.filter((p) => p !== selfProfile), [profiles, selfProfile]);
  const meta = (user?.user_metadata ?? {}) as Record<string, string | undefined>;
  const accountName = `${meta.first_name ?? ''} ${meta.last_name ?? ''}`.trim();
  const emailName = user?.email?.split('@')[0] ?? '';
  const today = toLocalDateText(new Date());

  const activeRecords = useMemo(() => records.filter((r) => r.status !== 'skipped'), [records]);
  const satisfied = useMemo(() => getComboSatisfiedDoseIds(activeRecords, selfProfile?.id), [activeRecords, selfProfile]);
  const statusOf = useMemo(
    () => statusFunction(today, satisfied, profiles, { date_of_birth: meta.date_of_birth ?? null }),
    [today, satisfied, profiles, meta.date_of_birth],
  );
  const personRecords = useMemo(
    () => activeRecords.filter((r) => (personFilter === 'me' ? recordOwner(r, selfProfile?.id) === 'me' : r.family_profile_id === personFilter)),
    [activeRecords, personFilter, selfProfile],
  );
  const memberKnown = personFilter === 'me' || members.some((m) => m.id === personFilter);
  const visible = useMemo(() => (memberKnown ? dedupeComboCoveredDoses(personRecords, selfProfile?.id) : []), [personRecords, selfProfile, memberKnown]);
  const tabCounts = useMemo(() => {
    const counts: Record<StatusTab, number> = { all: visible.length, due: 0, upcoming: 0, missed: 0, completed: 0 };
    for (const r of visible) counts[statusOf(r)] += 1;
    return counts;
  }, [visible, statusOf]);
  const { groupedByVaccine, maxDoses } = useMemo(() => groupDosesByVaccine(visible, statusOf, selfProfile?.id), [visible, statusOf, selfProfile]);
  const tableRows = useMemo(() => (statusTab === 'all' ? groupedByVaccine : groupedByVaccine.filter((g) => g.aggregate === statusTab)), [groupedByVaccine, statusTab]);
  const listItems = useMemo(
    () => sortDoseItems(statusTab === 'all' ? visible : visible.filter((r) => statusOf(r) === statusTab), statusOf),
    [visible, statusTab, statusOf],
  );

  const fallbackSelf: FamilyProfile | null = user
    ? {
        id: 'self',
        user_id: user.id,
        name: accountName || emailName || t('me'),
        relationship: 'self',
        date_of_birth: meta.date_of_birth ?? null,
        gender: (meta.gender as FamilyProfile['gender']) ?? null,
        avatar_color: DEFAULT_AVATAR_COLOR,
        is_active: true,
        created_at: '',
        updated_at: '',
      }
    : null;
  const selectedProfile = personFilter === 'me' ? (selfProfile ?? fallbackSelf) : (members.find((m) => m.id === personFilter) ?? null);
  const shortLabel = firstWord(selfProfile?.name) || meta.first_name || emailName || t('me');
  const hasRecords = records.length > 0;
  const exportRecords = personRecords;

  // --------------------------------------------------------------- export
  const buildPdfProfile = useCallback((): PdfProfileInfo => {
    if (personFilter === 'me') {
      return { fullName: accountName || 'User', dateOfBirth: meta.date_of_birth ?? null, gender: meta.gender ?? null, nationality: meta.nationality ?? null, mrn: meta.mrn ?? null };
    }
    const m = members.find((p) => p.id === personFilter);
    return m ? { fullName: m.name, dateOfBirth: m.date_of_birth, gender: m.gender } : { fullName: 'User' };
  }, [personFilter, members, accountName, meta.date_of_birth, meta.gender, meta.nationality, meta.mrn]);

  const runExport = useCallback(
    async (kind: 'share' | 'print') => {
      if (exportRecords.length === 0) {
        showAlert(t('noRecordsYet'), t('noRecordsAddDesc'), [{ text: t('ok') }]);
        return;
      }
      setExporting(true);
      try {
        const result = kind === 'share' ? await exportVaccinationRecordsPdf(buildPdfProfile(), exportRecords) : await printVaccinationRecords(buildPdfProfile(), exportRecords);
        if (!result.success) showAlert(t(kind === 'share' ? 'exportError' : 'printError'), result.error);
      } catch (error) {
        showAlert(t('error'), error instanceof Error ? error.message : String(error));
      } finally {
        setExporting(false);
      }
    },
    [exportRecords, buildPdfProfile, t],
  );

  const showExportOptions = useCallback(() => {
    const name = selectedProfile?.name ?? t('me');
    showAlert(t('exportRecords'), t('exportRecordsCount', { count: exportRecords.length, name }), [
      { text: t('share'), onPress: () => void runExport('share') },
      { text: t('print'), onPress: () => void runExport('print') },
      { text: t('cancel'), style: 'cancel' },
    ]);
  }, [selectedProfile, exportRecords.length, runExport, t]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: hasRecords
        ? () => (
            <Pressable
              testID="tracker-export"
              accessibilityRole="button"
              accessibilityLabel={t('exportRecords')}
              disabled={exporting}
              onPress={showExportOptions}
              style={styles.exportButton}
            >
              {exporting ? <ActivityIndicator size="small" color={colors.primary} /> : <Ionicons name="share-outline" size={22} color={colors.primary} />}
            </Pressable>
          )
        : undefined,
    });
  }, [navigation, hasRecords, exporting, showExportOptions, colors.primary, t]);

  // --------------------------------------------------------------- members
  const openForm = () => {
    if (members.length >= MAX_FAMILY_MEMBERS) {
      showAlert(t('trackerLimitTitle'), t('trackerLimitMessage', { n: MAX_FAMILY_MEMBERS }));
      return;
    }
    void selection();
    setFormOpen(true);
  };

  useEffect(() => {
    if (addAndScanHandled || params.addAndScan !== 'true' || !user || profilesQuery.isLoading) return;
    const timer = setTimeout(() => {
      setAddAndScanHandled(true);
      if (members.length >= MAX_FAMILY_MEMBERS) showAlert(t('maxFamilyMembersReached'));
      else setFormOpen(true);
    }, 0);
    return () => clearTimeout(timer);
  }, [addAndScanHandled, params.addAndScan, user, profilesQuery.isLoading, members.length, t]);

  const handleDeleteFamilyMember = (id: string, label: string) => {
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning).catch(() => undefined);
    showAlert(t('removeMemberConfirm'), t('trackerRemoveMessage', { name: label }), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('delete'),
        style: 'destructive',
        onPress: () => {
          void (async () => {
            try {
              const result = await deleteFamilyProfile(id);
              if (!result.ok) {
                showAlert(t('error'), t('failedToRemove'));
                return;
              }
              // The service removed the member's records with the profile: drop both from view at once.
              queryClient.setQueryData<FamilyProfile[]>(queryKeys.family.list(), (old) => old?.filter((p) => p.id !== id));
              queryClient.setQueryData<VaccinationRecord[]>(queryKeys.records.list(), (old) => old?.filter((r) => r.family_profile_id !== id));
              setPersonFilter((current) => (current === id ? 'me' : current));
              await invalidateFamilyProfiles();
              await invalidateRecords();
              showToast({ message: t('profileRemoved'), type: 'success' });
            } catch {
              showAlert(t('error'), t('failedToRemove'));
            }
          })();
        },
      },
    ]);
  };

  // --------------------------------------------------------------- records
  const handleDelete = (id: string) =>
    confirmRecordDelete(t, id, {
      failureText: (message) => `${t('failedToDelete')}: ${message}`,
      onDeleted: () => showAlert(t('success'), t('recordDeleted')),
    });

  const openAnnualModal = (group: VaccineDoseGroup<VaccinationRecord>) =>
    setAnnual({
      name: group.vaccineName,
      visible: true,
      doses: group.doses.map((d) => {
        const s = statusOf(d);
        return { id: d.id, doseNumber: d.dose_number, status: s, date: (s === 'completed' ? d.administered_date : d.next_due_date) ?? null };
      }),
    });

  const refreshSchedule = async () => {
    await invalidateRecords();
    await invalidateFamilyProfiles();
    await recordsQuery.refetch();
  };

  // --------------------------------------------------------------- render
  if (!user) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background, padding: sp(24) }]} testID="tracker-signed-out">
        <EmptyState icon="lock-closed-outline" title={t('signInRequired')} message={t('pleaseSignInSchedule')} />
        <Button title={t('signIn')} onPress={() => router.push('/(auth)/login')} testID="tracker-sign-in" />
      </View>
    );
  }
  if ((recordsQuery.isLoading && records.length === 0) || (profilesQuery.isLoading && members.length === 0)) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.primary} />
        <AppText tone="secondary" style={{ marginTop: sp(12) }}>
          {t('loadingSchedule')}
        </AppText>
      </View>
    );
  }

  const tabColor = (tab: StatusTab) => (tab === 'all' ? colors.primary : statusColor(tab, colors));
  const tabLabel = (tab: StatusTab) => (tab === 'all' ? t('trackerTabAll') : t(STATUS_LABEL_KEYS[tab]));
  const scanParams = personFilter !== 'me' && members.some((m) => m.id === personFilter) ? { familyProfileId: personFilter } : undefined;
  const openScan = () => {
    void selection();
    router.push({ pathname: '/profile/scan-record', params: scanParams } as unknown as Href);
  };
  const wide = { width: '100%' as const, maxWidth: 500, alignSelf: 'center' as const };
  const chips = [{ key: 'me', label: shortLabel, initials: getInitials(selfProfile?.name || accountName || shortLabel), color: selfProfile?.avatar_color ?? DEFAULT_AVATAR_COLOR, member: false }].concat(
    members.map((m) => ({ key: m.id, label: firstWord(m.name), initials: getInitials(m.name), color: m.avatar_color, member: true })),
  );
  const showChips = profiles.length > 0 || records.some((r) => !!r.family_profile_id);
  const age = selectedProfile?.date_of_birth ? calculateAge(selectedProfile.date_of_birth) : null;

  const doseCard = (r: VaccinationRecord) => {
    const s = statusOf(r);
    const combo = getComboDisplayNames(r.vaccine_name, language);
    const date = formatTrackerDate(s === 'completed' ? r.administered_date : r.next_due_date, language) ?? t('notScheduled');
    return (
      <SwipeableRow key={r.id} onDelete={() => handleDelete(r.id)} deleteLabel={t('delete')}>
        <Pressable
          testID="dose-card"
          accessibilityRole="button"
          onPress={() => setEditing(r)}
          onLongPress={() => handleDelete(r.id)}
          delayLongPress={600}
          style={[styles.card, { backgroundColor: colors.surface, borderStartColor: statusColor(s, colors), padding: sp(14), gap: sp(6) }]}
        >
          <View style={styles.row}>
            <View style={styles.fill}>
              <AppText variant="label" numberOfLines={1} style={s === 'missed' ? styles.struck : null}>
                {r.vaccine_name}
              </AppText>
              {combo ? (
                <AppText variant="caption" tone="secondary" numberOfLines={2}>{`${t('comboIncludes')}: ${combo.join(', ')}`}</AppText>
              ) : null}
            </View>
            <View style={[styles.pill, { backgroundColor: withAlpha(statusColor(s, colors), 0.125) }]}>
              <AppText variant="caption" style={{ color: statusColor(s, colors), fontWeight: '600' }}>
                {t(STATUS_LABEL_KEYS[s])}
              </AppText>
            </View>
          </View>
          <View style={[styles.row, { gap: sp(14) }]}>
            <View style={[styles.row, { gap: 4 }]}>
              <Ionicons name="medical" size={14} color={colors.textTertiary} />
              <AppText variant="caption" tone="secondary">{`${t('dose')} ${r.dose_number}`}</AppText>
            </View>
            <View style={[styles.row, { gap: 4 }]}>
              <Ionicons name="calendar-outline" size={14} color={colors.textTertiary} />
              <AppText variant="caption" tone="secondary">
                {date}
              </AppText>
            </View>
          </View>
          {s === 'due' ? (
            <MarkTakenButton vaccineName={r.vaccine_name} onPress={() => setCompleting(r)} />
          ) : null}
        </Pressable>
      </SwipeableRow>
    );
  };

  return (
    <SafeAreaView edges={['bottom']} style={[styles.fill, { backgroundColor: colors.background }]}>
      <ScrollView
        testID="tracker-screen"
        contentContainerStyle={{ padding: sp(16), gap: sp(14), paddingBottom: sp(40), width: '100%', maxWidth: Math.max(contentMaxWidth, 720), alignSelf: 'center' }}
        refreshControl={<RefreshControl refreshing={recordsQuery.isRefetching} onRefresh={() => void refreshSchedule()} />}
      >
        {recordsQuery.isError ? (
          <GlassCard>
            <View style={[styles.row, { gap: sp(10), padding: sp(14) }]} testID="tracker-error">
              <Ionicons name="alert-circle" size={20} color={colors.error} />
              <AppText tone="error" style={styles.fill}>
                {recordsQuery.error instanceof Error ? recordsQuery.error.message : String(recordsQuery.error)}
              </AppText>
            </View>
          </GlassCard>
        ) : null}

        {showChips ? (
          <View style={styles.chipGrid} testID="person-chips">
            {chips.map((c) => {
              const selected = c.key === personFilter;
              return (
                <Pressable
                  key={c.key}
                  testID={`person-chip-${c.key === 'me' ? 'me' : c.label}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  onPress={() => setPersonFilter(c.key)}
                  onLongPress={c.member ? () => handleDeleteFamilyMember(c.key, c.label) : undefined}
                  delayLongPress={600}
                  style={[styles.chip, { backgroundColor: selected ? colors.primary : colors.surface, borderColor: colors.border }]}
                >
                  <View style={[styles.avatar, { backgroundColor: c.color, width: sp(32), height: sp(32), borderRadius: sp(16) }]}>
                    <AppText variant="caption" tone="onAccent" style={styles.bold}>
                      {c.initials}
                    </AppText>
                  </View>
                  <AppText numberOfLines={1} tone={selected ? 'onAccent' : 'default'} style={styles.fill}>
                    {c.label}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
        ) : null}

        <View style={{ gap: sp(6) }}>
          <Pressable testID="add-member" accessibilityRole="button" accessibilityLabel={t('trackerAddMember')} onPress={openForm} style={[styles.row, styles.addMember, { backgroundColor: colors.surface, padding: sp(12), gap: sp(10) }]}>
            <View style={[styles.plus, { backgroundColor: colors.emerald }]}>
              <Ionicons name="add" size={20} color={ON_ACCENT} />
            </View>
            <AppText variant="label" numberOfLines={1} style={styles.fill}>
              {t('trackerAddMember')}
            </AppText>
            {formOpen ? <Ionicons name="close" size={20} color={colors.textTertiary} /> : <DirectionalIcon name="chevron-forward" size={20} />}
          </Pressable>
          <AppText variant="caption" tone="tertiary" style={styles.centredItalic} testID="members-line">
            {t('trackerMembersLine', { count: members.length, n: MAX_FAMILY_MEMBERS })}
          </AppText>
          {formOpen ? (
            <AddFamilyMemberForm
              hasSelfProfile={!!selfProfile}
              onCancel={() => setFormOpen(false)}
              onSuccess={() => {
                void invalidateFamilyProfiles();
                void invalidateRecords();
                setFormOpen(false);
              }}
            />
          ) : null}
        </View>

        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: sp(8) }} testID="status-tabs">
          {TABS.map((tab) => {
            const selected = tab === statusTab;
            return (
              <Pressable
                key={tab}
                testID={`tab-${tab}`}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                onPress={() => setStatusTab(tab)}
                style={[styles.tab, { backgroundColor: selected ? tabColor(tab) : colors.inputBackground }]}
              >
                <AppText variant="caption" tone={selected ? 'onAccent' : 'default'} style={styles.bold}>{`${tabLabel(tab)} (${tabCounts[tab]})`}</AppText>
              </Pressable>
            );
          })}
        </ScrollView>

        {hasRecords ? (
          <View style={[styles.toggle, { backgroundColor: colors.inputBackground }]}>
            {(['table', 'list'] as const).map((mode) => {
              const on = viewMode === mode;
              return (
                <Pressable
                  key={mode}
                  testID={`view-${mode}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  accessibilityLabel={t(mode === 'table' ? 'trackerTableView' : 'trackerListView')}
                  onPress={() => setViewMode(mode)}
                  style={[styles.segment, on ? { backgroundColor: colors.surface } : null]}
                >
                  <Ionicons name={mode === 'table' ? 'grid-outline' : 'list-outline'} size={16} color={on ? colors.primary : colors.textSecondary} />
                  <AppText variant="caption" style={{ color: on ? colors.primary : colors.textSecondary }}>
                    {t(mode === 'table' ? 'trackerTable' : 'trackerList')}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
        ) : null}

        {selectedProfile && hasRecords ? (
          <GlassCard>
            <View style={[styles.row, { padding: sp(14), gap: sp(12) }]} testID="person-card">
              <View style={[styles.bigAvatar, { backgroundColor: selectedProfile.avatar_color || DEFAULT_AVATAR_COLOR, width: sp(52), height: sp(52), borderRadius: sp(26) }]}>
                <AppText tone="onAccent" style={styles.bold}>
                  {getInitials(selectedProfile.name)}
                </AppText>
              </View>
              <View style={[styles.fill, { gap: 4 }]}>
                <View style={[styles.row, { gap: 8 }]}>
                  <AppText variant="heading" numberOfLines={1} style={styles.shrink} testID="person-name">
                    {selectedProfile.name}
                  </AppText>
                  {selectedProfile !== fallbackSelf ? (
                    <Pressable
                      testID="edit-name"
                      accessibilityRole="button"
                      accessibilityLabel={t('trackerEditName')}
                      onPress={() => {
                        void selection();
                        setRenameTarget({ id: selectedProfile.id, name: selectedProfile.name });
                      }}
                      style={[styles.pencil, { backgroundColor: colors.inputBackground }]}
                    >
                      <Ionicons name="pencil" size={14} color={colors.primary} />
                    </Pressable>
                  ) : null}
                </View>
                <View style={[styles.row, styles.wrap, { gap: 10 }]}>
                  {selectedProfile.relationship && selectedProfile.relationship !== 'self' ? (
                    <View style={[styles.row, { gap: 4 }]}>
                      <Ionicons name="people-outline" size={14} color={colors.textTertiary} />
                      <AppText variant="caption" tone="secondary">
                        {language === 'ar' ? t(relationshipKey(selectedProfile.relationship)) : getRelationshipDisplay(selectedProfile.relationship)}
                      </AppText>
                    </View>
                  ) : null}
                  {selectedProfile.date_of_birth ? (
                    <View style={[styles.row, { gap: 4 }]}>
                      <Ionicons name="calendar-outline" size={14} color={colors.textTertiary} />
                      <AppText variant="caption" tone="secondary">
                        {formatTrackerDate(selectedProfile.date_of_birth, language)}
                      </AppText>
                    </View>
                  ) : null}
                  {selectedProfile.date_of_birth && age ? (
                    <View style={[styles.row, { gap: 4 }]}>
                      <Ionicons name="time-outline" size={14} color={colors.textTertiary} />
                      <AppText variant="caption" tone="secondary">
                        {language === 'ar' ? arabicAgeText(age.years, age.months, t) : getAgeDisplay(selectedProfile.date_of_birth)}
                      </AppText>
                    </View>
                  ) : null}
                </View>
              </View>
            </View>
          </GlassCard>
        ) : null}

        {selectedProfile && hasRecords ? (
          <Button
            title={t('scanExistingRecord')}
            icon="scan-outline"
            accessibilityLabel={`${t('scanExistingRecord')} - ${selectedProfile.name}`}
            onPress={openScan}
            style={wide}
            testID="scan-existing"
          />
        ) : null}

        {!hasRecords && !recordsQuery.isError ? (
          <View testID="tracker-empty">
            <EmptyState icon="calendar-outline" title={t('noRecordsYet')} message={t('startTracking')} />
            {profiles.length > 0 ? (
              <View style={{ gap: sp(10) }}>
                <Button title={t('trackerScanCard')} icon="scan-outline" onPress={openScan} style={wide} />
                <Button title={t('trackerAddManually')} variant="secondary" onPress={() => router.push('/profile/add-record' as Href)} style={wide} />
              </View>
            ) : (
              <AppText tone="secondary" style={styles.centredItalic}>
                {t('trackerAddMemberFirst')}
              </AppText>
            )}
          </View>
        ) : null}

        {hasRecords && tabCounts.due > 0 && statusTab !== 'completed' ? (
          <View style={[styles.row, { gap: 6 }]}>
            <Ionicons name="information-circle-outline" size={16} color={colors.textTertiary} />
            <AppText variant="caption" tone="tertiary" style={styles.italic}>
              {t('vaccineTakenHint')}
            </AppText>
          </View>
        ) : null}

        {hasRecords && viewMode === 'table' ? (
          <TrackerTable
            rows={tableRows}
            maxDoses={maxDoses}
            showRules={statusTab === 'all'}
            statusOf={statusOf}
            onEdit={setEditing}
            onMarkComplete={setCompleting}
            onOpenAnnual={openAnnualModal}
            resetKey={`${viewMode}|${personFilter}|${statusTab}|${tableRows.length}|${maxDoses}`}
          />
        ) : null}
        {hasRecords && viewMode === 'list' ? (
          <View style={{ gap: sp(10) }} testID="tracker-list">
            {listItems.length === 0 ? (
              <GlassCard>
                <AppText tone="secondary" style={{ padding: sp(16) }}>
                  {t('trackerNoVaccinesInCategory')}
                </AppText>
              </GlassCard>
            ) : (
              listItems.map(doseCard)
            )}
          </View>
        ) : null}

        {profiles.length > 0 ? (
          <Button title={t('addVaccinationRecord')} variant="secondary" onPress={() => router.push('/profile/add-record' as Href)} style={wide} testID="add-record" />
        ) : null}
        <Button title={t('scanArchiveTitle')} variant="secondary" icon="images-outline" onPress={() => router.push('/profile/scan-history' as Href)} style={wide} testID="scan-history" />
        <GlassCard>
          <View style={[styles.row, { padding: sp(14), gap: sp(10), alignItems: 'flex-start' }]}>
            <Ionicons name="information-circle" size={20} color={colors.primary} />
            <View style={styles.fill}>
              <AppText variant="label">{t('tip')}</AppText>
              <AppText variant="caption" tone="secondary">
                {t('tipText')}
              </AppText>
            </View>
          </View>
        </GlassCard>
      </ScrollView>

      <RecordEditSheet key={editing?.id ?? 'none'} record={editing} onClose={() => setEditing(null)} />
      <DoseCompletionModal
        visible={!!completing}
        record={completing}
        countryId={COMPLETION_COUNTRY}
        onClose={() => setCompleting(null)}
        onComplete={(text, type) => showToast({ message: text, type })}
      />
      <AnnualVaccineDatesModal visible={annual.visible} vaccineName={annual.name} doses={annual.doses} onClose={() => setAnnual((a) => ({ ...a, visible: false }))} />
      <RenameSheet
        key={renameTarget?.id ?? 'none'}
        profileId={renameTarget?.id ?? null}
        initialName={renameTarget?.name ?? ''}
        onClose={() => setRenameTarget(null)}
        onSaved={() => showToast({ message: t('trackerNameUpdated'), type: 'success' })}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap' },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  centredItalic: { fontStyle: 'italic', textAlign: 'center' },
  struck: { textDecorationLine: 'line-through', opacity: 0.6 },
  chipGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 8, width: '48.5%', borderRadius: 24, borderWidth: StyleSheet.hairlineWidth, padding: 6 },
  avatar: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  bigAvatar: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  pencil: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  addMember: { borderRadius: 14 },
  plus: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  tab: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 7 },
  toggle: { flexDirection: 'row', alignSelf: 'flex-end', borderRadius: 10, padding: 3 },
  segment: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 8 },
  card: { borderRadius: 12, borderStartWidth: 4 },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  exportButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
