import Ionicons from '@expo/vector-icons/Ionicons';
import * as Haptics from 'expo-haptics';
import { Stack, useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAlert } from '../../components/alert';
import { GlassCard } from '../../components/GlassCard';
import { AppText, Button, DirectionalIcon } from '../../components/ui';
import { useLanguage, useUserCountry } from '../../i18n';
import { invalidateRecords } from '../../lib/queryClient';
import { createFamilyProfile, getFamilyProfiles, type FamilyProfile } from '../../lib/services/familyProfiles';
import type { VaccinationRecord } from '../../lib/services/records/types';
import { loadScanArchive } from '../../lib/services/loadScanArchive';
import { applySuggestions, computeCatchUpSuggestions } from '../../lib/services/scanning/catchUp';
import { analyzeMerge, type MergeAnalysis } from '../../lib/services/scanning/mergeAnalysis';
import { autoAssignDoseNumbers, deduplicateComboComponents, enrichExtractedVaccine, enrichExtractedVaccines } from '../../lib/services/scanning/postProcessing';
import { displayOrder, duplicateDoseIds, effectiveDob, newManualEntry, recordsForPerson, suggestionFingerprint, workingPatient } from '../../lib/services/scanning/reviewHelpers';
import { scanVaccinationRecord, scanVaccinationRecordMultiPage } from '../../lib/services/scanning/scanClient';
import {
  archivePatientName,
  buildRecordInput,
  emptyTally,
  pagesToArchive,
  planMerge,
  saveOutcome,
  selectedSuggestionRecords,
  tallyBatch,
  tallyMerge,
  tallySuggestions,
  validateVaccineData,
  validationMessage,
} from '../../lib/services/scanning/scanSave';
import type { ExtractedVaccine, ScanResult } from '../../lib/services/scanning/scanTypes';
import type { GeneratedDoseRecord } from '../../lib/services/scheduleEngine/generation';
import { createVaccinationRecordsBatch, getUserVaccinationRecords, mergeVaccinationRecords } from '../../lib/services/userRecords';
import { parseDDMMYYYY } from '../../lib/utils/dateTexts';
import { SCAN_MEMBER_AVATAR_COLORS } from '../../lib/theme/scanColors';
import { useAuth } from '../../providers/AuthProvider';
import { useNetwork } from '../../providers/NetworkProvider';
import { useTheme } from '../../providers/ThemeProvider';
import { CaptureStep, PreviewStep, SavingStep, ScanningStep } from './scanRecord/_components/Steps';
import { FamilySelector, MergeSummary, PatientInfoCard, PersonMatcher } from './scanRecord/_components/ReviewWidgets';
import { SuggestedVaccines } from './scanRecord/_components/SuggestedVaccines';
import { VaccineCard, type EditableField } from './scanRecord/_components/VaccineCard';
import { useImageCapture } from './scanRecord/_hooks/useImageCapture';
import { getEffectiveGender, normalizeGender, RELATIONSHIP_GENDER, detectCountryFromScan, type Relationship } from './scanRecord/_utils/constants';
import { styles } from './scanRecord/_styles';

export type ScanStep = 'capture' | 'preview' | 'scanning' | 'review' | 'saving';
type Analysis = MergeAnalysis<FamilyProfile, VaccinationRecord>;
interface SuggestionState {
  list: GeneratedDoseRecord[];
  selected: Set<string>;
  taken: Record<string, string>;
}
const emptySuggestions: SuggestionState = { list: [], selected: new Set(), taken: {} };

const haptic = (run: () => Promise<void>) => {
  run().catch(() => undefined);
};
const isDated = (v: ExtractedVaccine) => typeof v.date_given === 'string' && v.date_given.trim() !== '';
const without = <T,>(set: Set<T>, value: T) => {
  const next = new Set(set);
  if (!next.delete(value)) next.add(value);
  return next;
};

