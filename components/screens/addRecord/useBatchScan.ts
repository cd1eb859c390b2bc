/**
 * The batch number's camera: asks for the camera before the scanner opens and takes the first code it reads.
 */
import { useRef, type Dispatch } from 'react';
import { Platform } from 'react-native';

import { showAlert } from '../../alert';
import { useLanguage } from '../../../providers/LanguageProvider';
import type { AddRecordAction } from '../../../lib/services/records/addRecordForm';

export function useBatchScan(dispatch: Dispatch<AddRecordAction>) {
  const { t } = useLanguage();
  const codeTaken = useRef(false);

  const openScanner = async () => {
    if (Platform.OS === 'web') {
      showAlert(t('scanBatchNumber'), t('addRecordNoCamera'));
      return;
    }
    try {
      const scanner = await import('./BatchScanner');
      if (await scanner.ensureCameraPermission()) {
        codeTaken.current = false;
        dispatch({ type: 'openScanner' });
        return;
      }
    } catch {
      // A camera that cannot be asked counts as refused.
    }
    showAlert(t('error'), t('cameraPermissionRequired'));
  };

  const codeScanned = (code: string) => {
    if (codeTaken.current) return;
    codeTaken.current = true;
    dispatch({ type: 'codeScanned', code });
    showAlert(t('success'), `${t('batchNumberScanned')}: ${code}`);
  };

  return { openScanner, codeScanned };
}
