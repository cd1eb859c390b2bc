/**
 * RecordTable: the records as a grid of one row per vaccine and one column per dose, under a colour legend. A
 * vaccine whose doses repeat gets one summary row that opens all its dates in the annual sheet.
 * Props: records (the records on show, in the browser's order), statusOf (each record's status). Renders nothing for
 * an empty list.
 */
import Ionicons from '../../ui/Ionicons';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AnnualVaccineDatesModal, type AnnualDoseItem } from '../../../components/tracker/AnnualVaccineDatesModal';
import { AppText } from '../../../components/ui';
import { useResponsiveScale } from '../../../hooks/useResponsiveScale';
import { useLanguage } from '../../../providers/LanguageProvider';
import type { RecordStatusOf } from '../../../lib/services/records/recordStatus';
import { annualRowSummary, buildRecordTable, cellHolder, type RecordTableGroup } from '../../../lib/services/records/recordTable';
import type { VaccinationRecord } from '../../../lib/services/records/types';
import { formatRecordTableDate } from '../../../lib/services/records/recordDates';
import { doseColumnLabel } from '../../../lib/services/tracker/trackerTexts';
import { RECORD_RED, tableStatusColors } from '../../../lib/theme/recordTones';
import { useTheme } from '../../../providers/ThemeProvider';

/** The name column and each dose column, in the app's points (they grow with the window as the text does). */
const NAME_POINTS = 160;
const DOSE_POINTS = 120;

