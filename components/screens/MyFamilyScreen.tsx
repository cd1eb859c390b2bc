import Ionicons from '../ui/Ionicons';
import * as Haptics from 'expo-haptics';
import { useLocalSearchParams, useNavigation, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GlassCard } from '../../components/GlassCard';
import { TutorialVideos } from '../../components/TutorialVideos';
import { showAlert } from '../../components/alert';
import { confirmRecordDelete } from '../../components/confirmRecordDelete';
import { AddMemberPanel } from '../../components/tracker/AddMemberPanel';
import { confirmMemberRemoval } from '../../components/tracker/confirmMemberRemoval';
import { AnnualVaccineDatesModal } from '../../components/tracker/AnnualVaccineDatesModal';
import { DoseCompletionModal } from '../../components/tracker/DoseCompletionModal';
import { ExportHeaderButton } from '../../components/tracker/ExportHeaderButton';
import { PersonCard } from '../../components/tracker/PersonCard';
import { PersonChips } from '../../components/tracker/PersonChips';
import { RecordEditSheet } from '../../components/tracker/RecordEditSheet';
import { RenameSheet } from '../../components/tracker/RenameSheet';
import { StatusTabs, ViewToggle } from '../../components/tracker/TrackerControls';
import { TrackerTable } from '../../components/tracker/TrackerTable';
import { DoseList, TrackerEmpty, TrackerTip } from '../../components/tracker/TrackerBlocks';
import { trackerTableWidth } from '../../lib/services/tracker/trackerTableLayout';
import { AppText, Button, EmptyState } from '../../components/ui';
import { useFamilyChanged, useFamilyProfiles, useRemoveFamilyMember } from '../../hooks/useFamilyProfiles';
import { useDeleteRecord, useRefreshRecordsAndFamily, useTrackerRecords } from '../../hooks/useRecords';
import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useLanguage } from '../../providers/LanguageProvider';
import { MAX_FAMILY_MEMBERS, type FamilyProfile } from '../../lib/services/records/familyHelpers';
import { exportVaccinationRecordsPdf, printVaccinationRecords } from '../../lib/services/pdf/exportRecordsPdf';
import type { VaccinationRecord } from '../../lib/services/records/types';
import { memberScheduleOf } from '../../lib/services/records/memberSchedule';
import { completionSchedules } from '../../lib/services/tracker/doseCompletion';
import { getRecordOwnerDob } from '../../lib/services/tracker/doseStatus';
import {
  annualDoses,
  deriveTrackerView,
  initialTrackerState,
  trackerPdfProfile,
  trackerReducer,
} from '../../lib/services/tracker/trackerView';
import { toLocalDateText } from '../../lib/utils/dateTexts';
import { useAuth } from '../../providers/AuthProvider';
import { useTheme } from '../../providers/ThemeProvider';
import { useToast } from '../../providers/ToastProvider';

const EMPTY_RECORDS: VaccinationRecord[] = [];
const EMPTY_PROFILES: FamilyProfile[] = [];
const WIDE = { width: '100%' as const, maxWidth: 500, alignSelf: 'center' as const };

const selection = () => Haptics.selectionAsync().catch(() => undefined);

