/**
 * The tracker's export: the header button that offers to share or print the doses the tracker shows as a PDF.
 */
import { useNavigation } from 'expo-router';
import { useCallback, useLayoutEffect, type Dispatch } from 'react';

import { showAlert } from '../../alert';
import { ExportHeaderButton } from '../../tracker/ExportHeaderButton';
import { useLanguage } from '../../../providers/LanguageProvider';
import { exportVaccinationRecordsPdf, printVaccinationRecords } from '../../../lib/services/pdf/exportRecordsPdf';
import { trackerPdfProfile, type TrackerAction, type TrackerState, type TrackerView } from '../../../lib/services/tracker/trackerView';

interface TrackerExportInput {
  state: TrackerState;
  dispatch: Dispatch<TrackerAction>;
  view: TrackerView;
  meta: Record<string, string | undefined>;
}

export function useTrackerExport({ state, dispatch, view, meta }: TrackerExportInput) {
  const navigation = useNavigation();
  const { t, language } = useLanguage();
  const { personFilter, exporting } = state;
  // the record printed and counted is the doses the tracker shows
  const { members, selectedProfile, hasRecords, visible: exportRecords } = view;

  const runExport = useCallback(
    async (kind: 'share' | 'print') => {
      if (exportRecords.length === 0) {
        showAlert(t('noRecordsYet'), t('noRecordsAddDesc'), [{ text: t('ok') }]);
        return;
      }
      dispatch({ type: 'setExporting', exporting: true });
      try {
        const info = trackerPdfProfile(personFilter, members, meta);
        const pdf = { t, language, statusOf: view.statusOf };
        const result =
          kind === 'share'
            ? await exportVaccinationRecordsPdf(info, exportRecords, pdf)
            : await printVaccinationRecords(info, exportRecords, pdf);
        if (!result.success) showAlert(t(kind === 'share' ? 'exportError' : 'printError'), result.error);
      } catch (error) {
        showAlert(t('error'), error instanceof Error ? error.message : String(error));
      } finally {
        dispatch({ type: 'setExporting', exporting: false });
      }
    },
    [exportRecords, personFilter, members, meta, t, language, view.statusOf, dispatch],
  );

  const showExportOptions = useCallback(() => {
    const name = selectedProfile?.name ?? t('me');
    showAlert(t('exportRecords'), t('exportRecordsCount', { count: exportRecords.length, name }), [
      { text: t('share'), onPress: () => void runExport('share') },
      { text: t('print'), onPress: () => void runExport('print') },
      { text: t('cancel'), style: 'cancel' },
    ]);
  }, [selectedProfile, exportRecords.length, runExport, t]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: hasRecords ? () => <ExportHeaderButton exporting={exporting} onPress={showExportOptions} /> : undefined,
    });
  }, [navigation, hasRecords, exporting, showExportOptions]);
}
