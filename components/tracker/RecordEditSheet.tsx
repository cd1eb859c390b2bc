/**
 * RecordEditSheet: edits a record's date and notes. A record stored as
 * completed edits its administered date (up to today; cleared, the dose is
 * open again); any other its due date. The note the schedule wrote for a generated dose is shown
 * beside the dose, not in the notes field, and is kept when the notes are
 * saved. Props: record (none closes the sheet), onClose.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DatePicker } from '../DatePicker';
import { showAlert } from '../alert';
import { AppText, Button, TextField } from '../ui';
import { useRecordsChanged, useUpdateRecord } from '../../hooks/useRecords';
import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useLanguage } from '../../providers/LanguageProvider';
import { toLocalDateText } from '../../lib/utils/dateTexts';
import { recordCheckOf } from '../../lib/services/records/recordChecks';
import { readRecordNotes } from '../../lib/services/tracker/recordNotes';
import { recordEditChanges, doseNumberText, scheduleNoteText } from '../../lib/services/tracker/trackerTexts';
import type { VaccinationRecord } from '../../lib/services/userRecords';
import { Sheet } from './Sheet';

export function RecordEditSheet({ record, onClose }: { record: VaccinationRecord | null; onClose: () => void }) {
  const { t, language } = useLanguage();
  const { sp } = useResponsiveScale();
  const notes = useMemo(() => (record ? readRecordNotes(record) : null), [record]);
  // The screen mounts one sheet per record (keyed by its id), so these start from the record.
  const [editDate, setEditDate] = useState(() =>
    record ? ((record.status === 'completed' ? record.administered_date : record.next_due_date) ?? '') : '',
  );
  const [editNotes, setEditNotes] = useState(() => notes?.own ?? '');
  const [saving, setSaving] = useState(false);
  const { mutateAsync: updateRecord } = useUpdateRecord();
  const recordsChanged = useRecordsChanged();
  const completed = record?.status === 'completed';

  const save = async () => {
    if (!record || saving) return;
    const planned = recordEditChanges(record, editDate, editNotes);
    if (!planned.ok) {
      showAlert(t('error'), t('trackerDateAfterToday'));
      return;
    }
    setSaving(true);
    try {
      await updateRecord({ id: record.id, updates: planned.changes });
      // the tracker shows the change before the sheet closes
      await recordsChanged();
      onClose();
      showAlert(t('success'), t('recordUpdated'));
    } catch (error) {
      // a value the service refuses is said in the screen's language
      const refused = recordCheckOf((error as { details?: unknown } | null)?.details);
      showAlert(t('error'), refused ? t(refused) : `${t('failedToUpdate')}: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      setSaving(false);
    }
  };

  return (
    <Sheet
      visible={!!record}
      title={t('editRecord')}
      onClose={onClose}
      closeOnBackdrop={false}
      closeLabel={t('trackerClose')}
      testID="edit-sheet"
      footer={
        <View style={[styles.row, { gap: sp(12) }]}>
          <Button title={t('cancel')} variant="secondary" onPress={onClose} style={styles.fill} testID="edit-cancel" />
          <Button title={t('save')} onPress={() => void save()} busy={saving} style={styles.fill} testID="edit-save" />
        </View>
      }
    >
      {record ? (
        <>
          <View>
            <AppText variant="label">{record.vaccine_name}</AppText>
            <AppText variant="caption" tone="secondary">
              {doseNumberText(record.dose_number, t)}
            </AppText>
            {notes?.schedule ? (
              <AppText variant="caption" tone="secondary" testID="edit-schedule-note">
                {scheduleNoteText(notes.schedule, t, language)}
              </AppText>
            ) : null}
          </View>
          <AppText variant="label">{completed ? t('administeredDate') : t('dueDate')}</AppText>
          <DatePicker
            value={editDate || null}
            onChange={(d) => setEditDate(d ? toLocalDateText(d) : '')}
            placeholder={t('selectDate')}
            maximumDate={completed ? new Date() : undefined}
          />
          <TextField
            label={t('notesOptional')}
            value={editNotes}
            onChangeText={setEditNotes}
            placeholder={t('addNotes')}
            multiline
            numberOfLines={3}
            testID="edit-notes"
          />
        </>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
