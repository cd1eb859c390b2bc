import * as Haptics from 'expo-haptics';
import { useCallback, useRef, type Dispatch, type RefObject } from 'react';

import { showAlert } from '../../../../components/alert';
import type { useScanRequests } from '../../../../hooks/useScanRecord';
import type { FamilyProfile } from '../../../../lib/services/records/familyHelpers';
import { failureText, SCAN_STEP_FALLBACKS, thrownText } from '../../../../lib/services/scanning/scanMessages';
import type { ScanAction, ScanState } from '../../../../lib/services/scanning/scanFlow';
import type { ScanResult } from '../../../../lib/services/scanning/scanTypes';
import type { Translate } from '../../../../providers/LanguageProvider';
import type { useImageCapture } from './useImageCapture';

const haptic = (run: () => Promise<void>) => {
  run().catch(() => undefined);
};

export interface ScanRequestInput {
  t: Translate;
  requireInternet: (message: string) => boolean;
  requests: ReturnType<typeof useScanRequests>;
  capture: ReturnType<typeof useImageCapture>;
  dispatch: Dispatch<ScanAction>;
  stateRef: RefObject<ScanState>;
  profilesRef: RefObject<FamilyProfile[]>;
  isNewPerson: boolean;
  userSchedule: string | null;
  goBack: () => void;
}

/**
 * The scan of the captured pages (or of a picked document) and the comparison with the saved records that follows
 * it. Each scan starts a new run: an answer of an earlier run is dropped.
 */
export function useScanRequest({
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
}: ScanRequestInput) {
  const { scannedPages } = capture;
  // each scan and each reset starts a new run: an answer of an earlier run is dropped
  const scanRun = useRef(0);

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
    [requests, isNewPerson, stateRef, profilesRef, dispatch],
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
    [runMergeAnalysis, t, goBack, userSchedule, dispatch],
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
    [requireInternet, t, requests, finishScan, dispatch],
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
  }, [requireInternet, t, scannedPages, capture, requests, finishScan, dispatch]);

  const startScan = useCallback(() => {
    if (!requireInternet(t('scanningRequiresInternet'))) return;
    const only = scannedPages.length === 1 ? scannedPages[0] : undefined;
    if (only) void startScanning(only.imageUri, [only.imageUri]);
    else void scanAllPages();
  }, [requireInternet, t, scannedPages, startScanning, scanAllPages]);

  // a reset starts a new run too, so an answer still on its way is dropped
  const dropPendingScan = useCallback(() => {
    scanRun.current += 1;
  }, []);

  return { dropPendingScan, startScanning, startScan };
}