export default function MyScheduleScreen() {
  const router = useRouter();
  const navigation = useNavigation();
  const params = useLocalSearchParams<{ addAndScan?: string }>();
  const { user } = useAuth();
  const { t, language } = useLanguage();
  const { colors } = useTheme();
  const { sp, scale, contentMaxWidth } = useResponsiveScale();
  const { showToast } = useToast();
  const [state, dispatch] = useReducer(trackerReducer, initialTrackerState);
  const { personFilter, statusTab, viewMode, exporting } = state;

  const recordsQuery = useTrackerRecords();
  const profilesQuery = useFamilyProfiles();
  const { mutateAsync: removeMember } = useRemoveFamilyMember();
  const familyChanged = useFamilyChanged();
  const { mutateAsync: deleteRecord } = useDeleteRecord();
  const refreshAll = useRefreshRecordsAndFamily();
  const records = recordsQuery.data ?? EMPTY_RECORDS;
  const profiles = profilesQuery.data ?? EMPTY_PROFILES;
  const meta = useMemo(() => (user?.user_metadata ?? {}) as Record<string, string | undefined>, [user]);
  const today = toLocalDateText(new Date());
  const view = useMemo(
    () =>
      deriveTrackerView({
        records,
        profiles,
        account: { meta, email: user?.email, userId: user?.id ?? '' },
        personFilter,
        statusTab,
        today,
        meLabel: t('me'),
      }),
    [records, profiles, meta, user?.email, user?.id, personFilter, statusTab, today, t],
  );
  // the record printed and counted is the doses the tracker shows
  const { members, selfProfile, selectedProfile, hasRecords, visible: exportRecords } = view;
  // The series of a dose being completed is looked up in its owner's own schedule first.
  const completionOrder = useMemo(
    () =>
      state.completing
        ? completionSchedules(state.completing, records, selfProfile?.id, memberScheduleOf(state.completing.family_profile_id, profiles))
        : [],
    [state.completing, records, selfProfile?.id, profiles],
  );

  // --------------------------------------------------------------- export
  const runExport = useCallback(
    async (kind: 'share' | 'print') => {
      if (exportRecords.length === 0) {
        showAlert(t('noRecordsYet'), t('noRecordsAddDesc'), [{ text: t('ok') }]);
        return;
      }
      dispatch({ type: 'setExporting', exporting: true });
      try {
        const info = trackerPdfProfile(personFilter, members, meta);
        const pdf = { t, language, statusOf: view.statusOf };
        const result =
          kind === 'share'
            ? await exportVaccinationRecordsPdf(info, exportRecords, pdf)
            : await printVaccinationRecords(info, exportRecords, pdf);
        if (!result.success) showAlert(t(kind === 'share' ? 'exportError' : 'printError'), result.error);
      } catch (error) {
        showAlert(t('error'), error instanceof Error ? error.message : String(error));
      } finally {
        dispatch({ type: 'setExporting', exporting: false });
      }
    },
    [exportRecords, personFilter, members, meta, t, language, view.statusOf],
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
      headerRight: hasRecords ? () => <ExportHeaderButton exporting={exporting} onPress={showExportOptions} /> : undefined,
    });
  }, [navigation, hasRecords, exporting, showExportOptions]);

  // --------------------------------------------------------------- members
  const toggleForm = () => {
    if (members.length >= MAX_FAMILY_MEMBERS) {
      showAlert(t('trackerLimitTitle'), t('trackerLimitMessage', { n: MAX_FAMILY_MEMBERS }));
      return;
    }
    void selection();
    dispatch({ type: 'setFormOpen', open: true });
  };

  useEffect(() => {
    if (state.addAndScanHandled || params.addAndScan !== 'true' || !user || profilesQuery.isLoading) return;
    const timer = setTimeout(() => {
      const atLimit = members.length >= MAX_FAMILY_MEMBERS;
      dispatch({ type: 'addAndScanHandled', openForm: !atLimit });
      if (atLimit) showAlert(t('maxFamilyMembersReached'));
    }, 0);
    return () => clearTimeout(timer);
  }, [state.addAndScanHandled, params.addAndScan, user, profilesQuery.isLoading, members.length, t]);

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

  const openScan = () => {
    void selection();
    router.push({ pathname: '/profile/scan-record', params: view.scanParams } as unknown as Href);
  };
  // A dose entered by hand from a member's tracker is that member's.
  const openAddRecord = () => router.push({ pathname: '/profile/add-record', params: view.scanParams } as unknown as Href);
  const askDelete = (id: string) =>
    confirmRecordDelete(t, {
      remove: () => deleteRecord(id),
      failureText: (message) => `${t('failedToDelete')}: ${message}`,
      onDeleted: () => showAlert(t('success'), t('recordDeleted')),
    });

  // A wide window gives the table all the room its columns need, so it shows whole instead of scrolling.
  const tableRoom = hasRecords && viewMode === 'table' ? trackerTableWidth(view.maxDoses, scale) + 2 * sp(16) : 0;

  return (
    <SafeAreaView edges={['bottom']} style={[styles.fill, { backgroundColor: colors.background }]}>
      <ScrollView
        testID="tracker-screen"
        contentContainerStyle={{
          padding: sp(16),
          gap: sp(14),
          paddingBottom: sp(40),
          width: '100%',
          maxWidth: Math.max(contentMaxWidth, 720, tableRoom),
          alignSelf: 'center',
        }}
        refreshControl={<RefreshControl refreshing={recordsQuery.isRefetching} onRefresh={() => void refreshAll()} />}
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

        {view.showChips ? (
          <PersonChips
            chips={view.chips}
            selected={personFilter}
            onSelect={(id) => dispatch({ type: 'selectPerson', id })}
            onRemove={(chip) =>
              confirmMemberRemoval(t, chip.label, {
                remove: () => removeMember(chip.key),
                onRemoved: () => dispatch({ type: 'memberRemoved', id: chip.key }),
                showToast,
              })
            }
          />
        ) : null}

        <AddMemberPanel
          open={state.formOpen}
          memberCount={members.length}
          hasSelfProfile={!!selfProfile}
          onToggle={toggleForm}
          onClose={() => dispatch({ type: 'setFormOpen', open: false })}
          onAdded={() => {
            familyChanged();
            dispatch({ type: 'setFormOpen', open: false });
          }}
        />

        <StatusTabs selected={statusTab} counts={view.tabCounts} onSelect={(tab) => dispatch({ type: 'selectTab', tab })} />
        {hasRecords ? <ViewToggle mode={viewMode} onChange={(mode) => dispatch({ type: 'setViewMode', mode })} /> : null}

        {selectedProfile && hasRecords ? (
          <PersonCard
            profile={selectedProfile}
            canRename={!view.selectedIsStandIn}
            onRename={() => {
              void selection();
              dispatch({ type: 'rename', target: { id: selectedProfile.id, name: selectedProfile.name } });
            }}
          />
        ) : null}
        {selectedProfile && hasRecords ? (
          <Button
            title={t('scanExistingRecord')}
            icon="scan-outline"
            accessibilityLabel={`${t('scanExistingRecord')} - ${selectedProfile.name}`}
            onPress={openScan}
            style={WIDE}
            testID="scan-existing"
          />
        ) : null}

        {!hasRecords && !recordsQuery.isError ? (
          <TrackerEmpty hasMembers={profiles.length > 0} onScan={openScan} onAddRecord={openAddRecord} />
        ) : null}

        {hasRecords && view.tabCounts.due > 0 && statusTab !== 'completed' ? (
          <View style={[styles.row, { gap: 6 }]}>
            <Ionicons name="information-circle-outline" size={16} color={colors.textTertiary} />
            <AppText variant="caption" tone="tertiary" style={styles.italic}>
              {t('vaccineTakenHint')}
            </AppText>
          </View>
        ) : null}

        {hasRecords && viewMode === 'table' ? (
          <TrackerTable
            rows={view.tableRows}
            maxDoses={view.maxDoses}
            showRules={statusTab === 'all'}
            statusOf={view.statusOf}
            onEdit={(record) => dispatch({ type: 'edit', record })}
            onMarkComplete={(record) => dispatch({ type: 'complete', record })}
            onOpenAnnual={(group) =>
              dispatch({
                type: 'openAnnual',
                name: group.vaccineName,
                doses: annualDoses(group, view.statusOf),
              })
            }
            resetKey={`${viewMode}|${personFilter}|${statusTab}|${view.tableRows.length}|${view.maxDoses}`}
          />
        ) : null}
        {hasRecords && viewMode === 'list' ? (
          <DoseList
            items={view.listItems}
            statusOf={view.statusOf}
            onEdit={(record) => dispatch({ type: 'edit', record })}
            onDelete={(record) => askDelete(record.id)}
            onMarkTaken={(record) => dispatch({ type: 'complete', record })}
          />
        ) : null}

        {profiles.length > 0 ? (
          <Button title={t('addVaccinationRecord')} variant="secondary" onPress={openAddRecord} style={WIDE} testID="add-record" />
        ) : null}
        <Button
          title={t('scanArchiveTitle')}
          variant="secondary"
          icon="images-outline"
          onPress={() => router.push('/profile/scan-history' as Href)}
          style={WIDE}
          testID="scan-history"
        />
        <TrackerTip />
        <TutorialVideos section="my-schedule" />
      </ScrollView>

      <RecordEditSheet key={state.editing?.id ?? 'none'} record={state.editing} onClose={() => dispatch({ type: 'edit', record: null })} />
      <DoseCompletionModal
        visible={!!state.completing}
        record={state.completing}
        countryId={completionOrder}
        ownerDateOfBirth={state.completing ? (getRecordOwnerDob(state.completing, profiles, meta) ?? null) : null}
        records={records}
        selfProfileId={selfProfile?.id ?? null}
        onClose={() => dispatch({ type: 'complete', record: null })}
        onComplete={(text, type) => showToast({ message: text, type })}
      />
      <AnnualVaccineDatesModal
        visible={state.annual.visible}
        vaccineName={state.annual.name}
        doses={state.annual.doses}
        onClose={() => dispatch({ type: 'closeAnnual' })}
      />
      <RenameSheet
        key={state.renameTarget?.id ?? 'none'}
        profileId={state.renameTarget?.id ?? null}
        initialName={state.renameTarget?.name ?? ''}
        onClose={() => dispatch({ type: 'rename', target: null })}
        onSaved={() => showToast({ message: t('trackerNameUpdated'), type: 'success' })}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  italic: { fontStyle: 'italic' },
});
