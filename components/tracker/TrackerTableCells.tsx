/**
 * The tracker grid's pieces: the status dot and pill, the legend, the header row, the vaccine, dose and status
 * cells, and the annual vaccines' summary row.
 */
import Ionicons from '../ui/Ionicons';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../ui';
import { useLanguage } from '../../providers/LanguageProvider';
import { getComboDisplayNames } from '../../lib/services/vaccineNames';
import type { TrackerDoseStatus, VaccineDoseGroup } from '../../lib/services/tracker/doseStatus';
import { doseColumnLabel, formatTrackerDate } from '../../lib/services/tracker/trackerTexts';
import type { VaccinationRecord } from '../../lib/services/userRecords';
import { withAlpha } from '../../lib/theme';
import { useTheme } from '../../providers/ThemeProvider';
import { STATUS_LABEL_KEYS, statusColor } from './trackerColors';
import { MarkTakenButton } from './MarkTakenButton';

type Group = VaccineDoseGroup<VaccinationRecord>;

export function StatusDot({ status }: { status: TrackerDoseStatus }) {
  const { colors } = useTheme();
  return <View style={[tableStyles.dot, { backgroundColor: statusColor(status, colors) }]} />;
}

function StatusPill({ status }: { status: TrackerDoseStatus }) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  return (
    <View style={[tableStyles.pill, { backgroundColor: withAlpha(statusColor(status, colors), 0.125) }]}>
      <AppText variant="caption" style={{ color: statusColor(status, colors), fontWeight: '600' }}>
        {t(STATUS_LABEL_KEYS[status])}
      </AppText>
    </View>
  );
}

export function TrackerLegend() {
  const { t } = useLanguage();
  return (
    <View style={tableStyles.legend}>
      {(
        [
          ['due', 'trackerLegendDue'],
          ['upcoming', 'trackerStatusUpcoming'],
          ['completed', 'trackerStatusCompleted'],
        ] as const
      ).map(([s, key]) => (
        <View key={s} style={tableStyles.rowTop}>
          <StatusDot status={s} />
          <AppText variant="caption" tone="secondary">
            {t(key)}
          </AppText>
        </View>
      ))}
    </View>
  );
}

export function TrackerHeaderRow({ columns, vaccineWidth, doseWidth, statusWidth }: ColumnWidths & { columns: number[] }) {
  const { t, language } = useLanguage();
  const { colors } = useTheme();
  return (
    <View style={[tableStyles.headerRow, { backgroundColor: colors.surfaceSecondary }]}>
      <AppText variant="caption" tone="secondary" style={[tableStyles.headerText, { width: vaccineWidth }]}>
        {t('trackerColVaccine').toUpperCase()}
      </AppText>
      {columns.map((n) => (
        <AppText key={n} variant="caption" tone="secondary" style={[tableStyles.headerText, { width: doseWidth }]}>
          {doseColumnLabel(n, language, t).toUpperCase()}
        </AppText>
      ))}
      <AppText variant="caption" tone="secondary" style={[tableStyles.headerText, { width: statusWidth }]}>
        {t('trackerColStatus').toUpperCase()}
      </AppText>
    </View>
  );
}

export interface ColumnWidths {
  vaccineWidth: number;
  doseWidth: number;
  statusWidth: number;
}

interface StatusCellProps {
  group: Group;
  width: number;
  statusOf: (r: VaccinationRecord) => TrackerDoseStatus;
  onMarkComplete: (r: VaccinationRecord) => void;
}

export function StatusCell({ group, width, statusOf, onMarkComplete }: StatusCellProps) {
  const firstDue = group.doses.find((d) => statusOf(d) === 'due');
  return (
    <View testID="tracker-status-cell" style={[tableStyles.cell, { width }]}>
      <StatusPill status={group.aggregate} />
      {firstDue ? <MarkTakenButton compact vaccineName={group.vaccineName} onPress={() => onMarkComplete(firstDue)} /> : null}
    </View>
  );
}

