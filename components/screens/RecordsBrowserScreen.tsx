import Ionicons from '../ui/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, View } from 'react-native';

import { preloadSwipeableRow } from '../../components/SwipeableRow';
import { showAlert } from '../../components/alert';
import { confirmRecordDelete } from '../../components/confirmRecordDelete';
import { AppText, Button } from '../../components/ui';
import { useFamilyProfiles } from '../../hooks/useFamilyProfiles';
import { useBrowserRecords, useDeleteRecord, useRefreshRecordsAndFamily } from '../../hooks/useRecords';
import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { exportVaccinationRecordsPdf, printVaccinationRecords } from '../../lib/services/pdf/exportRecordsPdf';
import { useLanguage } from '../../providers/LanguageProvider';
import { formatNumber } from '../../i18n';
import type { FamilyProfile } from '../../lib/services/records/familyHelpers';
import { countRecordStats } from '../../lib/services/records/recordStatus';
import { recordsStatusOf } from '../../lib/services/tracker/recordsStatus';
import {
  exportProfileInfo,
  membersOf,
  normalizeFilter,
  personLabel,
  profileCardInfo,
  recordsForPerson,
  selfProfileOf,
  userFirstName,
  type AccountHolder,
} from '../../lib/services/records/recordsBrowser';
import type { VaccinationRecordWithProfile } from '../../lib/services/records/types';
import { trackerStatusOf } from '../../lib/services/tracker/doseStatus';
import { toLocalDateText } from '../../lib/utils/dateTexts';
import { ON_ACCENT } from '../../lib/theme';
import { useAuth } from '../../providers/AuthProvider';
import { useTheme } from '../../providers/ThemeProvider';
import { FilterModal, ProfileCard, RecordCard, RecordTable, StatsRow } from './records';
import { useRecordsStyles } from './records/styles';

const NO_RECORDS: VaccinationRecordWithProfile[] = [];
const NO_PROFILES: FamilyProfile[] = [];