export default function ScanRecordScreen() {
  const params = useLocalSearchParams<{ familyProfileId?: string; isNewPerson?: string }>();
  const routeProfileId = typeof params.familyProfileId === 'string' && params.familyProfileId !== '' ? params.familyProfileId : null;
  const isNewPerson = params.isNewPerson === 'true';
  const router = useRouter();
  const { user } = useAuth();
  const { t, language } = useLanguage();
  const { colors } = useTheme();
  const { requireInternet } = useNetwork();
  const { selectedScheduleId, detectedScheduleId } = useUserCountry();
  const capture = useImageCapture();
  const { scannedPages, clearPages } = capture;

  const [step, setStep] = useState<ScanStep>('capture');
  const [imageUri, setImageUri] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [scanResult, setScanResult] = useState<ScanResult | null>(null);
  const [extracted, setExtracted] = useState<ExtractedVaccine[]>([]);
  const [selection, setSelection] = useState<Set<string>>(() => new Set());
  const [isSaving, setIsSaving] = useState(false);
  const [editedName, setEditedName] = useState('');
  const [editedDob, setEditedDob] = useState('');
  const [editorOpen, setEditorOpen] = useState(false);
  const [familyProfiles, setFamilyProfiles] = useState<FamilyProfile[]>([]);
  const [selectedProfile, setSelectedProfile] = useState<FamilyProfile | null>(null);
  const [familyListOpen, setFamilyListOpen] = useState(false);
  const [creatingMember, setCreatingMember] = useState(false);
  const [relationshipPickerOpen, setRelationshipPickerOpen] = useState(false);
  const [relationship, setRelationship] = useState<Relationship>('other');
  const [pregnant, setPregnant] = useState(false);
  const [savedRecords, setSavedRecords] = useState<VaccinationRecord[]>([]);
  const [analysis, setAnalysis] = useState<Analysis | null>(null);
  const [summaryShown, setSummaryShown] = useState(false);
  const [matcherShown, setMatcherShown] = useState(false);
  const [selectedUpdates, setSelectedUpdates] = useState<Set<string>>(() => new Set());
  const [analysing, setAnalysing] = useState(false);
  const [pickedCountry, setPickedCountry] = useState<string | null>(null);
  const [detectedCountry, setDetectedCountry] = useState<string | null>(null);
  const [countryListOpen, setCountryListOpen] = useState(false);
  const [sugg, setSugg] = useState<SuggestionState>(emptySuggestions);
  // the pages the last successful scan read (none for a document): only these are archived
  const [readPages, setReadPages] = useState<string[]>([]);

  // set on "Discard" and after a save: the header's back then leaves without asking
  const [left, setLeft] = useState(false);
  const scanRun = useRef(0);
  const selectedRef = useRef<FamilyProfile | null>(null);
  const profilesRef = useRef<FamilyProfile[]>([]);
  useEffect(() => {
    selectedRef.current = selectedProfile;
    profilesRef.current = familyProfiles;
  }, [selectedProfile, familyProfiles]);
  const creating = useRef(false);

  const dob = effectiveDob(editedDob, selectedProfile?.date_of_birth, scanResult?.patient_info?.date_of_birth);
  // the user's pick, else the country the scan names, else the user's schedule, else the UAE
  const country = pickedCountry ?? detectedCountry ?? selectedScheduleId ?? detectedScheduleId ?? 'ae';

  const loadFamilyProfiles = useCallback(async (): Promise<FamilyProfile[] | null> => {
    try {
      const answer = await getFamilyProfiles();
      if (!answer.ok) return null;
      setFamilyProfiles(answer.data);
      if (routeProfileId && !selectedRef.current) {
        const found = answer.data.find((p) => p.id === routeProfileId);
        if (found) setSelectedProfile(found);
      }
      return answer.data;
    } catch {
      return null;
    }
  }, [routeProfileId]);

  useFocusEffect(
    useCallback(() => {
      if (user) void loadFamilyProfiles();
    }, [user, loadFamilyProfiles]),
  );

  // ---- going back
  const goBack = useCallback(() => (router.canGoBack() ? router.back() : router.replace('/')), [router]);
  const unsaved = step === 'review' && extracted.length > 0 && !isSaving && !left;
  const onHeaderBack = useCallback(() => {
    if (!unsaved) return goBack();
    showAlert(t('discardScanTitle'), t('discardScanMessage'), [
      { text: t('keepEditing'), style: 'cancel' },
      {
        text: t('discard'),
        style: 'destructive',
        onPress: () => {
          setLeft(true);
          goBack();
        },
      },
    ]);
  }, [unsaved, goBack, t]);

  // ---- the comparison with the saved records
  const analyse = useCallback(
    (entries: ExtractedVaccine[], rows: VaccinationRecord[], profiles: FamilyProfile[], chosen: FamilyProfile | null, result: ScanResult | null): Analysis => {
      const self = profiles.find((p) => p.relationship === 'self')?.id ?? null;
      const compared = recordsForPerson(rows, chosen?.id ?? null, self);
      const a = analyzeMerge(result?.patient_info?.name, result?.patient_info?.date_of_birth, entries.filter(isDated), compared, profiles, undefined);
      return { ...a, selectedPerson: chosen };
    },
    [],
  );

  const runMergeAnalysis = useCallback(
    async (entries: ExtractedVaccine[], result: ScanResult, run: number) => {
      const chosenAtStart = selectedRef.current?.id ?? null;
      setAnalysing(true);
      try {
        const rows = await getUserVaccinationRecords();
        if (run !== scanRun.current) return; // a reset or a new scan came meanwhile
        if (!rows.ok) return;
        setSavedRecords(rows.data);
        // a person chosen while the records loaded: compare with that person's records, not the earlier one's
        const chosen = selectedRef.current;
        const a = analyse(entries, rows.data, profilesRef.current, chosen, result);
        setAnalysis(a);
        const best = a.personMatches[0];
        if (chosenAtStart === (chosen?.id ?? null) && best && best.confidence >= 70) setMatcherShown(true);
        else if (isNewPerson && result.patient_info?.name) setRelationshipPickerOpen(true);
        const overlap = a.summary.updatedCount + a.summary.identicalCount > 0;
        setSummaryShown(overlap);
        setSelectedUpdates(new Set(a.comparison.updatedVaccines.map((u) => u.existing.id)));
      } catch (e) {
        console.warn('merge analysis failed', e);
      } finally {
        if (run === scanRun.current) setAnalysing(false);
      }
    },
    [analyse, isNewPerson],
  );

  const processScanResult = useCallback(
    (result: ScanResult, read: string[]) => {
      haptic(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
      setScanResult(result);
      const list = autoAssignDoseNumbers(deduplicateComboComponents(enrichExtractedVaccines(result.vaccines))).map((v) => ({ ...v, uncertain: v.uncertain || !isDated(v) }));
      setExtracted(list);
      setSelection(new Set(list.filter(isDated).map((v) => v.id)));
      setReadPages(read);
      if (result.patient_info) {
        const found = detectCountryFromScan(result.patient_info.nationality, result.clinic_info?.location);
        if (found && !selectedScheduleId && !detectedScheduleId) setDetectedCountry(found);
      }
      setStep('review');
      void runMergeAnalysis(list, result, scanRun.current);
    },
    [runMergeAnalysis, selectedScheduleId, detectedScheduleId],
  );

  const rateLimitAlert = useCallback(() => {
    showAlert(language === 'ar' ? 'تم الوصول للحد الأقصى' : 'Limit Reached', t('scanRateLimitMonthly'), [{ text: t('ok'), onPress: goBack }]);
  }, [language, t, goBack]);

  const startScanning = useCallback(
    async (uri: string, read: string[]) => {
      if (!requireInternet(t('scanningRequiresInternet'))) return;
      const run = (scanRun.current += 1);
      setStep('scanning');
      setError(null);
      try {
        const result = await scanVaccinationRecord(uri);
        if (run !== scanRun.current) return;
        if (result.success) return processScanResult(result, read);
        if (result.rateLimited) rateLimitAlert();
        else setError(result.error || 'Failed to scan the document');
        setStep('capture');
      } catch (e) {
        setError((e as Error)?.message || 'An error occurred');
        setStep('capture');
      }
    },
    [requireInternet, t, processScanResult, rateLimitAlert],
  );

  const handleScanAllPages = useCallback(async () => {
    if (!requireInternet(t('scanningRequiresInternet'))) return;
    const pages = scannedPages;
    const run = (scanRun.current += 1);
    capture.updateAllPagesStatus('scanning');
    setStep('scanning');
    setError(null);
    try {
      const result = await scanVaccinationRecordMultiPage(pages.map((p) => p.imageUri));
      if (run !== scanRun.current) return;
      capture.setScannedPages(pages.map((p) => ({ ...p, status: result.success ? 'success' : 'failed', result })));
      if (result.success) return processScanResult(result, pages.map((p) => p.imageUri));
      if (result.rateLimited) rateLimitAlert();
      else setError(result.error || 'Failed to scan the document');
      setStep('capture');
    } catch (e) {
      setError((e as Error)?.message || 'An error occurred while scanning');
      setStep('capture');
    }
  }, [requireInternet, t, scannedPages, capture, processScanResult, rateLimitAlert]);

  const handleStartScan = useCallback(() => {
    if (!requireInternet(t('scanningRequiresInternet'))) return;
    if (scannedPages.length === 1) void startScanning(scannedPages[0]!.imageUri, [scannedPages[0]!.imageUri]);
    else void handleScanAllPages();
  }, [requireInternet, t, scannedPages, startScanning, handleScanAllPages]);

  const handleTakePhoto = useCallback(async () => {
    try {
      const uri = await capture.takePhoto();
      if (uri) {
        setImageUri(uri);
        setStep('preview');
      }
    } catch (e) {
      setError((e as Error)?.message || 'Failed to take photo');
    }
  }, [capture]);

  const handlePickImage = useCallback(async () => {
    try {
      const uris = await capture.pickFromLibrary();
      if (uris && uris.length > 0) {
        setImageUri(uris[0]!);
        setStep('preview');
      }
    } catch (e) {
      setError((e as Error)?.message || 'Failed to pick image');
    }
  }, [capture]);

  const handlePickDocument = useCallback(async () => {
    try {
      const uri = await capture.pickDocument();
      if (uri) {
        setImageUri(uri);
        // a document is no page: nothing captured is read with it, so nothing is archived
        await startScanning(uri, []);
      }
    } catch (e) {
      setError((e as Error)?.message || 'Failed to pick document');
    }
  }, [capture, startScanning]);

  const handleReset = useCallback(() => {
    scanRun.current += 1;
    setStep('capture');
    setImageUri(null);
    setError(null);
    setScanResult(null);
    setAnalysis(null);
    setExtracted([]);
    setSelection(new Set());
    setSugg(emptySuggestions);
    setSavedRecords([]);
    setSelectedUpdates(new Set());
    setSummaryShown(false);
    setMatcherShown(false);
    setAnalysing(false);
    setEditedName('');
    setEditedDob('');
    setEditorOpen(false);
    setReadPages([]);
    clearPages();
  }, [clearPages]);

  // ---- the review: person, entries, suggestions
  const reanalyse = useCallback(
    (chosen: FamilyProfile | null, profiles: FamilyProfile[], keepUpdates: boolean) => {
      const a = analyse(extracted, savedRecords, profiles, chosen, scanResult);
      setAnalysis(a);
      setSelectedUpdates(keepUpdates ? new Set(a.comparison.updatedVaccines.map((u) => u.existing.id)) : new Set());
      setSummaryShown(a.summary.updatedCount + a.summary.identicalCount > 0);
    },
    [analyse, extracted, savedRecords, scanResult],
  );

  const choosePerson = useCallback(
    (p: FamilyProfile | null) => {
      setSelectedProfile(p);
      selectedRef.current = p;
      reanalyse(p, familyProfiles, true);
    },
    [reanalyse, familyProfiles],
  );

  const handleCreateFamilyMemberFromScan = useCallback(async () => {
    if (creating.current) return;
    const { name, dob: workingDob } = workingPatient(editedName, editedDob, scanResult?.patient_info);
    if (!name) {
      showAlert('Name Required', 'No patient name was found.');
      return;
    }
    creating.current = true;
    setCreatingMember(true);
    setRelationshipPickerOpen(false);
    try {
      const avatar_color = SCAN_MEMBER_AVATAR_COLORS[Math.floor(Math.random() * SCAN_MEMBER_AVATAR_COLORS.length)]!;
      const created = await createFamilyProfile({
        name,
        date_of_birth: workingDob ? parseDDMMYYYY(workingDob) : null,
        relationship,
        gender: getEffectiveGender(relationship, scanResult?.patient_info?.gender),
        avatar_color,
      });
      if (!created.ok) {
        showAlert('Failed', created.error.message);
        return;
      }
      const profiles = (await loadFamilyProfiles()) ?? [...familyProfiles, created.data];
      const all = profiles.some((p) => p.id === created.data.id) ? profiles : [...profiles, created.data];
      setSelectedProfile(created.data);
      selectedRef.current = created.data;
      setFamilyListOpen(false);
      reanalyse(created.data, all, false);
      showAlert('Success', `${created.data.name} has been added to your family profiles.`);
    } catch (e) {
      showAlert('Failed', (e as Error)?.message ?? String(e));
    } finally {
      creating.current = false;
      setCreatingMember(false);
      setRelationship('other');
    }
  }, [editedName, editedDob, scanResult, relationship, loadFamilyProfiles, familyProfiles, reanalyse]);

  const updateVaccineField = useCallback((id: string, field: EditableField, value: string | number) => {
    setExtracted((list) =>
      list.map((v) => {
        if (v.id !== id) return v;
        const next = { ...v, [field]: value } as ExtractedVaccine;
        return field === 'vaccine_name' ? enrichExtractedVaccine(next, { skipBrandOverride: true }) : next;
      }),
    );
  }, []);

  const handleRemoveVaccine = useCallback(
    (id: string) => {
      showAlert(t('removeVaccineConfirmTitle'), t('removeVaccineConfirmMessage'), [
        { text: t('cancel'), style: 'cancel' },
        {
          text: t('removeVaccine'),
          style: 'destructive',
          onPress: () => {
            setExtracted((list) => list.filter((v) => v.id !== id));
            setSelection((s) => {
              const next = new Set(s);
              next.delete(id);
              return next;
            });
          },
        },
      ]);
    },
    [t],
  );

  const handleAddVaccineManually = useCallback(() => {
    const entry = newManualEntry();
    setExtracted((list) => [...list, entry]);
    setSelection((s) => new Set(s).add(entry.id));
    haptic(() => Haptics.selectionAsync());
  }, []);

  const sex = normalizeGender(selectedProfile?.gender) ?? RELATIONSHIP_GENDER[relationship] ?? normalizeGender(scanResult?.patient_info?.gender);
  const fingerprint = useMemo(() => suggestionFingerprint(extracted), [extracted]);

  // Worked out on the review step from the date of birth, the country and the extracted list (by its fingerprint).
  const suggestionList = useMemo((): GeneratedDoseRecord[] => {
    if (step !== 'review' || !dob) return [];
    try {
      return computeCatchUpSuggestions({ dateOfBirth: dob, countryId: country, isPregnant: pregnant, sex, scanned: extracted }) ?? [];
    } catch (e) {
      console.warn('suggestions failed', e);
      return [];
    }
    // the fingerprint stands for the fields of the list that matter
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [step, dob, country, fingerprint, pregnant, sex]);

  // A new list selects all of its suggestions and keeps the taken dates of keys still in it.
  let current = sugg;
  if (sugg.list !== suggestionList) {
    current = { list: suggestionList, ...applySuggestions(suggestionList, sugg.taken) };
    setSugg(current);
  }
  const suggested = current.list;
  const selectedSuggestions = current.selected;
  const takenSuggestions = current.taken;

  const order = useMemo(() => displayOrder(extracted), [extracted]);
  const duplicates = useMemo(() => duplicateDoseIds(extracted), [extracted]);
  const newIds = useMemo(() => new Set(analysis?.comparison.newVaccines.map((v) => v.id) ?? []), [analysis]);
  const saveTotal = selection.size + selectedUpdates.size + selectedSuggestions.size;

  // ---- the save
  const handleCombinedSave = useCallback(async () => {
    setIsSaving(true);
    setStep('saving');
    const familyProfileId = selectedProfile?.id ?? null;
    const tally = emptyTally();
    try {
      const chosen = extracted.filter((v) => selection.has(v.id));
      if (chosen.length > 0 || selectedUpdates.size > 0) {
        let simple = !(summaryShown && analysis);
        if (!simple && analysis) {
          const plan = planMerge(extracted, selection, analysis, selectedUpdates);
          if (plan.create.length === 0 && plan.updates.length === 0) simple = chosen.length > 0;
          else {
            const check = validateVaccineData(plan.create, { allowUndated: true });
            if (!check.valid) {
              showAlert('Validation Error', validationMessage(check));
              setIsSaving(false);
              setStep('review');
              return;
            }
            tallyMerge(tally, await mergeVaccinationRecords(plan.create.map((v) => buildRecordInput(v, familyProfileId)), plan.updates), language);
          }
        }
        if (simple) {
          const check = validateVaccineData(chosen);
          if (!check.valid) {
            showAlert('Validation Error', validationMessage(check));
            setIsSaving(false);
            setStep('review');
            return;
          }
          const inputsToSend = chosen.map((v) => buildRecordInput(v, familyProfileId));
          tallyBatch(tally, inputsToSend.length, await createVaccinationRecordsBatch(inputsToSend), language);
        }
      }
      const suggestionRecords = selectedSuggestionRecords(suggested, selectedSuggestions, takenSuggestions, familyProfileId);
      if (suggestionRecords.length > 0) tallySuggestions(tally, suggestionRecords.length, await createVaccinationRecordsBatch(suggestionRecords), language);
      setIsSaving(false);
      await invalidateRecords();
      const pages = pagesToArchive(scannedPages, readPages);
      if (tally.archiveIds.length > 0 && pages.length > 0) {
        try {
          await (await loadScanArchive()).saveScan(pages, {
            recordIds: tally.archiveIds,
            familyProfileId,
            patientName: archivePatientName(selectedProfile?.name, editedName, scanResult?.patient_info?.name),
          });
        } catch {
          // the records are saved; the archive is a convenience
        }
      }
      setLeft(true);
      const outcome = saveOutcome(tally, language, t('recordsSaved'));
      showAlert(outcome.title, outcome.message, [{ text: 'OK', onPress: goBack }]);
    } catch (e) {
      setIsSaving(false);
      setStep('review');
      showAlert('Failed', (e as Error)?.message || 'Could not save records.');
    }
  }, [selectedProfile, extracted, selection, selectedUpdates, summaryShown, analysis, language, suggested, selectedSuggestions, takenSuggestions, scannedPages, readPages, editedName, scanResult, t, goBack]);

  const headerLeft = useCallback(
    () => (
      <Pressable accessibilityRole="button" testID="scan-header-back" onPress={onHeaderBack} style={[styles.row, { marginHorizontal: 8 }]}>
        <DirectionalIcon name="chevron-back" size={22} color={colors.primary} />
        <AppText style={{ color: colors.primary, fontSize: 17 }}>{t('back')}</AppText>
      </Pressable>
    ),
    [onHeaderBack, colors.primary, t],
  );

  const noVaccines = extracted.length === 0;
  const titleCount = analysis && analysis.summary.newCount > 0 ? analysis.summary.newCount : extracted.length;

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Stack.Screen options={{ title: t('scanExistingRecord'), headerLeft }} />
      <SafeAreaView edges={['bottom']} style={styles.screen}>
        {step === 'capture' ? <CaptureStep error={error} onTakePhoto={handleTakePhoto} onPickImage={handlePickImage} onPickDocument={handlePickDocument} /> : null}
        {step === 'preview' ? (
          <PreviewStep
            scannedPages={scannedPages}
            onBack={handleReset}
            onRemovePage={capture.removePage}
            onAddMoreFromCamera={capture.addMoreFromCamera}
            onAddMoreFromLibrary={() => void capture.addMoreFromLibrary()}
            onStartScan={handleStartScan}
          />
        ) : null}
        {step === 'scanning' ? <ScanningStep imageUri={imageUri} /> : null}
        {step === 'saving' ? <SavingStep /> : null}
        {step === 'review' ? (
          <ScrollView testID="scan-review" contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
            <FamilySelector
              familyProfiles={familyProfiles}
              selectedProfile={selectedProfile}
              isOpen={familyListOpen}
              isNewPerson={isNewPerson}
              isLocked={routeProfileId !== null}
              onToggle={() => setFamilyListOpen((o) => !o)}
              onSelect={(p) => {
                setFamilyListOpen(false);
                choosePerson(p);
              }}
            />
            <PatientInfoCard
              scanResult={scanResult}
              editablePatientName={editedName}
              editablePatientDob={editedDob}
              showPatientEditor={editorOpen}
              showRelationshipPicker={relationshipPickerOpen}
              selectedRelationship={relationship}
              isCreatingFamilyMember={creatingMember}
              selectedFamilyProfile={selectedProfile}
              isPregnant={pregnant}
              onEditableNameChange={setEditedName}
              onEditableDobChange={setEditedDob}
              onToggleEditor={() => setEditorOpen((o) => !o)}
              onApplyChanges={() => setEditorOpen(false)}
              onPregnantChange={setPregnant}
              onShowRelationshipPicker={() => setRelationshipPickerOpen(true)}
              onRelationshipSelect={(id) => {
                setRelationship(id);
                if (RELATIONSHIP_GENDER[id] === 'male') setPregnant(false);
              }}
              onCancelRelationshipPicker={() => setRelationshipPickerOpen(false)}
              onConfirmCreateFamilyMember={() => void handleCreateFamilyMemberFromScan()}
            />
            {matcherShown && analysis ? (
              <PersonMatcher
                personMatches={analysis.personMatches}
                selectedProfile={selectedProfile}
                onSelectMatch={(p) => {
                  setMatcherShown(false);
                  choosePerson(p);
                }}
                onDismiss={() => setMatcherShown(false)}
              />
            ) : null}
            {summaryShown ? <MergeSummary mergeAnalysis={analysis} isAnalyzing={analysing} selectedUpdates={selectedUpdates} onToggleUpdate={(id) => setSelectedUpdates((s) => without(s, id))} /> : null}
            <AppText variant="heading" testID="scan-title">{`${titleCount} ${t('vaccinesFound')}`}</AppText>
            {noVaccines ? (
              <GlassCard>
                <View testID="scan-no-vaccines" style={{ alignItems: 'center', gap: 6 }}>
                  <Ionicons name="document-text-outline" size={40} color={colors.textTertiary} />
                  <AppText variant="label" centred>{language === 'ar' ? 'لم يتم العثور على لقاحات' : 'No vaccines could be extracted'}</AppText>
                  <AppText variant="caption" tone="secondary" centred>
                    {language === 'ar' ? 'حاول مرة أخرى بصورة أوضح. تأكد من أن النص مقروء وأن الصورة ليست مقطوعة أو ضبابية.' : 'Try again with a clearer image. Make sure the text is legible and the image is not cropped or blurry.'}
                  </AppText>
                </View>
              </GlassCard>
            ) : (
              <AppText tone="secondary">{t('reviewExtractedInfo')}</AppText>
            )}
            {order.map((v) => (
              <VaccineCard
                key={v.id}
                vaccine={v}
                isSelected={selection.has(v.id)}
                isNew={newIds.has(v.id)}
                isManuallyAdded={v.manually_added === true}
                duplicateDoseWarning={duplicates.has(v.id)}
                onToggleSelect={() => setSelection((s) => without(s, v.id))}
                onUpdateField={(field, value) => updateVaccineField(v.id, field, value)}
                onRemove={() => handleRemoveVaccine(v.id)}
              />
            ))}
            <Pressable testID="scan-add-manual" accessibilityRole="button" onPress={handleAddVaccineManually} style={[styles.dashed, { borderColor: colors.primary }]}>
              <AppText variant="label" tone="primary">{t('addVaccineManually')}</AppText>
              <AppText variant="caption" tone="secondary" centred>{t('addVaccineManuallyDesc')}</AppText>
            </Pressable>
            <View style={styles.actions}>
              <Button title={t('scanAgain')} variant="secondary" onPress={handleReset} style={styles.flex} testID="scan-again" />
              <Button
                title={saveTotal === 0 ? t('save') : `${t('save')} ${saveTotal} ${saveTotal === 1 ? t('record') : t('records')}`}
                onPress={() => void handleCombinedSave()}
                disabled={saveTotal === 0}
                style={[styles.flex, saveTotal === 0 ? { opacity: 0.5 } : null]}
                testID="scan-save"
              />
            </View>
            <SuggestedVaccines
              suggestedVaccines={suggested}
              selectedSuggestions={selectedSuggestions}
              takenSuggestions={takenSuggestions}
              selectedCountry={country}
              detectedCountry={detectedCountry}
              showCountrySelector={countryListOpen}
              hasDob={dob !== null}
              onToggleSuggestion={(key) =>
                setSugg((st) => {
                  const taken = { ...st.taken };
                  delete taken[key];
                  return { ...st, selected: without(st.selected, key), taken };
                })
              }
              onMarkAsTaken={(key, date) =>
                setSugg((st) => {
                  const taken = { ...st.taken };
                  if (date) taken[key] = date;
                  else delete taken[key];
                  return { ...st, taken };
                })
              }
              onSelectCountry={(id) => {
                setPickedCountry(id);
                setCountryListOpen(false);
              }}
              onToggleCountrySelector={() => setCountryListOpen((o) => !o)}
            />
            <View style={styles.spacer} />
          </ScrollView>
        ) : null}
      </SafeAreaView>
    </View>
  );
}

