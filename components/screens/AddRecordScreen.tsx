import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Suspense, lazy, useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DatePicker } from '../../components/DatePicker';
import { GlassCard } from '../../components/GlassCard';
import { showAlert } from '../../components/alert';
import { AppText, Button, EmptyState, SectionHeader, TextField } from '../../components/ui';
import { useFamilyProfiles, useIsOnline, useRecords, useRecordsChanged, useVaccines } from '../../hooks';
import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useLanguage } from '../../i18n';
import { type FamilyProfile, getInitials, getRelationshipDisplay } from '../../lib/services/records/familyHelpers';
import { addPendingRecord } from '../../lib/services/pendingRecords';
import { catalogueVaccineId } from '../../lib/services/catalogueIds';
import {
  addRecordFormCheck,
  computeNextDoseNumber,
  readDoseText,
  recordsToSave,
  saveRecordsOnce,
} from '../../lib/services/records/addRecord';
import { recordCheckOf } from '../../lib/services/records/recordChecks';
import { createVaccinationRecord } from '../../lib/services/userRecords';
import { ON_ACCENT } from '../../lib/theme';
import { ACCOUNT_HOLDER_COLOR } from '../../lib/services/records/recordsBrowser';
import { useAuth } from '../../providers/AuthProvider';
import { useTheme } from '../../providers/ThemeProvider';

const BatchScanner = lazy(() => import('./addRecord/BatchScanner'));
const NO_PROFILES: FamilyProfile[] = [];