export default function VaccinationRecordsScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ filter?: string }>();
  const { user } = useAuth();
  const { t, language } = useLanguage();
  const { colors } = useTheme();
  const { contentMaxWidth } = useResponsiveScale();
  const styles = useRecordsStyles();
  const [filter, setFilter] = useState<string>(() => (typeof params.filter === 'string' && params.filter ? params.filter : 'myself'));
  const [viewMode, setViewMode] = useState<'table' | 'list'>('table');
  const [exporting, setExporting] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const { mutateAsync: deleteRecord } = useDeleteRecord();
  useEffect(() => {
    void preloadSwipeableRow();
  }, []);

  const recordsQuery = useBrowserRecords();
  const familyQuery = useFamilyProfiles();
  const refreshAll = useRefreshRecordsAndFamily();
  const records = recordsQuery.data ?? NO_RECORDS;
  const profiles = familyQuery.data ?? NO_PROFILES;
  const members = useMemo(() => membersOf(profiles), [profiles]);
  const selfProfile = selfProfileOf(profiles);
  const holder = useMemo(() => (user?.user_metadata ?? {}) as AccountHolder, [user]);

  const normalized = normalizeFilter(filter, profiles);
  // every stored record of the person, skipped ones and single doses given beside a combination included
  const shown = useMemo(() => recordsForPerson(records, filter, profiles), [records, filter, profiles]);
  // every status on this screen is the tracker's, over all the user's records (combinations count across them)
  const statusOf = useMemo(() => recordsStatusOf(records, profiles, holder.date_of_birth), [records, profiles, holder]);
  const stats = useMemo(() => countRecordStats(shown, undefined, statusOf), [shown, statusOf]);
  const label = personLabel(filter, profiles, t);
  const card = profileCardInfo(filter, profiles, holder, t('notSet'));

  const runExport = useCallback(
    async (kind: 'share' | 'print') => {
      setExporting(true);
      try {
        const info = exportProfileInfo(filter, profiles, holder, t('notSet'));
        const tracker = trackerStatusOf(records, profiles, holder.date_of_birth, toLocalDateText(new Date()));
        const pdf = { statusOf: (r: VaccinationRecordWithProfile) => (r.status === 'skipped' ? 'skipped' : tracker(r)) } as const;
        const result =
          kind === 'share' ? await exportVaccinationRecordsPdf(info, shown, pdf) : await printVaccinationRecords(info, shown, pdf);
        if (!result.success) showAlert(t(kind === 'share' ? 'exportError' : 'printError'), result.error);
      } catch (error) {
        showAlert(t(kind === 'share' ? 'exportError' : 'printError'), error instanceof Error ? error.message : String(error));
      } finally {
        setExporting(false);
      }
    },
    [filter, profiles, holder, shown, records, t],
  );

  const askExport = () =>
    showAlert(t('exportRecords'), t('exportRecordsCount', { count: shown.length, name: label }), [
      { text: t('share'), onPress: () => void runExport('share') },
      { text: t('print'), onPress: () => void runExport('print') },
      { text: t('cancel'), style: 'cancel' },
    ]);

  const askDelete = (record: VaccinationRecordWithProfile) =>
    confirmRecordDelete(t, { remove: () => deleteRecord(record.id), failureText: (message) => message });

  if ((recordsQuery.isLoading && !recordsQuery.data) || (familyQuery.isLoading && !familyQuery.data)) {
    return (
      <View style={styles.loading} testID="records-loading">
        <ActivityIndicator size="large" color={colors.primary} />
        <AppText tone="secondary">{t('loadingRecordsText')}</AppText>
      </View>
    );
  }

  const showBadge = (record: VaccinationRecordWithProfile) =>
    normalized === 'all' && (members.length > 0 || Boolean(record.family_profile_id));

  return (
    <View style={styles.container} testID="records-screen">
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { maxWidth: contentMaxWidth }]}
        refreshControl={<RefreshControl refreshing={recordsQuery.isRefetching} onRefresh={() => void refreshAll()} />}
      >
        <Pressable accessibilityRole="button" onPress={() => setSheetOpen(true)} style={styles.selector} testID="records-person-selector">
          <Ionicons name="people" size={22} color={colors.primary} />
          <View style={styles.selectorText}>
            <AppText variant="caption" tone="secondary">
              {t('familyMember')}
            </AppText>
            <AppText variant="label" numberOfLines={1} testID="records-person-label">
              {label}
            </AppText>
          </View>
          <Ionicons name="chevron-down" size={20} color={colors.textSecondary} />
        </Pressable>
        {card ? <ProfileCard profile={card} recordCount={shown.length} exporting={exporting} onExport={askExport} /> : null}
        <StatsRow {...stats} />
        <View style={styles.sectionRow}>
          <AppText variant="caption" tone="secondary" style={styles.sectionTitle} testID="records-history-title">
            {`${t('vaccinationHistory')} (${formatNumber(shown.length, language)})`}
          </AppText>
          {shown.length > 0 ? (
            <View style={styles.viewSwitch}>
              {(['list', 'table'] as const).map((mode) => (
                <Pressable
                  key={mode}
                  accessibilityRole="button"
                  accessibilityState={{ selected: viewMode === mode }}
                  onPress={() => setViewMode(mode)}
                  style={[styles.viewButton, viewMode === mode && styles.viewButtonActive]}
                  testID={`records-view-${mode}`}
                >
                  <Ionicons
                    name={mode === 'list' ? 'list' : 'grid'}
                    size={18}
                    color={viewMode === mode ? ON_ACCENT : colors.textSecondary}
                  />
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
        {shown.length === 0 ? (
          <View style={styles.emptyCard} testID="records-empty">
            <Ionicons name="document-text-outline" size={44} color={colors.textTertiary} />
            <AppText variant="heading" centred>
              {t('noRecordsYet')}
            </AppText>
            <AppText tone="secondary" centred>
              {t('noRecordsAddDesc')}
            </AppText>
            {profiles.length > 0 ? (
              <Button title={t('addRecord')} icon="add" onPress={() => router.push('/profile/add-record')} testID="records-empty-add" />
            ) : (
              <Button title={t('myFamily')} icon="people" onPress={() => router.push('/profile/my-family')} testID="records-empty-family" />
            )}
          </View>
        ) : viewMode === 'table' ? (
          <RecordTable records={shown} statusOf={statusOf} />
        ) : (
          shown.map((record) => (
            <RecordCard
              key={record.id}
              record={record}
              status={statusOf(record)}
              showFamilyBadge={showBadge(record)}
              onDelete={() => askDelete(record)}
            />
          ))
        )}
      </ScrollView>
      <FilterModal
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        selectedFilter={normalized}
        onSelectFilter={setFilter}
        familyProfiles={members}
        records={records}
        userFirstName={userFirstName(profiles, holder)}
        selfProfileId={selfProfile?.id ?? null}
      />
    </View>
  );
}
