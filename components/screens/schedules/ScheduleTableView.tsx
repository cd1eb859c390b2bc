import Ionicons from '../../ui/Ionicons';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/ui';
import type { ScheduleTableRow } from '../../../data/schedules/types';
import { scheduleSurfaces, scheduleTones, themeKey } from '../../../lib/theme/scheduleTones';
import { useTheme } from '../../../providers/ThemeProvider';

interface Props {
  tableData: ScheduleTableRow[];
  language: string;
  footnotes?: string[];
}

/** The mandatory and optional vaccines of each age, with a legend and the table's footnotes. */
export function ScheduleTableView({ tableData, language, footnotes }: Props) {
  const { colors, isDark } = useTheme();
  const theme = themeKey(isDark);
  const ar = language === 'ar';
  const mandatoryColor = scheduleTones.mandatory[theme].icon;
  const optionalColor = scheduleTones.optional[theme].icon;
  const surfaces = scheduleSurfaces[theme];
  const cell = (items: string[], kind: 'mandatory' | 'optional') =>
    items.length === 0 ? (
      <AppText style={[styles.item, { color: colors.textSecondary }]}>—</AppText>
    ) : (
      items.map((item, index) => (
        <View key={`${item}-${index}`} style={styles.itemRow}>
          <Ionicons
            name={kind === 'mandatory' ? 'checkmark-circle' : 'add-circle-outline'}
            size={12}
            color={kind === 'mandatory' ? mandatoryColor : optionalColor}
            style={styles.mark}
          />
          <AppText style={[styles.item, { color: colors.text }]}>{item}</AppText>
        </View>
      ))
    );
  return (
    <View testID="schedule-table">
      <View style={[styles.headRow, { backgroundColor: colors.primary }]}>
        <AppText style={[styles.head, styles.ageColumn, { color: surfaces.onAccent, borderColor: surfaces.headingLine }]}>
          {ar ? 'العمر' : 'AGE'}
        </AppText>
        <AppText style={[styles.head, styles.column, { color: surfaces.onAccent, borderColor: surfaces.headingLine }]}>
          {ar ? 'اللقاحات الإلزامية' : 'MANDATORY'}
        </AppText>
        <AppText style={[styles.head, styles.column, styles.lastColumn, { color: surfaces.onAccent }]}>
          {ar ? 'اللقاحات الاختيارية' : 'OPTIONAL'}
        </AppText>
      </View>
      {tableData.map((row, index) => (
        <View
          key={`${row.age}-${index}`}
          testID="schedule-table-row"
          style={[
            styles.row,
            { borderColor: colors.border, backgroundColor: index % 2 === 0 ? colors.surface : colors.surfaceSecondary },
            index === tableData.length - 1 && styles.lastRow,
          ]}
        >
          <AppText style={[styles.age, styles.ageColumn, { color: colors.text, borderColor: colors.border }]}>{row.age}</AppText>
          <View style={[styles.column, styles.cell, { borderColor: colors.border }]}>{cell(row.mandatory, 'mandatory')}</View>
          <View style={[styles.column, styles.cell, styles.lastColumn]}>{cell(row.optional, 'optional')}</View>
        </View>
      ))}
      <View style={styles.legend}>
        <Ionicons name="checkmark-circle" size={12} color={mandatoryColor} />
        <AppText style={[styles.legendText, { color: colors.textSecondary }]}>{ar ? 'إلزامي' : 'Mandatory'}</AppText>
        <Ionicons name="add-circle-outline" size={12} color={optionalColor} />
        <AppText style={[styles.legendText, { color: colors.textSecondary }]}>{ar ? 'اختياري' : 'Optional'}</AppText>
      </View>
      {footnotes && footnotes.length > 0 ? (
        <View
          testID="schedule-table-notes"
          style={[styles.notes, { backgroundColor: colors.surfaceSecondary, borderColor: colors.border }]}
        >
          <View style={styles.itemRow}>
            <Ionicons name="information-circle-outline" size={16} color={colors.textSecondary} />
            <AppText style={[styles.notesTitle, { color: colors.text }]}>{ar ? 'ملاحظات' : 'Notes'}</AppText>
          </View>
          {footnotes.map((note, index) => (
            <AppText key={index} style={[styles.note, { color: colors.textSecondary }]}>
              {note}
            </AppText>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  headRow: { flexDirection: 'row', borderTopStartRadius: 12, borderTopEndRadius: 12 },
  head: { fontSize: 11, fontWeight: '700', paddingVertical: 10, paddingHorizontal: 8, borderEndWidth: StyleSheet.hairlineWidth },
  ageColumn: { width: 90, borderEndWidth: StyleSheet.hairlineWidth },
  column: { flex: 1, borderEndWidth: StyleSheet.hairlineWidth },
  lastColumn: { borderEndWidth: 0 },
  row: {
    flexDirection: 'row',
    borderStartWidth: StyleSheet.hairlineWidth,
    borderEndWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  lastRow: { borderBottomStartRadius: 12, borderBottomEndRadius: 12 },
  age: { fontSize: 12, fontWeight: '600', padding: 8 },
  cell: { padding: 8, gap: 4 },
  itemRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  mark: { marginTop: 2 },
  item: { fontSize: 12, lineHeight: 16, flexShrink: 1 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  legendText: { fontSize: 12, marginEnd: 10 },
  notes: { marginTop: 12, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 12, gap: 4 },
  notesTitle: { fontSize: 14, fontWeight: '600' },
  note: { fontSize: 12, lineHeight: 17 },
});
