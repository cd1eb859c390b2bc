/**
 * DoseCompletionModal: the sheet in which the user confirms that an open dose
 * was taken, with its date, and which of its series' later doses were taken
 * too. Props: visible, record (none renders nothing), countryId (the
 * schedule, or the schedules in order, searched first for the series),
 * onClose, onComplete(text, type).
 */
import Ionicons from '../ui/Ionicons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DatePicker } from '../DatePicker';
import { AppText, Button, DirectionalIcon, Notice } from '../ui';
import { useCompleteDose, useUpdateRecord } from '../../hooks/useRecords';
import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useLanguage } from '../../providers/LanguageProvider';
import {
  LATE_DOSE_WARNING_MONTHS,
  completionMessage,
  completionPlan,
  doseMovesAfterCompletion,
  doseOfTotal,
  findTickProblem,
  initialDoseDates,
  monthsSinceDose,
} from '../../lib/services/tracker/doseCompletion';
import { doseNumberText, formatTrackerDate } from '../../lib/services/tracker/trackerTexts';
import { toLocalDateText } from '../../lib/utils/dateTexts';
import type { VaccinationRecord } from '../../lib/services/userRecords';
import { logger } from '../../lib/logger';
import { withAlpha } from '../../lib/theme';
import { useTheme } from '../../providers/ThemeProvider';
import { Sheet } from './Sheet';

const NO_RECORDS: readonly VaccinationRecord[] = [];

export interface DoseCompletionModalProps {
  visible: boolean;
  record: VaccinationRecord | null;
  countryId: string | readonly string[];
  /** The dose's owner's date of birth: an adult's course and gaps differ from a child's. */
  ownerDateOfBirth?: string | null;
  /** All the user's records and the self profile's id: a dose timed from this one ("4 weeks after Td-1"), or planned too soon after it, follows it. */
  records?: readonly VaccinationRecord[];
  selfProfileId?: string | null;
  onClose: () => void;
  onComplete: (text: string, type: 'success' | 'warning' | 'error') => void;
}

interface LaterDoseRowProps {
  doseNumber: number;
  expectedDate: Date;
  taken: boolean;
  date: Date | null;
  maximumDate: Date;
  onToggle: () => void;
  onDateChange: (date: Date | null) => void;
}

/** A later dose of the course: ticked when it was taken too, with the day it was. */
function LaterDoseRow({ doseNumber, expectedDate, taken: isTaken, date, maximumDate, onToggle, onDateChange }: LaterDoseRowProps) {
  const { t, language } = useLanguage();
  const { colors } = useTheme();
  const { sp } = useResponsiveScale();
  return (
    <View testID={`completion-dose-${doseNumber}`} style={[styles.doseRow, { borderColor: colors.border, padding: sp(12), gap: sp(10) }]}>
      <Pressable
        testID={`completion-toggle-${doseNumber}`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: isTaken }}
        onPress={onToggle}
        style={[styles.row, { gap: sp(10) }]}
      >
        <Ionicons name={isTaken ? 'checkbox' : 'square-outline'} size={24} color={isTaken ? colors.success : colors.textTertiary} />
        <View style={styles.fill}>
          <AppText variant="label">{t('trackerDoseN', { n: doseNumber })}</AppText>
          <AppText variant="caption" tone="secondary">
            {t('trackerExpected', { date: formatTrackerDate(toLocalDateText(expectedDate), language) ?? '' })}
          </AppText>
        </View>
        <View style={[styles.badge, { backgroundColor: withAlpha(isTaken ? colors.success : colors.warning, 0.15) }]}>
          <AppText variant="caption" style={{ color: isTaken ? colors.success : colors.warning, fontWeight: '600' }}>
            {isTaken ? t('trackerTaken') : t('trackerWillSchedule')}
          </AppText>
        </View>
      </Pressable>
      {isTaken ? <DatePicker value={date} onChange={onDateChange} placeholder={t('trackerDoseDate')} maximumDate={maximumDate} /> : null}
    </View>
  );
}