export function VaccineCell({ group, annual, width }: { group: Group; annual: boolean; width: number }) {
  const { t, language } = useLanguage();
  const { colors } = useTheme();
  const combo = annual ? undefined : getComboDisplayNames(group.vaccineName, language);
  return (
    <View testID="tracker-vaccine-cell" style={[tableStyles.cell, tableStyles.vaccineCell, { width }]}>
      <View style={tableStyles.rowTop}>
        <StatusDot status={group.aggregate} />
        <AppText
          testID="tracker-row-label"
          variant="label"
          style={[tableStyles.name, group.aggregate === 'missed' ? tableStyles.faded : null]}
        >
          {group.vaccineName}
        </AppText>
      </View>
      {combo ? (
        <AppText variant="caption" tone="secondary">
          {`${t('comboIncludes')}: ${combo.join(t('listSeparator'))}`}
        </AppText>
      ) : null}
      {annual ? (
        <View style={tableStyles.rowTop}>
          <Ionicons name="repeat" size={12} color={colors.primary} />
          <AppText variant="caption" tone="primary">
            {t('annualVaccine')}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

interface DoseCellProps {
  group: Group;
  column: number;
  record: VaccinationRecord | undefined | null;
  width: number;
  statusOf: (r: VaccinationRecord) => TrackerDoseStatus;
  onEdit: (r: VaccinationRecord) => void;
}

export function DoseCell({ group, column, record, width, statusOf, onEdit }: DoseCellProps) {
  const { t, language } = useLanguage();
  if (!record) {
    return (
      <View style={[tableStyles.cell, { width }]}>
        <AppText tone="tertiary">—</AppText>
      </View>
    );
  }
  const s = statusOf(record);
  // a given dose shows when it was given; a dose counted as given by a combination has no such date
  const dateText = formatTrackerDate(s === 'completed' ? record.administered_date : record.next_due_date, language) ?? t('notScheduled');
  return (
    <Pressable
      testID="dose-cell"
      accessibilityRole="button"
      accessibilityLabel={`${group.vaccineName} ${doseColumnLabel(column, language, t)}`}
      onPress={() => onEdit(record)}
      style={[tableStyles.cell, tableStyles.rowTop, { width }]}
    >
      <StatusDot status={s} />
      <AppText variant="caption" style={[tableStyles.flex, s === 'missed' ? tableStyles.struck : null]} testID="tracker-cell-date">
        {dateText}
      </AppText>
    </Pressable>
  );
}

interface AnnualRowProps {
  group: Group;
  widths: ColumnWidths;
  doseColumns: number;
  rowStyle: StyleProp<ViewStyle>;
  statusOf: (r: VaccinationRecord) => TrackerDoseStatus;
  onMarkComplete: (r: VaccinationRecord) => void;
  onOpenAnnual: (g: Group) => void;
}

export function AnnualRow({ group, widths, doseColumns, rowStyle, statusOf, onMarkComplete, onOpenAnnual }: AnnualRowProps) {
  const { t, language } = useLanguage();
  const { colors } = useTheme();
  const given = group.doses.filter((d) => statusOf(d) === 'completed' && d.administered_date);
  const last = given
    .map((d) => d.administered_date!)
    .sort()
    .pop();
  const next = group.doses.find((d) => ['due', 'upcoming'].includes(statusOf(d)) && d.next_due_date);
  return (
    <Pressable testID="annual-row-button" accessibilityRole="button" onPress={() => onOpenAnnual(group)} style={rowStyle}>
      <VaccineCell group={group} annual width={widths.vaccineWidth} />
      <View style={[tableStyles.cell, { width: widths.doseWidth * doseColumns }]}>
        <AppText variant="caption">
          {t('annualDosesCount', { count: group.doses.length })}
          {last ? ` · ${t('annualLastGiven', { date: formatTrackerDate(last, language) ?? '' })}` : ''}
        </AppText>
        {next ? (
          <AppText variant="caption" tone="secondary">
            {t('annualNextDue', { date: formatTrackerDate(next.next_due_date, language) ?? '' })}
          </AppText>
        ) : null}
        <View style={tableStyles.rowTop}>
          <Ionicons name="list" size={12} color={colors.textTertiary} />
          <AppText variant="caption" tone="tertiary" style={tableStyles.italic}>
            {t('annualTapToViewAll')}
          </AppText>
        </View>
      </View>
      <StatusCell group={group} width={widths.statusWidth} statusOf={statusOf} onMarkComplete={onMarkComplete} />
    </Pressable>
  );
}

export const tableStyles = StyleSheet.create({
  flex: { flex: 1 },
  // As wide as its text, so a name written in Latin letters also sits at the row's start side in Arabic.
  name: { flexShrink: 1 },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  legend: { flex: 1, flexDirection: 'row', gap: 16, flexWrap: 'wrap' },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  grid: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 12, overflow: 'hidden' },
  headerRow: { flexDirection: 'row' },
  headerText: { paddingHorizontal: 8, paddingVertical: 8, fontWeight: '700', fontSize: 11 },
  dataRow: { flexDirection: 'row', alignItems: 'stretch' },
  cell: { paddingHorizontal: 10, paddingVertical: 10, justifyContent: 'center', gap: 4 },
  vaccineCell: { justifyContent: 'flex-start' },
  pill: { alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  rule: { height: 2, marginHorizontal: 10, marginVertical: 4 },
  faded: { opacity: 0.6 },
  struck: { textDecorationLine: 'line-through', opacity: 0.6 },
  italic: { fontStyle: 'italic' },
  // Moved along the reading direction by its animated `start`, inside a margin that leaves room for the bounce.
  arrow: { marginEnd: 6, width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  hint: { marginTop: 6, justifyContent: 'center' },
});