export default function AddRecordScreen() {
  const router = useRouter();
  // Opened from a member's tracker: that member is chosen.
  const { familyProfileId: openedFor } = useLocalSearchParams<{ familyProfileId?: string }>();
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
  const records = useRecords().data;
  const vaccines = useVaccines().data ?? [];
  const members = useMemo(() => profiles.filter((p) => p.relationship !== 'self'), [profiles]);
  const selfProfileId = profiles.find((p) => p.relationship === 'self')?.id ?? null;

  // Until a person is chosen, the member the screen was opened for (or "Myself").
  const [chosenPerson, setPerson] = useState<FamilyProfile | null | undefined>(undefined);
  const person = chosenPerson !== undefined ? chosenPerson : (members.find((m) => m.id === openedFor) ?? null);
  const [personOpen, setPersonOpen] = useState(false);
  // The record stores the catalogue's English name; the picker shows the name in the screen's language.
  const [vaccine, setVaccine] = useState<{ id: string; name: string; label?: string } | null>(null);
  const [vaccineOpen, setVaccineOpen] = useState(false);
  const [doseText, setDoseText] = useState('1');
  const [administered, setAdministered] = useState<Date | null>(null);
  const [nextDue, setNextDue] = useState<Date | null>(null);
  const [administeredBy, setAdministeredBy] = useState('');
  const [location, setLocation] = useState('');
  const [batchNumber, setBatchNumber] = useState('');
  const [notes, setNotes] = useState('');
  const [saving, setSaving] = useState(false);
  const [scannerOpen, setScannerOpen] = useState(false);
  const codeTaken = useRef(false);
  // What earlier attempts of this screen stored, so a retry after a partial failure writes each record once.
  const stored = useRef(new Set<string>());

  const suggest = (v: { id: string; name: string } | null, p: FamilyProfile | null) => {
    if (v) setDoseText(String(computeNextDoseNumber(records ?? [], v.id, v.name, p?.id ?? null, selfProfileId)));
  };

  const choosePerson = (p: FamilyProfile | null) => {
    setPerson(p);
    setPersonOpen(false);
    suggest(vaccine, p);
  };

  const handleSelectVaccine = (id: string, name: string, label?: string) => {
    const v = { id, name, label };
    setVaccine(v);
    setVaccineOpen(false);
    suggest(v, person);
  };

  const handleOpenScanner = async () => {
    if (Platform.OS === 'web') {
      showAlert(t('scanBatchNumber'), t('addRecordNoCamera'));
      return;
    }
    try {
      const scanner = await import('./addRecord/BatchScanner');
      if (await scanner.ensureCameraPermission()) {
        codeTaken.current = false;
        setScannerOpen(true);
        return;
      }
    } catch {
      // A camera that cannot be asked counts as refused.
    }
    showAlert(t('error'), t('cameraPermissionRequired'));
  };

  const handleBarcodeScanned = (code: string) => {
    if (codeTaken.current) return;
    codeTaken.current = true;
    setBatchNumber(code);
    setScannerOpen(false);
    showAlert(t('success'), `${t('batchNumberScanned')}: ${code}`);
  };

  const handleSave = async () => {
    if (saving) return;
    if (!vaccine) {
      showAlert(t('error'), t('pleaseSelectVaccine'));
      return;
    }
    if (!administered && !nextDue) {
      showAlert(t('error'), t('pleaseEnterDate'));
      return;
    }
    const birth = (person ? person.date_of_birth : profiles.find((p) => p.relationship === 'self')?.date_of_birth) ?? null;
    const check = addRecordFormCheck({ doseText, administeredDate: administered }, birth);
    if (check) {
      showAlert(t('error'), t(check));
      return;
    }
    setSaving(true);
    try {
      const toSave = recordsToSave({
        vaccineId: vaccine.id,
        vaccineName: vaccine.name,
        doseText,
        familyProfileId: person?.id ?? null,
        administeredDate: administered,
        nextDueDate: nextDue,
        administeredBy,
        location,
        batchNumber,
        notes,
      });
      if (!online) {
        for (const record of toSave) await addPendingRecord(record);
        showAlert(t('savedOffline'), t('recordSavedOffline'), [{ text: t('ok') }]);
        router.back();
        return;
      }
      const outcome = await saveRecordsOnce(toSave, stored.current, async (record) => {
        const result = await createVaccinationRecord(record);
        if (result.ok) return { ok: true };
        const refused = recordCheckOf(result.error.details);
        return { ok: false, error: refused ? t(refused) : result.error.message };
      });
      if (!outcome.ok) {
        showAlert(t('error'), outcome.error || t('failedToSave'));
        return;
      }
      await recordsChanged();
      showAlert(t('success'), t(toSave.length === 2 ? 'bothRecordsSaved' : 'recordSavedSuccess'));
      router.back();
    } catch {
      showAlert(t('error'), t('failedToSave'));
    } finally {
      setSaving(false);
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

  const dateBox = {
    backgroundColor: colors.inputBackground,
    borderColor: colors.border,
    minHeight: sp(50),
    paddingHorizontal: sp(14),
    paddingVertical: sp(4),
  };
  const shownDose = readDoseText(doseText);
  const hintCount = vaccine && shownDose !== null && shownDose > 1 ? shownDose - 1 : 0;
  const selector = (text: string | null, placeholder: string, onPress: () => void, testID: string, open: boolean) => (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.selector,
        { backgroundColor: colors.inputBackground, borderColor: colors.border, minHeight: sp(50), paddingHorizontal: sp(14) },
      ]}
      testID={testID}
    >
      <AppText style={[styles.fill, !text && { color: colors.placeholder }]} numberOfLines={1}>
        {text ?? placeholder}
      </AppText>
      <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={20} color={colors.textSecondary} />
    </Pressable>
  );
  const option = (
    key: string,
    selected: boolean,
    onPress: () => void,
    avatar: React.ReactNode,
    title: string,
    subtitle: string,
    testID: string,
  ) => (
    <Pressable
      key={key}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.option, { backgroundColor: selected ? colors.surfaceSecondary : 'transparent', borderBottomColor: colors.divider }]}
      testID={testID}
    >
      {avatar}
      <View style={styles.fill}>
        <AppText variant="label">{title}</AppText>
        {subtitle ? (
          <AppText variant="caption" tone="secondary">
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {selected ? <Ionicons name="checkmark" size={20} color={colors.primary} /> : null}
    </Pressable>
  );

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
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('cancel')}
            onPress={() => router.back()}
            hitSlop={12}
            testID="add-record-close"
          >
            <Ionicons name="close" size={26} color={colors.textSecondary} />
          </Pressable>
        </View>
        <SectionHeader title={t('familyMember')} />
        {selector(person?.name ?? null, t('selectFamilyMember'), () => setPersonOpen((o) => !o), 'add-record-person', personOpen)}
        {personOpen ? (
          <GlassCard>
            <ScrollView style={{ maxHeight: 320 }} nestedScrollEnabled>
              {option(
                'myself',
                person === null,
                () => choosePerson(null),
                <View style={[styles.avatar, { backgroundColor: ACCOUNT_HOLDER_COLOR }]}>
                  <Ionicons name="person" size={18} color={ON_ACCENT} />
                </View>,
                t('myself'),
                t('primaryAccount'),
                'add-record-person-myself',
              )}
              {members.map((m) =>
                option(
                  m.id,
                  person?.id === m.id,
                  () => choosePerson(m),
                  <View style={[styles.avatar, { backgroundColor: m.avatar_color }]}>
                    <AppText variant="caption" style={styles.avatarText}>
                      {getInitials(m.name)}
                    </AppText>
                  </View>,
                  m.name,
                  getRelationshipDisplay(m.relationship),
                  `add-record-person-${m.id}`,
                ),
              )}
            </ScrollView>
          </GlassCard>
        ) : null}
        <SectionHeader title={t('vaccineRequired')} />
        {selector(
          vaccine?.label ?? vaccine?.name ?? null,
          t('selectVaccine'),
          () => setVaccineOpen((o) => !o),
          'add-record-vaccine',
          vaccineOpen,
        )}
        {vaccineOpen ? (
          <GlassCard>
            <ScrollView style={{ maxHeight: 360 }} nestedScrollEnabled testID="add-record-vaccine-list">
              {/* A record names a catalogue vaccine by its built-in id, whichever list it was picked from. */}
              {vaccines.map((v) =>
                option(
                  v.id,
                  vaccine?.id === catalogueVaccineId(v),
                  () => handleSelectVaccine(catalogueVaccineId(v), v.englishName ?? v.name, v.name),
                  null,
                  v.name,
                  v.disease,
                  `add-record-vaccine-${v.slug}`,
                ),
              )}
            </ScrollView>
          </GlassCard>
        ) : null}
        <SectionHeader title={t('doseNumber')} />
        {/* A dose number reads the same in either direction: it keeps the field's writing direction and its start side. */}
        <TextField
          value={doseText}
          onChangeText={setDoseText}
          placeholder="1"
          keyboardType="number-pad"
          testID="add-record-dose"
          accessibilityLabel={t('doseNumber')}
        />
        {hintCount > 0 ? (
          <AppText variant="caption" tone="secondary" testID="add-record-dose-hint">
            {t('addRecordDoseHint', { count: hintCount })}
          </AppText>
        ) : null}
        <SectionHeader title={t('dates')} />
        {/* The date fields sit in the same boxes as the form's text fields. */}
        <View style={[styles.dateBox, dateBox]} testID="add-record-administered">
          <DatePicker value={administered} onChange={setAdministered} placeholder={t('dateAdministered')} maximumDate={new Date()} />
        </View>
        <View style={[styles.dateBox, dateBox]} testID="add-record-next-due">
          <DatePicker
            value={nextDue}
            onChange={setNextDue}
            placeholder={t('nextDueDate')}
            minimumDate={new Date()}
            iconName="time-outline"
          />
        </View>
        <AppText variant="caption" tone="secondary">
          {t('dateHint')}
        </AppText>
        <SectionHeader title={t('additionalDetails')} />
        <TextField
          value={administeredBy}
          onChangeText={setAdministeredBy}
          placeholder={t('administeredBy')}
          accessibilityLabel={t('administeredBy')}
          icon="person-outline"
          testID="add-record-by"
        />
        <TextField
          value={location}
          onChangeText={setLocation}
          placeholder={t('locationPlaceholder')}
          accessibilityLabel={t('locationPlaceholder')}
          icon="location-outline"
          testID="add-record-location"
        />
        <TextField
          value={batchNumber}
          onChangeText={setBatchNumber}
          placeholder={t('batchNumber')}
          accessibilityLabel={t('batchNumber')}
          icon="barcode-outline"
          keepLeftToRight
          testID="add-record-batch"
          trailing={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('scanBatchNumber')}
              onPress={() => void handleOpenScanner()}
              hitSlop={10}
              testID="add-record-scan"
            >
              <Ionicons name="scan" size={22} color={colors.primary} />
            </Pressable>
          }
        />
        <SectionHeader title={t('notesSection')} />
        <TextField
          value={notes}
          onChangeText={setNotes}
          placeholder={t('anyNotes')}
          accessibilityLabel={t('notesSection')}
          multiline
          numberOfLines={3}
          style={{ minHeight: sp(80), textAlignVertical: 'top' }}
          testID="add-record-notes"
        />
        <Button title={t('saveRecord')} icon="checkmark" onPress={() => void handleSave()} busy={saving} testID="add-record-save" />
      </ScrollView>
      {scannerOpen ? (
        <Suspense fallback={null}>
          <BatchScanner visible={scannerOpen} onScanned={handleBarcodeScanned} onClose={() => setScannerOpen(false)} />
        </Suspense>
      ) : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  selector: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12 },
  dateBox: { justifyContent: 'center', borderWidth: 1, borderRadius: 12 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  avatar: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: ON_ACCENT, fontWeight: '700' },
});
