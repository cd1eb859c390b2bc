import * as Haptics from 'expo-haptics';
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useEffect, useMemo, useReducer } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TutorialVideos } from '../../components/TutorialVideos';
import { showAlert } from '../../components/alert';
import { AddMemberPanel } from '../../components/tracker/AddMemberPanel';
import { confirmMemberRemoval } from '../../components/tracker/confirmMemberRemoval';
import { PersonCard } from '../../components/tracker/PersonCard';
import { PersonChips } from '../../components/tracker/PersonChips';
import { StatusTabs, ViewToggle } from '../../components/tracker/TrackerControls';
import { TrackerEmpty, TrackerTip } from '../../components/tracker/TrackerBlocks';
import { trackerTableWidth } from '../../lib/services/tracker/trackerTableLayout';
import { Button } from '../../components/ui';
import { useFamilyChanged, useFamilyProfiles, useRemoveFamilyMember } from '../../hooks/useFamilyProfiles';
import { useRefreshRecordsAndFamily, useTrackerRecords } from '../../hooks/useRecords';
import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useLanguage } from '../../providers/LanguageProvider';
import { MAX_FAMILY_MEMBERS, type FamilyProfile } from '../../lib/services/records/familyHelpers';
import type { VaccinationRecord } from '../../lib/services/records/types';
import { deriveTrackerView, initialTrackerState, trackerReducer } from '../../lib/services/tracker/trackerView';
import { toLocalDateText } from '../../lib/utils/dateTexts';
import { useAuth } from '../../providers/AuthProvider';
import { useTheme } from '../../providers/ThemeProvider';
import { useToast } from '../../providers/ToastProvider';
import { TrackerDoses } from './tracker/TrackerDoses';
import { TrackerSheets } from './tracker/TrackerSheets';
import { TrackerError, TrackerLoading, TrackerSignedOut } from './tracker/TrackerStates';
import { useTrackerExport } from './tracker/useTrackerExport';

const EMPTY_RECORDS: VaccinationRecord[] = [];
const EMPTY_PROFILES: FamilyProfile[] = [];
const WIDE = { width: '100%' as const, maxWidth: 500, alignSelf: 'center' as const };

const selection = () => Haptics.selectionAsync().catch(() => undefined);

export default function MyScheduleScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ addAndScan?: string }>();
  const { user } = useAuth();
  const { t } = useLanguage();
  const { colors } = useTheme();
  const { sp, scale, contentMaxWidth } = useResponsiveScale();
  const { showToast } = useToast();
  const [state, dispatch] = useReducer(trackerReducer, initialTrackerState);
  const { personFilter, statusTab, viewMode } = state;

  const recordsQuery = useTrackerRecords();
  const profilesQuery = useFamilyProfiles();
  const { mutateAsync: removeMember } = useRemoveFamilyMember();
  const familyChanged = useFamilyChanged();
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
  const { members, selfProfile, selectedProfile, hasRecords } = view;
  useTrackerExport({ state, dispatch, view, meta });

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
  if (!user) return <TrackerSignedOut />;
  if ((recordsQuery.isLoading && records.length === 0) || (profilesQuery.isLoading && members.length === 0)) return <TrackerLoading />;

  const openScan = () => {
    void selection();
    router.push({ pathname: '/profile/scan-record', params: view.scanParams } as unknown as Href);
  };
  // A dose entered by hand from a member's tracker is that member's.
  const openAddRecord = () => router.push({ pathname: '/profile/add-record', params: view.scanParams } as unknown as Href);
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
        {recordsQuery.isError ? <TrackerError error={recordsQuery.error} /> : null}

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

        {hasRecords ? <TrackerDoses state={state} dispatch={dispatch} view={view} /> : null}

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

      <TrackerSheets state={state} dispatch={dispatch} records={records} profiles={profiles} selfProfile={selfProfile} meta={meta} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