export function RecordTable({ records, statusOf }: { records: readonly VaccinationRecord[]; statusOf: RecordStatusOf }) {
  const { t, language } = useLanguage();
  const { colors } = useTheme();
  const { sp } = useResponsiveScale();
  const NAME_WIDTH = sp(NAME_POINTS);
  const DOSE_WIDTH = sp(DOSE_POINTS);
  const { groups, maxDoses } = useMemo(() => buildRecordTable(records, undefined, statusOf), [records, statusOf]);
  const [sheet, setSheet] = useState<{ name: string; doses: AnnualDoseItem[]; visible: boolean }>({ name: '', doses: [], visible: false });
  const upper = (s: string) => (language === 'ar' ? s : s.toUpperCase());

  const openAnnual = useCallback(
    (group: RecordTableGroup<VaccinationRecord>) => {
      const doses = group.doses.map((r) => {
        const status = statusOf(r);
        return { id: r.id, doseNumber: r.dose_number, date: status === 'completed' ? r.administered_date : r.next_due_date, status };
      });
      setSheet({ name: group.vaccineName, doses, visible: true });
    },
    [statusOf],
  );

  const rows = useMemo(() => {
    const date = (text: string | null) => formatRecordTableDate(text, language);
    return groups.map((group, index) => {
      const dot = tableStatusColors[group.aggregate];
      const border = index < groups.length - 1 ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border } : null;
      if (group.annual) {
        const summary = annualRowSummary(group, undefined, statusOf);
        let first = t('annualDosesCount', { count: summary.count });
        if (summary.lastGiven) first += ` · ${t('annualLastGiven', { date: date(summary.lastGiven) ?? '' })}`;
        return (
          <Pressable
            key={group.key}
            accessibilityRole="button"
            onPress={() => openAnnual(group)}
            style={[styles.row, border]}
            testID={`records-table-annual-${group.key}`}
          >
            <View style={[styles.nameCell, { width: NAME_WIDTH }]}>
              <View style={styles.nameLine}>
                <View style={[styles.dot, { backgroundColor: dot }]} />
                <AppText variant="label" numberOfLines={2} style={styles.fill} testID="records-row-label">
                  {group.vaccineName}
                </AppText>
              </View>
              <View style={styles.nameLine}>
                <Ionicons name="repeat" size={13} color={colors.primary} />
                <AppText variant="caption" tone="primary">
                  {t('annualVaccine')}
                </AppText>
              </View>
            </View>
            <View style={[styles.cell, { width: maxDoses * DOSE_WIDTH, alignItems: 'flex-start' }]}>
              <AppText variant="caption">{first}</AppText>
              {summary.nextDue ? (
                <AppText variant="caption" tone="primary">
                  {t('annualNextDue', { date: date(summary.nextDue) ?? '' })}
                </AppText>
              ) : null}
              <View style={styles.nameLine}>
                <Ionicons name="list" size={13} color={colors.textSecondary} />
                <AppText variant="caption" tone="secondary" style={styles.italic}>
                  {t('annualTapToViewAll')}
                </AppText>
              </View>
            </View>
          </Pressable>
        );
      }
      return (
        <View key={group.key} style={[styles.row, border]} testID={`records-table-row-${group.key}`}>
          <View style={[styles.nameCell, styles.nameLine, { width: NAME_WIDTH }]}>
            <View style={[styles.dot, { backgroundColor: dot }]} />
            <AppText
              variant="label"
              numberOfLines={2}
              style={[styles.fill, group.aggregate === 'skipped' && styles.faded]}
              testID="records-row-label"
            >
              {group.vaccineName}
            </AppText>
          </View>
          {Array.from({ length: maxDoses }, (_, i) => {
            const holder = cellHolder(group, i + 1);
            if (!holder) {
              return (
                <View key={i} style={[styles.cell, { width: DOSE_WIDTH }]}>
                  <AppText tone="tertiary">—</AppText>
                </View>
              );
            }
            const s = statusOf(holder);
            const text =
              date(s === 'completed' ? holder.administered_date : holder.next_due_date) ?? (language === 'ar' ? 'غير مجدول' : 'Not set');
            return (
              <View key={i} style={[styles.cell, { width: DOSE_WIDTH }]} testID={`records-cell-${group.key}-${i + 1}`}>
                <View style={[styles.smallDot, { backgroundColor: tableStatusColors[s] }]} />
                {/* a date is never cut: a long one wraps between its words */}
                <AppText
                  variant="caption"
                  centred
                  style={[s === 'overdue' && { color: RECORD_RED }, (s === 'skipped' || s === 'missed') && styles.struck]}
                  testID="records-cell-date"
                >
                  {text}
                </AppText>
              </View>
            );
          })}
        </View>
      );
    });
  }, [groups, maxDoses, colors, language, t, openAnnual, statusOf, NAME_WIDTH, DOSE_WIDTH]);

  if (records.length === 0) return null;

  const legend: [string, string][] = [
    [tableStatusColors.overdue, t('trackerLegendDue')],
    [tableStatusColors.scheduled, t('trackerStatusUpcoming')],
    [tableStatusColors.completed, t('trackerStatusCompleted')],
  ];
  return (
    <View style={styles.gap} testID="records-table">
      <View style={[styles.legend, { backgroundColor: colors.cardBackground, borderColor: colors.border }]}>
        {legend.map(([color, label]) => (
          <View key={label} style={styles.nameLine}>
            <View style={[styles.dot, { backgroundColor: color }]} />
            <AppText variant="caption" numberOfLines={1}>
              {label}
            </AppText>
          </View>
        ))}
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator
        style={[styles.grid, { backgroundColor: colors.cardBackground, borderColor: colors.border }]}
      >
        <View>
          <View style={[styles.row, { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border }]}>
            <View style={[styles.nameCell, { width: NAME_WIDTH }]}>
              <AppText variant="caption" tone="secondary" style={styles.header}>
                {upper(t('trackerColVaccine'))}
              </AppText>
            </View>
            {Array.from({ length: maxDoses }, (_, i) => (
              <View key={i} style={[styles.cell, { width: DOSE_WIDTH }]}>
                <AppText variant="caption" tone="secondary" numberOfLines={2} style={styles.header}>
                  {upper(doseColumnLabel(i + 1, language, t))}
                </AppText>
              </View>
            ))}
          </View>
          {rows}
        </View>
      </ScrollView>
      {maxDoses > 2 ? (
        <AppText variant="caption" tone="tertiary" centred>
          {`← ${t('trackerSwipeHint')} →`}
        </AppText>
      ) : null}
      <AnnualVaccineDatesModal
        visible={sheet.visible}
        vaccineName={sheet.name}
        doses={sheet.doses}
        onClose={() => setSheet((s) => ({ ...s, visible: false }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 10 },
  fill: { flex: 1 },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    gap: 10,
    padding: 10,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  grid: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  nameCell: { paddingHorizontal: 10, paddingVertical: 10, justifyContent: 'center', gap: 4 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cell: { paddingHorizontal: 8, paddingVertical: 10, alignItems: 'center', justifyContent: 'center', gap: 4 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  smallDot: { width: 8, height: 8, borderRadius: 4 },
  header: { fontWeight: '600', letterSpacing: 0.4 },
  faded: { opacity: 0.6 },
  struck: { opacity: 0.6, textDecorationLine: 'line-through' },
  italic: { fontStyle: 'italic' },
});
