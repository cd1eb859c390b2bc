import * as Haptics from 'expo-haptics';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { showAlert } from '../../../../components/alert';
import { useNetwork, useUserCountry } from '../../../../hooks';
import { useScanFamily, useScanRequests } from '../../../../hooks/useScanRecord';
import { useLanguage } from '../../../../providers/LanguageProvider';
import { parseDDMMYYYY } from '../../../../lib/utils/dateTexts';
import { SCAN_MEMBER_AVATAR_COLORS } from '../../../../lib/theme/scanColors';
import { newManualEntry, suggestionFingerprint, workingPatient } from '../../../../lib/services/scanning/reviewHelpers';
import { getEffectiveGender } from '../../../../lib/services/scanning/scanConstants';
import { failureText, SCAN_STEP_FALLBACKS, thrownText } from '../../../../lib/services/scanning/scanMessages';
import {
  initialScanState,
  isUnsavedReview,
  memberCountry,
  reviewDob,
  reviewSuggestions,
  saveTotal,
  scanReducer,
  suggestionChoice,
  suggestionCountry,
  reviewSex,
  userScheduleOf,
  type EditableField,
} from '../../../../lib/services/scanning/scanFlow';
import { archivePatientName, pagesToArchive } from '../../../../lib/services/scanning/scanSave';
import type { ScanResult } from '../../../../lib/services/scanning/scanTypes';
import { useImageCapture } from './useImageCapture';

const haptic = (run: () => Promise<void>) => {
  run().catch(() => undefined);
};

/**
 * The scan-record screen's state and operations: the reducer's state, the
 * requests it starts (scans, the comparison, member creation, the save) and
 * the alerts they end in.
 */
