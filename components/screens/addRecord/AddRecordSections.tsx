/**
 * The add-record form's sections below the pickers: the dose number, the dates and the details of the dose.
 */
import Ionicons from '../../ui/Ionicons';
import { useCallback, type Dispatch } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DatePicker } from '../../DatePicker';
import { AppText, SectionHeader, TextField } from '../../ui';
import { useResponsiveScale } from '../../../hooks/useResponsiveScale';
import { useLanguage } from '../../../providers/LanguageProvider';
import { useTheme } from '../../../providers/ThemeProvider';
import {
  doseHintCount,
  type AddRecordAction,
  type AddRecordState,
  type DateField,
  type DetailField,
} from '../../../lib/services/records/addRecordForm';

interface SectionProps {
  form: AddRecordState;
  dispatch: Dispatch<AddRecordAction>;
}

export function DoseSection({ form, dispatch }: SectionProps) {
  const { t } = useLanguage();
  const hintCount = doseHintCount(form);
  return (
    <>
      <SectionHeader title={t('doseNumber')} />
      {/* A dose number reads the same in either direction: it keeps the field's writing direction and its start side. */}
      <TextField
        value={form.doseText}
        onChangeText={(text) => dispatch({ type: 'setDoseText', text })}
        placeholder="1"
        keyboardType="number-pad"
        testID="add-record-dose"
        accessibilityLabel={t('doseNumber')}
      />
      {hintCount > 0 ? (
        <AppText variant="caption" tone="secondary" testID="add-record-dose-hint">
          {t(hintCount === 1 ? 'addRecordDoseHintOne' : 'addRecordDoseHintMany', { count: hintCount })}
        </AppText>
      ) : null}
    </>
  );
}

export function DatesSection({ form, dispatch }: SectionProps) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const { sp } = useResponsiveScale();
  const refusedAdministered = useCallback(
    (message: string | null) => dispatch({ type: 'dateRefused', field: 'administered', message }),
    [dispatch],
  );
  const refusedNextDue = useCallback((message: string | null) => dispatch({ type: 'dateRefused', field: 'nextDue', message }), [dispatch]);
  const setDate = (field: DateField) => (date: Date | null) => dispatch({ type: 'setDate', field, date });
  const dateBox = {
    backgroundColor: colors.inputBackground,
    borderColor: colors.border,
    minHeight: sp(50),
    paddingHorizontal: sp(14),
    paddingVertical: sp(4),
  };
  return (
    <>
      <SectionHeader title={t('dates')} />
      {/* The date fields sit in the same boxes as the form's text fields. */}
      <View style={[styles.dateBox, dateBox]} testID="add-record-administered">
        <DatePicker
          value={form.administered}
          onChange={setDate('administered')}
          onRefusal={refusedAdministered}
          placeholder={t('dateAdministered')}
          maximumDate={new Date()}
        />
      </View>
      <View style={[styles.dateBox, dateBox]} testID="add-record-next-due">
        <DatePicker
          value={form.nextDue}
          onChange={setDate('nextDue')}
          onRefusal={refusedNextDue}
          placeholder={t('nextDueDate')}
          minimumDate={new Date()}
          iconName="time-outline"
        />
      </View>
      <AppText variant="caption" tone="secondary">
        {t('dateHint')}
      </AppText>
    </>
  );
}

export function DetailsSection({ form, dispatch, onScanBatch }: SectionProps & { onScanBatch: () => void }) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const { sp } = useResponsiveScale();
  const detail = (field: DetailField) => (value: string) => dispatch({ type: 'setDetail', field, value });
  return (
    <>
      <SectionHeader title={t('additionalDetails')} />
      <TextField
        value={form.administeredBy}
        onChangeText={detail('administeredBy')}
        placeholder={t('administeredBy')}
        accessibilityLabel={t('administeredBy')}
        icon="person-outline"
        testID="add-record-by"
      />
      <TextField
        value={form.location}
        onChangeText={detail('location')}
        placeholder={t('locationPlaceholder')}
        accessibilityLabel={t('locationPlaceholder')}
        icon="location-outline"
        testID="add-record-location"
      />
      <TextField
        value={form.batchNumber}
        onChangeText={detail('batchNumber')}
        placeholder={t('batchNumber')}
        accessibilityLabel={t('batchNumber')}
        icon="barcode-outline"
        keepLeftToRight
        testID="add-record-batch"
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('scanBatchNumber')}
            onPress={onScanBatch}
            hitSlop={10}
            testID="add-record-scan"
          >
            <Ionicons name="scan" size={22} color={colors.primary} />
          </Pressable>
        }
      />
      <SectionHeader title={t('notesSection')} />
      <TextField
        value={form.notes}
        onChangeText={detail('notes')}
        placeholder={t('anyNotes')}
        accessibilityLabel={t('notesSection')}
        multiline
        numberOfLines={3}
        style={{ minHeight: sp(80), textAlignVertical: 'top' }}
        testID="add-record-notes"
      />
    </>
  );
}

const styles = StyleSheet.create({
  dateBox: { justifyContent: 'center', borderWidth: 1, borderRadius: 12 },
});
