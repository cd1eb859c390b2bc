import { useCallback, type Dispatch, type RefObject } from 'react';

import { showAlert } from '../../../../components/alert';
import type { useScanRequests } from '../../../../hooks/useScanRecord';
import { thrownText } from '../../../../lib/services/scanning/scanMessages';
import type { ScanAction, ScanState } from '../../../../lib/services/scanning/scanFlow';
import { archivePatientName, pagesToArchive } from '../../../../lib/services/scanning/scanSave';
import type { Translate } from '../../../../providers/LanguageProvider';
import type { ScannedPage } from './useImageCapture';

type Requests = ReturnType<typeof useScanRequests>;
type SaveInput = Parameters<Requests['save']>[0];

export interface ScanSaveInput {
  t: Translate;
  language: string;
  requests: Requests;
  dispatch: Dispatch<ScanAction>;
  stateRef: RefObject<ScanState>;
  suggestions: SaveInput['suggestions'];
  choice: { selected: SaveInput['selectedSuggestions']; taken: SaveInput['takenSuggestions'] };
  scannedPages: ScannedPage[];
  goBack: () => void;
}

/** The save of the reviewed entries and the chosen suggestions, and the alert it ends in. */
export function useScanSave({ t, language, requests, dispatch, stateRef, suggestions, choice, scannedPages, goBack }: ScanSaveInput) {
  return useCallback(async () => {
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
  }, [requests, suggestions, choice, language, t, scannedPages, goBack, stateRef, dispatch]);
}