export function useScanFlow() {
  const params = useLocalSearchParams<{ familyProfileId?: string; isNewPerson?: string }>();
  const routeProfileId = typeof params.familyProfileId === 'string' && params.familyProfileId !== '' ? params.familyProfileId : null;
  const isNewPerson = params.isNewPerson === 'true';
  const router = useRouter();
  const { t, language } = useLanguage();
  const { requireInternet } = useNetwork();
  const { selectedScheduleId, detectedScheduleId } = useUserCountry();
  const userSchedule = userScheduleOf(selectedScheduleId, detectedScheduleId);
  const capture = useImageCapture();
  const { scannedPages, clearPages } = capture;
  const { profiles, reload: reloadProfiles } = useScanFamily();
  const requests = useScanRequests();
  const [state, dispatch] = useReducer(scanReducer, initialScanState);

  // the latest state and profiles for answers that arrive later
  const stateRef = useRef(state);
  const profilesRef = useRef(profiles);
  useEffect(() => {
    stateRef.current = state;
    profilesRef.current = profiles;
  }, [state, profiles]);
  // each scan and each reset starts a new run: an answer of an earlier run is dropped
  const scanRun = useRef(0);
  const creating = useRef(false);

  useEffect(() => {
    const found = routeProfileId ? profiles.find((p) => p.id === routeProfileId) : undefined;
    if (found) dispatch({ type: 'profilePreselected', profile: found });
  }, [profiles, routeProfileId]);

  const goBack = useCallback(() => (router.canGoBack() ? router.back() : router.replace('/')), [router]);
  const unsaved = isUnsavedReview(state);
  const onHeaderBack = useCallback(() => {
    if (!unsaved) return goBack();
    showAlert(t('discardScanTitle'), t('discardScanMessage'), [
      { text: t('keepEditing'), style: 'cancel' },
      {
        text: t('discard'),
        style: 'destructive',
        onPress: () => {
          dispatch({ type: 'discarded' });
          goBack();
        },
      },
    ]);
  }, [unsaved, goBack, t]);

  // ---- scanning
  const runMergeAnalysis = useCallback(
    async (run: number) => {
      const chosenAtStart = stateRef.current.selectedProfile?.id ?? null;
      try {
        const rows = await requests.loadSavedRecords();
        if (run !== scanRun.current || !rows.ok) return;
        dispatch({ type: 'analysisLoaded', records: rows.data, profiles: profilesRef.current, chosenAtStart, isNewPerson });
      } catch (e) {
        console.warn('merge analysis failed', e);
      } finally {
        if (run === scanRun.current) dispatch({ type: 'analysisEnded' });
      }
    },
    [requests, isNewPerson],
  );

  const finishScan = useCallback(
    (result: ScanResult, run: number, readPages: string[]) => {
      if (result.success) {
        haptic(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
        dispatch({ type: 'scanSucceeded', result, readPages, userHasCountry: userSchedule !== null });
        void runMergeAnalysis(run);
        return;
      }
      if (result.rateLimited) {
        dispatch({ type: 'scanRateLimited' });
        showAlert(t('scanLimitReachedTitle'), t('scanRateLimitMonthly'), [{ text: t('ok'), onPress: goBack }]);
      } else dispatch({ type: 'scanFailed', message: failureText(result.error, SCAN_STEP_FALLBACKS.scanAnswer) });
    },
    [runMergeAnalysis, t, goBack, userSchedule],
  );

  const startScanning = useCallback(
    async (uri: string, readPages: string[]) => {
      if (!requireInternet(t('scanningRequiresInternet'))) return;
      const run = (scanRun.current += 1);
      dispatch({ type: 'scanStarted', imageUri: uri });
      try {
        const result = await requests.scanPage(uri);
        if (run === scanRun.current) finishScan(result, run, readPages);
      } catch (e) {
        if (run === scanRun.current) dispatch({ type: 'scanFailed', message: thrownText(e, SCAN_STEP_FALLBACKS.scanOneThrew) });
      }
    },
    [requireInternet, t, requests, finishScan],
  );

  const scanAllPages = useCallback(async () => {
    if (!requireInternet(t('scanningRequiresInternet'))) return;
    const pages = scannedPages;
    const run = (scanRun.current += 1);
    capture.updateAllPagesStatus('scanning');
    dispatch({ type: 'scanStarted' });
    try {
      const result = await requests.scanPages(pages.map((p) => p.imageUri));
      if (run !== scanRun.current) return;
      capture.setScannedPages(pages.map((p) => ({ ...p, status: result.success ? 'success' : 'failed', result })));
      finishScan(
        result,
        run,
        pages.map((p) => p.imageUri),
      );
    } catch (e) {
      if (run === scanRun.current) dispatch({ type: 'scanFailed', message: thrownText(e, SCAN_STEP_FALLBACKS.scanManyThrew) });
    }
  }, [requireInternet, t, scannedPages, capture, requests, finishScan]);

  const startScan = useCallback(() => {
    if (!requireInternet(t('scanningRequiresInternet'))) return;
    const only = scannedPages.length === 1 ? scannedPages[0] : undefined;
    if (only) void startScanning(only.imageUri, [only.imageUri]);
    else void scanAllPages();
  }, [requireInternet, t, scannedPages, startScanning, scanAllPages]);

  const takePhoto = useCallback(async () => {
    try {
      const uri = await capture.takePhoto();
      if (uri) dispatch({ type: 'pagesCaptured', uri });
    } catch (e) {
      dispatch({ type: 'captureFailed', message: thrownText(e, SCAN_STEP_FALLBACKS.takePhoto) });
    }
  }, [capture]);

  const pickImage = useCallback(async () => {
    try {
      const uris = await capture.pickFromLibrary();
      if (uris && uris[0]) dispatch({ type: 'pagesCaptured', uri: uris[0] });
    } catch (e) {
      dispatch({ type: 'captureFailed', message: thrownText(e, SCAN_STEP_FALLBACKS.pickImage) });
    }
  }, [capture]);

  const pickDocument = useCallback(async () => {
    try {
      const uri = await capture.pickDocument();
      // a document is no page: nothing captured is read with it, so nothing is archived
      if (uri) await startScanning(uri, []);
    } catch (e) {
      dispatch({ type: 'captureFailed', message: thrownText(e, SCAN_STEP_FALLBACKS.pickDocument) });
    }
  }, [capture, startScanning]);

  const reset = useCallback(() => {
    scanRun.current += 1;
    dispatch({ type: 'reset' });
    clearPages();
  }, [clearPages]);

  // ---- the review
  const createMemberFromScan = useCallback(async () => {
    if (creating.current) return;
    const s = stateRef.current;
    const { name, dob } = workingPatient(s.editedName, s.editedDob, s.scanResult?.patient_info);
    if (!name) {
      // the member-creation alerts are English in both languages
      showAlert('Name Required', 'No patient name was found.');
      return;
    }
    creating.current = true;
    dispatch({ type: 'memberCreationStarted' });
    try {
      const avatar_color = SCAN_MEMBER_AVATAR_COLORS[Math.floor(Math.random() * SCAN_MEMBER_AVATAR_COLORS.length)]!;
      const created = await requests.createMember({
        name,
        date_of_birth: dob ? parseDDMMYYYY(dob) : null,
        relationship: s.relationship,
        gender: getEffectiveGender(s.relationship, s.scanResult?.patient_info?.gender),
        avatar_color,
        // the new member follows the schedule the review's suggestions follow now
        schedule_country: suggestionCountry(s, null, userSchedule),
      });
      const reloaded = await reloadProfiles();
      dispatch({ type: 'memberCreated', profile: created, profiles: reloaded ?? profilesRef.current });
      showAlert('Success', `${created.name} has been added to your family profiles.`);
    } catch (e) {
      // the service's own message: the family limit, a duplicate
      showAlert('Failed', thrownText(e, 'The family member could not be added.'));
    } finally {
      creating.current = false;
      dispatch({ type: 'memberCreationEnded' });
    }
  }, [requests, reloadProfiles, userSchedule]);

  const removeVaccine = useCallback(
    (id: string) => {
      showAlert(t('removeVaccineConfirmTitle'), t('removeVaccineConfirmMessage'), [
        { text: t('cancel'), style: 'cancel' },
        { text: t('removeVaccine'), style: 'destructive', onPress: () => dispatch({ type: 'vaccineRemoved', id }) },
      ]);
    },
    [t],
  );

  const addVaccineManually = useCallback(() => {
    dispatch({ type: 'manualVaccineAdded', entry: newManualEntry() });
    haptic(() => Haptics.selectionAsync());
  }, []);

  const updateVaccineField = useCallback(
    (id: string, field: EditableField, value: string | number) => dispatch({ type: 'vaccineFieldChanged', id, field, value }),
    [],
  );

  // ---- suggestions: worked out again when the person, the country or the entries change
  const { savedRecords, selectedProfile } = state;
  const ownCountry = useMemo(() => memberCountry({ savedRecords, selectedProfile }, profiles), [savedRecords, selectedProfile, profiles]);
  const country = suggestionCountry(state, ownCountry, userSchedule);
  const dob = reviewDob(state);
  const fingerprint = useMemo(() => suggestionFingerprint(state.extracted), [state.extracted]);
  const sex = reviewSex(state);
  const hasScan = state.scanResult !== null;
  const { pregnant } = state;
  const suggestions = useMemo(
    () => {
      try {
        return reviewSuggestions(state, country);
      } catch (e) {
        console.warn('suggestions failed', e);
        return [];
      }
    },
    // the fingerprint stands for the fields of the list that matter; these are all the inputs
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [hasScan, dob, country, fingerprint, pregnant, sex],
  );
  const choice = useMemo(() => suggestionChoice(suggestions, state), [suggestions, state]);
  const total = saveTotal(state, choice.selected);

  // ---- the save
  const save = useCallback(async () => {
    const s = stateRef.current;
    dispatch({ type: 'saveStarted' });
    const familyProfileId = s.selectedProfile?.id ?? null;
    try {
      const outcome = await requests.save({
        extracted: s.extracted,
        selection: s.selection,
        analysis: s.analysis,
        summaryShown: s.summaryShown,
        approvedUpdates: s.selectedUpdates,
        suggestions,
        selectedSuggestions: choice.selected,
        takenSuggestions: choice.taken,
        familyProfileId,
        language,
        savedTitle: t('recordsSaved'),
        pages: pagesToArchive(scannedPages, s.readPages),
        patientName: archivePatientName(s.selectedProfile?.name, s.editedName, s.scanResult?.patient_info?.name),
        clinicLocation: s.scanResult?.clinic_info?.location ?? null,
        // the validation alert is English in both languages
        validationTexts: {
          noDate: 'Please enter date given.',
          badDate: 'Invalid date format.',
          noName: 'A selected vaccine has no name: choose its name or untick it.',
        },
      });
      if (outcome.kind === 'refused') {
        dispatch({ type: 'saveStopped' });
        showAlert('Validation Error', outcome.message);
        return;
      }
      dispatch({ type: 'saveFinished' });
      showAlert(outcome.title, outcome.message, [{ text: 'OK', onPress: goBack }]);
    } catch (e) {
      dispatch({ type: 'saveStopped' });
      showAlert('Failed', thrownText(e, 'Could not save records.'), [{ text: 'OK' }]);
    }
  }, [requests, suggestions, choice, language, t, scannedPages, goBack]);

  return {
    state,
    dispatch,
    profiles,
    routeLocked: routeProfileId !== null,
    isNewPerson,
    capture,
    country,
    dob,
    suggestions,
    selectedSuggestions: choice.selected,
    takenSuggestions: choice.taken,
    saveTotal: total,
    onHeaderBack,
    takePhoto,
    pickImage,
    pickDocument,
    startScan,
    reset,
    createMemberFromScan,
    removeVaccine,
    addVaccineManually,
    updateVaccineField,
    save,
  };
}

export type ScanFlow = ReturnType<typeof useScanFlow>;
