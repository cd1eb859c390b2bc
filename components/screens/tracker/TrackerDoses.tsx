/**
 * The tracker's doses: the hint on marking a dose taken, then the grid or the list, as the view toggle says.
 */
import Ionicons from '../../ui/Ionicons';
import type { Dispatch } from 'react';
import { StyleSheet, View } from 'react-native';

import { confirmRecordDelete } from '../../confirmRecordDelete';
import { showAlert } from '../../alert';
import { DoseList } from '../../tracker/TrackerBlocks';
import { TrackerTable } from '../../tracker/TrackerTable';
import { AppText } from '../../ui';
import { useDeleteRecord } from '../../../hooks/useRecords';
import { useLanguage } from '../../../providers/LanguageProvider';
import { useTheme } from '../../../providers/ThemeProvider';
import { annualDoses, type TrackerAction, type TrackerState, type TrackerView } from '../../../lib/services/tracker/trackerView';

interface TrackerDosesProps {
  state: TrackerState;
  dispatch: Dispatch<TrackerAction>;
  view: TrackerView;
}

export function TrackerDoses({ state, dispatch, view }: TrackerDosesProps) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const { mutateAsync: deleteRecord } = useDeleteRecord();
  const { personFilter, statusTab, viewMode } = state;
  const askDelete = (id: string) =>
    confirmRecordDelete(t, {
      remove: () => deleteRecord(id),
      failureText: (message) => `${t('failedToDelete')}: ${message}`,
      onDeleted: () => showAlert(t('success'), t('recordDeleted')),
    });
  return (
    <>
      {view.tabCounts.due > 0 && statusTab !== 'completed' ? (
        <View style={[styles.row, { gap: 6 }]}>
          <Ionicons name="information-circle-outline" size={16} color={colors.textTertiary} />
          <AppText variant="caption" tone="tertiary" style={styles.italic}>
            {t('vaccineTakenHint')}
          </AppText>
        </View>
      ) : null}

      {viewMode === 'table' ? (
        <TrackerTable
          rows={view.tableRows}
          maxDoses={view.maxDoses}
          showRules={statusTab === 'all'}
          statusOf={view.statusOf}
          onEdit={(record) => dispatch({ type: 'edit', record })}
          onMarkComplete={(record) => dispatch({ type: 'complete', record })}
          onOpenAnnual={(group) =>
            dispatch({
              type: 'openAnnual',
              name: group.vaccineName,
              doses: annualDoses(group, view.statusOf),
            })
          }
          resetKey={`${viewMode}|${personFilter}|${statusTab}|${view.tableRows.length}|${view.maxDoses}`}
        />
      ) : null}
      {viewMode === 'list' ? (
        <DoseList
          items={view.listItems}
          statusOf={view.statusOf}
          onEdit={(record) => dispatch({ type: 'edit', record })}
          onDelete={(record) => askDelete(record.id)}
          onMarkTaken={(record) => dispatch({ type: 'complete', record })}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  italic: { fontStyle: 'italic' },
});
