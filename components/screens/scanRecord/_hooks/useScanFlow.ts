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
import { thrownText } from '../../../../lib/services/scanning/scanMessages';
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
import { useImageCapture } from './useImageCapture';
import { useScanCapture } from './useScanCapture';
import { useScanRequest } from './useScanRequest';
import { useScanSave } from './useScanSave';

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
  const { scannedPages } = capture;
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

  // ---- scanning and capture
  const { dropPendingScan, startScanning, startScan } = useScanRequest({
    t,
    requireInternet,
    requests,
    capture,
    dispatch,
    stateRef,
    profilesRef,
    isNewPerson,
    userSchedule,
    goBack,
  });
  const { takePhoto, pickImage, pickDocument, reset } = useScanCapture({ capture, dispatch, startScanning, dropPendingScan });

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
  const save = useScanSave({ t, language, requests, dispatch, stateRef, suggestions, choice, scannedPages, goBack });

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