export function DoseCompletionModal({
  visible,
  record,
  countryId,
  ownerDateOfBirth,
  records = NO_RECORDS,
  selfProfileId,
  onClose,
  onComplete,
}: DoseCompletionModalProps) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const { sp } = useResponsiveScale();
  const [step, setStep] = useState<'date' | 'doses'>('date');
  const [date, setDate] = useState<Date | null>(null);
  const [busy, setBusy] = useState(false);
  const [taken, setTaken] = useState<Set<number>>(new Set());
  const [doseDates, setDoseDates] = useState<Map<number, Date>>(new Map());
  const { mutateAsync: completeDose } = useCompleteDose();
  const { mutateAsync: updateRecord } = useUpdateRecord();

  const scheduleIds = useMemo(() => (typeof countryId === 'string' ? [countryId] : [...countryId]), [countryId]);
  // the course's length before a date is chosen, and the later doses from the chosen date
  const plan = useMemo(
    () => (record ? completionPlan(record, date ?? new Date(), scheduleIds, ownerDateOfBirth) : null),
    [record, date, scheduleIds, ownerDateOfBirth],
  );
  const laterDoses = useMemo(() => (date && plan ? plan.laterDoses : []), [date, plan]);
  if (!record) return null;

  const now = new Date();
  const months = monthsSinceDose(date, now);
  const N = laterDoses.length;
  const T = laterDoses.filter((d) => taken.has(d.doseNumber)).length;
  const problem =
    step === 'doses'
      ? findTickProblem(record.dose_number, date, taken, doseDates, now)
      : date
        ? findTickProblem(record.dose_number, date, new Set(), new Map(), now)
        : undefined;

  const resetAndClose = () => {
    setStep('date');
    setDate(null);
    setTaken(new Set());
    setDoseDates(new Map());
    setBusy(false);
    onClose();
  };

  const completeFlow = async () => {
    if (!date || busy) return;
    setBusy(true);
    const outcome = await completeDose({ record, date, laterDoses, taken, doseDates });
    if (outcome.kind === 'success' || outcome.kind === 'partial') {
      for (const move of doseMovesAfterCompletion(record, date, laterDoses, taken, records, scheduleIds, selfProfileId)) {
        try {
          await updateRecord({ id: move.record.id, updates: { next_due_date: move.nextDueDate, status: move.status } });
        } catch (error) {
          // the dose keeps its planned date; the one given is stored
          logger.warn('Could not move a dose that follows the one given', error);
        }
      }
    }
    const message = completionMessage(outcome, t);
    if (outcome.kind === 'refused') {
      setBusy(false);
      onComplete(message.text, message.type);
      return;
    }
    resetAndClose();
    onComplete(message.text, message.type);
  };

  const handleDateConfirm = () => {
    if (!date) return;
    if (N > 0) {
      setDoseDates(initialDoseDates(laterDoses, new Date()));
      setStep('doses');
    } else {
      void completeFlow();
    }
  };

  const toggleDose = (n: number) =>
    setTaken((prev) => {
      const next = new Set(prev);
      if (next.has(n)) next.delete(n);
      else next.add(n);
      return next;
    });
  const updateDoseDate = (n: number, d: Date | null) =>
    setDoseDates((prev) => {
      const next = new Map(prev);
      if (d) next.set(n, d);
      else next.delete(n);
      return next;
    });

  const ofTotal = doseOfTotal(record.dose_number, plan?.totalDoses ?? null);
  const doseLine =
    ofTotal.total !== null ? t('trackerDoseOf', { n: ofTotal.n, total: ofTotal.total }) : doseNumberText(record.dose_number, t);
  const confirmTitle = step === 'doses' ? t('trackerConfirmAll') : N > 0 ? t('trackerNext') : t('trackerConfirm');
  const problemText = problem
    ? t(problem.kind === 'missingDate' ? 'trackerDoseDateMissing' : 'trackerDoseDateFuture', { n: problem.doseNumber })
    : undefined;

  const footer = (
    <View style={[styles.row, { gap: sp(12) }]}>
      {step === 'doses' ? (
        <Pressable
          testID="completion-back"
          accessibilityRole="button"
          accessibilityLabel={t('trackerBack')}
          onPress={() => setStep('date')}
          style={[styles.back, { borderColor: colors.border }]}
        >
          <DirectionalIcon name="arrow-back" size={22} color={colors.primary} />
        </Pressable>
      ) : null}
      <Button
        testID="completion-confirm"
        title={confirmTitle}
        busy={busy}
        disabled={!date || !!problem}
        onPress={step === 'doses' ? () => void completeFlow() : handleDateConfirm}
        style={styles.fill}
      />
    </View>
  );

  return (
    <Sheet
      visible={visible}
      title={step === 'date' ? t('trackerCompleteDose') : t('trackerRemainingDoses')}
      onClose={resetAndClose}
      footer={footer}
      closeLabel={t('trackerClose')}
      testID="completion-sheet"
    >
      <View style={[styles.row, styles.box, { backgroundColor: withAlpha(colors.primary, 0.08), padding: sp(14), gap: sp(12) }]}>
        <Ionicons name="medkit" size={24} color={colors.primary} />
        <View style={styles.fill}>
          <AppText variant="label">{record.vaccine_name}</AppText>
          <AppText variant="caption" tone="secondary">
            {doseLine}
          </AppText>
        </View>
      </View>

      {step === 'date' ? (
        <>
          <AppText variant="label">{t('trackerWhenTaken')}</AppText>
          <DatePicker value={date} onChange={setDate} placeholder={t('selectDate')} maximumDate={now} />
          {months >= LATE_DOSE_WARNING_MONTHS ? (
            <Notice tone="warning" message={t('trackerLateWarning', { n: months })} testID="completion-late-warning" />
          ) : null}
          {N > 0 ? (
            <Notice
              tone="info"
              message={t(N === 1 ? 'trackerNextAskedOne' : 'trackerNextAskedMany', { count: N })}
              testID="completion-next-info"
            />
          ) : null}
        </>
      ) : (
        <>
          <AppText variant="label">{t('trackerAlsoTaken')}</AppText>
          {laterDoses.map((dose) => (
            <LaterDoseRow
              key={dose.doseNumber}
              doseNumber={dose.doseNumber}
              expectedDate={dose.expectedDate}
              taken={taken.has(dose.doseNumber)}
              date={doseDates.get(dose.doseNumber) ?? null}
              maximumDate={now}
              onToggle={() => toggleDose(dose.doseNumber)}
              onDateChange={(d) => updateDoseDate(dose.doseNumber, d)}
            />
          ))}
          <View style={[styles.box, { backgroundColor: withAlpha(colors.primary, 0.08), padding: sp(12) }]}>
            <AppText variant="caption" testID="completion-summary">
              {T === 0
                ? t(N === 1 ? 'trackerSummaryNoneOne' : 'trackerSummaryNoneMany', { count: N, d: record.dose_number })
                : t('trackerSummarySome', { t: T, m: N - T })}
            </AppText>
          </View>
        </>
      )}
      {problemText && date ? <Notice tone="error" message={problemText} testID="completion-problem" /> : null}
    </Sheet>
  );
}

export default DoseCompletionModal;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { borderRadius: 12 },
  doseRow: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 12 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  back: { width: 48, height: 48, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
