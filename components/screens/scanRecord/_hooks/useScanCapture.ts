import { useCallback, type Dispatch } from 'react';

import { SCAN_STEP_FALLBACKS, thrownText } from '../../../../lib/services/scanning/scanMessages';
import type { ScanAction } from '../../../../lib/services/scanning/scanFlow';
import type { useImageCapture } from './useImageCapture';

export interface ScanCaptureInput {
  capture: ReturnType<typeof useImageCapture>;
  dispatch: Dispatch<ScanAction>;
  /** Scans a picked document at once. */
  startScanning: (uri: string, readPages: string[]) => Promise<void>;
  /** Starts a new scan run, so an answer still on its way is dropped. */
  dropPendingScan: () => void;
}

/** Taking a photo, picking an image or a document, and starting over. */
export function useScanCapture({ capture, dispatch, startScanning, dropPendingScan }: ScanCaptureInput) {
  const { clearPages } = capture;

  const takePhoto = useCallback(async () => {
    try {
      const uri = await capture.takePhoto();
      if (uri) dispatch({ type: 'pagesCaptured', uri });
    } catch (e) {
      dispatch({ type: 'captureFailed', message: thrownText(e, SCAN_STEP_FALLBACKS.takePhoto) });
    }
  }, [capture, dispatch]);

  const pickImage = useCallback(async () => {
    try {
      const uris = await capture.pickFromLibrary();
      if (uris && uris[0]) dispatch({ type: 'pagesCaptured', uri: uris[0] });
    } catch (e) {
      dispatch({ type: 'captureFailed', message: thrownText(e, SCAN_STEP_FALLBACKS.pickImage) });
    }
  }, [capture, dispatch]);

  const pickDocument = useCallback(async () => {
    try {
      const uri = await capture.pickDocument();
      // a document is no page: nothing captured is read with it, so nothing is archived
      if (uri) await startScanning(uri, []);
    } catch (e) {
      dispatch({ type: 'captureFailed', message: thrownText(e, SCAN_STEP_FALLBACKS.pickDocument) });
    }
  }, [capture, startScanning, dispatch]);

  const reset = useCallback(() => {
    dropPendingScan();
    dispatch({ type: 'reset' });
    clearPages();
  }, [clearPages, dispatch, dropPendingScan]);

  return { takePhoto, pickImage, pickDocument, reset };
}
