import Ionicons from '../ui/Ionicons';
import { useRouter } from 'expo-router';
import { Suspense, lazy, useEffect, useMemo, useReducer, useRef } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { showAlert } from '../../components/alert';
import { Button, EmptyState, SectionHeader } from '../../components/ui';
import { useFamilyProfiles, useIsOnline, useRecordsChanged, useSignedInRecords } from '../../hooks';
import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useLanguage } from '../../providers/LanguageProvider';
import type { FamilyProfile } from '../../lib/services/records/familyHelpers';
import { addPendingRecord } from '../../lib/services/pendingRecords';
import {
  addRecordReducer,
  birthDateFor,
  checkAddRecordSave,
  initialAddRecordState,
  saveAddRecord,
  type AddRecordOutcome,
  type ChosenVaccine,
  type FormPerson,
} from '../../lib/services/records/addRecordForm';
import { createVaccinationRecord } from '../../lib/services/userRecords';
import { useAuth } from '../../providers/AuthProvider';
import { useTheme } from '../../providers/ThemeProvider';
import { PersonList, Selector, VaccineList } from './addRecord/AddRecordPickers';
import { DatesSection, DetailsSection, DoseSection } from './addRecord/AddRecordSections';
import { useBatchScan } from './addRecord/useBatchScan';

const BatchScanner = lazy(() => import('./addRecord/BatchScanner'));
const NO_PROFILES: FamilyProfile[] = [];

export default function AddRecordScreen() {
  const router = useRouter();
  const { t } = useLanguage();
  const { colors } = useTheme();
  const { sp, contentMaxWidth } = useResponsiveScale();
  const online = useIsOnline();
  const { user } = useAuth();
  const familyQuery = useFamilyProfiles();
  const recordsChanged = useRecordsChanged();
  const profiles = familyQuery.data ?? NO_PROFILES;
  const { refetch: refetchFamily, isFetching: familyFetching } = familyQuery;
  const hasUser = Boolean(user);
  // The cached list is read without reloading; an empty one is asked for again, since a member may have been
  // added since it was cached.
  const askedAgain = useRef(false);
  useEffect(() => {
    if (!hasUser || askedAgain.current || familyFetching || profiles.length > 0) return;
    askedAgain.current = true;
    void refetchFamily();
  }, [hasUser, familyFetching, profiles.length, refetchFamily]);
  const records = useSignedInRecords().data;
  const members = useMemo(() => profiles.filter((p) => p.relationship !== 'self'), [profiles]);
  const selfProfileId = profiles.find((p) => p.relationship === 'self')?.id ?? null;
  const doseContext = { records: records ?? [], selfProfileId };

  const [form, dispatch] = useReducer(addRecordReducer, initialAddRecordState);
  // What earlier attempts of this form stored, so a retry after a partial failure writes each record once.
  const stored = useRef(new Set<string>());

  // Leaves after a save or on the close control; opened without a page behind it, it goes to the tracker.
  const leave = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/profile/my-family');
  };

  const handleSelectVaccine = (vaccine: ChosenVaccine) => dispatch({ type: 'chooseVaccine', vaccine, context: doseContext });
  const choosePerson = (person: FormPerson | null) => dispatch({ type: 'choosePerson', person, context: doseContext });
  const { openScanner: handleOpenScanner, codeScanned: handleBarcodeScanned } = useBatchScan(dispatch);

  const sayOutcome = async (outcome: AddRecordOutcome, count: number): Promise<boolean> => {
    switch (outcome.kind) {
      case 'saved':
        await recordsChanged();
        showAlert(t('success'), t(count === 2 ? 'bothRecordsSaved' : 'recordSavedSuccess'));
        return true;
      case 'queued':
        showAlert(t('savedOffline'), t('recordSavedOffline'), [{ text: t('ok') }]);
        return true;
      default:
        showAlert(t('error'), outcome.check ? t(outcome.check) : (outcome.message ?? t('failedToSave')));
        return false;
    }
  };

  const handleSave = async () => {
    if (form.saving) return;
    const check = checkAddRecordSave(form, birthDateFor(form.person, profiles));
    if (!check.ok) {
      showAlert(t('error'), 'key' in check.refusal ? t(check.refusal.key) : check.refusal.text);
      return;
    }
    dispatch({ type: 'saveStarted' });
    try {
      const outcome = await saveAddRecord(check.records, online, stored.current, {
        create: createVaccinationRecord,
        queue: addPendingRecord,
      });
      if (await sayOutcome(outcome, check.records.length)) {
        stored.current = new Set();
        dispatch({ type: 'saved' });
        leave();
      }
    } catch {
      showAlert(t('error'), t('failedToSave'));
    } finally {
      dispatch({ type: 'saveEnded' });
    }
  };

  if (profiles.length === 0) {
    return (
      <View
        style={[styles.fill, { backgroundColor: colors.background, justifyContent: 'center', padding: sp(24) }]}
        testID="add-record-no-member"
      >
        <EmptyState
          icon="people"
          title={t('addRecordNoMemberTitle')}
          message={t('addRecordNoMemberMessage')}
          actionTitle={t('addRecordGoToFamily')}
          onAction={() => router.replace('/profile/my-family')}
        />
      </View>
    );
  }

  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[styles.fill, { backgroundColor: colors.background }]}
    >
      <ScrollView
        contentContainerStyle={{
          padding: sp(16),
          gap: sp(12),
          paddingBottom: sp(40),
          width: '100%',
          maxWidth: contentMaxWidth,
          alignSelf: 'center',
        }}
        keyboardShouldPersistTaps="handled"
        testID="add-record-form"
      >
        <View style={styles.closeRow}>
          <Pressable accessibilityRole="button" accessibilityLabel={t('cancel')} onPress={leave} hitSlop={12} testID="add-record-close">
            <Ionicons name="close" size={26} color={colors.textSecondary} />
          </Pressable>
        </View>
        <SectionHeader title={t('familyMember')} />
        <Selector
          text={form.person?.name ?? null}
          placeholder={t('selectFamilyMember')}
          open={form.personOpen}
          onPress={() => dispatch({ type: 'togglePersonList' })}
          testID="add-record-person"
        />
        {form.personOpen ? <PersonList members={members} chosenId={form.person?.id ?? null} onChoose={choosePerson} /> : null}
        <SectionHeader title={t('vaccineRequired')} />
        <Selector
          text={form.vaccine?.name ?? null}
          placeholder={t('selectVaccine')}
          open={form.vaccineOpen}
          onPress={() => dispatch({ type: 'toggleVaccineList' })}
          testID="add-record-vaccine"
        />
        {form.vaccineOpen ? <VaccineList chosenId={form.vaccine?.id ?? null} onChoose={handleSelectVaccine} /> : null}
        <DoseSection form={form} dispatch={dispatch} />
        <DatesSection form={form} dispatch={dispatch} />
        <DetailsSection form={form} dispatch={dispatch} onScanBatch={() => void handleOpenScanner()} />
        <Button title={t('saveRecord')} icon="checkmark" onPress={() => void handleSave()} busy={form.saving} testID="add-record-save" />
      </ScrollView>
      {form.scannerOpen ? (
        <Suspense fallback={null}>
          <BatchScanner visible={form.scannerOpen} onScanned={handleBarcodeScanned} onClose={() => dispatch({ type: 'closeScanner' })} />
        </Suspense>
      ) : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});
