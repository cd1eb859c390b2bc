/**
 * TrackerTable: the grid of the tracker: one row per vaccine, one column per
 * dose number, a status column; annual vaccines as one summary row.
 */
import Ionicons from '../ui/Ionicons';
import { Fragment, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { AppText, DirectionalIcon } from '../ui';
import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useLanguage } from '../../providers/LanguageProvider';
import { getComboDisplayNames } from '../../lib/services/vaccineNames';
import { isAnnualVaccineGroup } from '../../lib/services/tracker/annual';
import { pickDoseCellRecord, type TrackerDoseStatus, type VaccineDoseGroup } from '../../lib/services/tracker/doseStatus';
import { showsScrollArrow, showsSwipeHint, trackerColumns } from '../../lib/services/tracker/trackerTableLayout';
import { doseColumnLabel, formatTrackerDate } from '../../lib/services/tracker/trackerTexts';
import type { VaccinationRecord } from '../../lib/services/userRecords';
import { ON_ACCENT, withAlpha } from '../../lib/theme';
import { useTheme } from '../../providers/ThemeProvider';
import { STATUS_LABEL_KEYS, statusColor } from './trackerColors';
import { MarkTakenButton } from './MarkTakenButton';

export interface TrackerTableProps {
  rows: VaccineDoseGroup<VaccinationRecord>[];
  maxDoses: number;
  showRules: boolean;
  statusOf: (r: VaccinationRecord) => TrackerDoseStatus;
  onEdit: (r: VaccinationRecord) => void;
  onMarkComplete: (r: VaccinationRecord) => void;
  onOpenAnnual: (g: VaccineDoseGroup<VaccinationRecord>) => void;
  resetKey: string;
}

export function TrackerTable({ rows, maxDoses, showRules, statusOf, onEdit, onMarkComplete, onOpenAnnual, resetKey }: TrackerTableProps) {
  const { t, language } = useLanguage();
  const { colors } = useTheme();
  const { scale } = useResponsiveScale();
  // the vaccine as its records name it
  const shownName = (group: VaccineDoseGroup<VaccinationRecord>) => group.vaccineName;
  const { vaccine: VACCINE_COL, dose: DOSE_COL, status: STATUS_COL, width: tableWidth } = trackerColumns(maxDoses, scale);
  const [opacity] = useState(() => new Animated.Value(1));
  const [offset] = useState(() => new Animated.Value(0));
  const scrolled = useRef(false);
  const showArrow = showsScrollArrow(maxDoses, rows.length);
  const showHint = showsSwipeHint(maxDoses, rows.length);

  useEffect(() => {
    scrolled.current = false;
    if (!showArrow) {
      opacity.setValue(0);
      return;
    }
    opacity.setValue(1);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(offset, { toValue: 6, duration: 900, useNativeDriver: false }),
        Animated.timing(offset, { toValue: 0, duration: 900, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [showArrow, resetKey, opacity, offset]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A right-to-left grid scrolls to negative offsets in the browser.
    if (!scrolled.current && Math.abs(e.nativeEvent.contentOffset.x) > 15) {
      scrolled.current = true;
      offset.stopAnimation();
      Animated.timing(opacity, { toValue: 0, duration: 400, useNativeDriver: false }).start();
    }
  };

  const columns = Array.from({ length: maxDoses }, (_, i) => i + 1);
  const columnLabel = (n: number) => doseColumnLabel(n, language, t);
  const dot = (status: TrackerDoseStatus) => <View style={[styles.dot, { backgroundColor: statusColor(status, colors) }]} />;
  const pill = (status: TrackerDoseStatus) => (
    <View style={[styles.pill, { backgroundColor: withAlpha(statusColor(status, colors), 0.125) }]}>
      <AppText variant="caption" style={{ color: statusColor(status, colors), fontWeight: '600' }}>
        {t(STATUS_LABEL_KEYS[status])}
      </AppText>
    </View>
  );
  // a given dose shows when it was given; a dose counted as given by a combination has no such date
  const dateText = (r: VaccinationRecord) =>
    formatTrackerDate(statusOf(r) === 'completed' ? r.administered_date : r.next_due_date, language) ?? t('notScheduled');

  const statusCell = (group: VaccineDoseGroup<VaccinationRecord>) => {
    const firstDue = group.doses.find((d) => statusOf(d) === 'due');
    return (
      <View testID="tracker-status-cell" style={[styles.cell, { width: STATUS_COL }]}>
        {pill(group.aggregate)}
        {firstDue ? <MarkTakenButton compact vaccineName={shownName(group)} onPress={() => onMarkComplete(firstDue)} /> : null}
      </View>
    );
  };

  const vaccineCell = (group: VaccineDoseGroup<VaccinationRecord>, annual: boolean) => {
    const combo = annual ? undefined : getComboDisplayNames(group.vaccineName, language);
    return (
      <View testID="tracker-vaccine-cell" style={[styles.cell, styles.vaccineCell, { width: VACCINE_COL }]}>
        <View style={styles.rowTop}>
          {dot(group.aggregate)}
          <AppText testID="tracker-row-label" variant="label" style={[styles.name, group.aggregate === 'missed' ? styles.faded : null]}>
            {shownName(group)}
          </AppText>
        </View>
        {combo ? (
          <AppText variant="caption" tone="secondary">
            {`${t('comboIncludes')}: ${combo.join(t('listSeparator'))}`}
          </AppText>
        ) : null}
        {annual ? (
          <View style={styles.rowTop}>
            <Ionicons name="repeat" size={12} color={colors.primary} />
            <AppText variant="caption" tone="primary">
              {t('annualVaccine')}
            </AppText>
          </View>
        ) : null}
      </View>
    );
  };

  return (
    <View testID="tracker-table">
      <View style={styles.legendRow}>
        <View style={styles.legend}>
          {(
            [
              ['due', 'trackerLegendDue'],
              ['upcoming', 'trackerStatusUpcoming'],
              ['completed', 'trackerStatusCompleted'],
            ] as const
          ).map(([s, key]) => (
            <View key={s} style={styles.rowTop}>
              {dot(s)}
              <AppText variant="caption" tone="secondary">
                {t(key)}
              </AppText>
            </View>
          ))}
        </View>
        {/* The sideways hint sits beside the legend, above the grid, where it covers no row. */}
        {showArrow ? (
          <Animated.View
            testID="tracker-scroll-arrow"
            pointerEvents="none"
            style={[styles.arrow, { opacity, start: offset, backgroundColor: withAlpha(colors.primary, 0.88) }]}
          >
            <DirectionalIcon name="chevron-forward" size={18} color={ON_ACCENT} />
          </Animated.View>
        ) : null}
      </View>
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator onScroll={onScroll} scrollEventThrottle={16} testID="tracker-grid">
          <View style={[styles.grid, { borderColor: colors.border, backgroundColor: colors.surface }]}>
            <View style={[styles.headerRow, { backgroundColor: colors.surfaceSecondary }]}>
              <AppText variant="caption" tone="secondary" style={[styles.headerText, { width: VACCINE_COL }]}>
                {t('trackerColVaccine').toUpperCase()}
              </AppText>
              {columns.map((n) => (
                <AppText key={n} variant="caption" tone="secondary" style={[styles.headerText, { width: DOSE_COL }]}>
                  {columnLabel(n).toUpperCase()}
                </AppText>
              ))}
              <AppText variant="caption" tone="secondary" style={[styles.headerText, { width: STATUS_COL }]}>
                {t('trackerColStatus').toUpperCase()}
              </AppText>
            </View>
            {rows.length === 0 ? (
              <View style={[styles.cell, { width: tableWidth }]}>
                <AppText tone="secondary">{t('trackerNoVaccinesInCategory')}</AppText>
              </View>
            ) : null}
            {rows.map((group, index) => {
              const annual = isAnnualVaccineGroup(group.vaccineName, group.doses.length);
              const previous = rows[index - 1];
              const rule = showRules && previous && previous.aggregate !== group.aggregate;
              const nextRule = showRules && rows[index + 1] && rows[index + 1]!.aggregate !== group.aggregate;
              const hairline = index < rows.length - 1 && !nextRule;
              const rowStyle = [
                styles.dataRow,
                hairline ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider } : null,
              ];
              let body;
              if (annual) {
                const given = group.doses.filter((d) => statusOf(d) === 'completed' && d.administered_date);
                const last = given
                  .map((d) => d.administered_date!)
                  .sort()
                  .pop();
                const next = group.doses.find((d) => ['due', 'upcoming'].includes(statusOf(d)) && d.next_due_date);
                body = (
                  <Pressable testID="annual-row-button" accessibilityRole="button" onPress={() => onOpenAnnual(group)} style={rowStyle}>
                    {vaccineCell(group, true)}
                    <View style={[styles.cell, { width: DOSE_COL * columns.length }]}>
                      <AppText variant="caption">
                        {t('annualDosesCount', { count: group.doses.length })}
                        {last ? ` · ${t('annualLastGiven', { date: formatTrackerDate(last, language) ?? '' })}` : ''}
                      </AppText>
                      {next ? (
                        <AppText variant="caption" tone="secondary">
                          {t('annualNextDue', { date: formatTrackerDate(next.next_due_date, language) ?? '' })}
                        </AppText>
                      ) : null}
                      <View style={styles.rowTop}>
                        <Ionicons name="list" size={12} color={colors.textTertiary} />
                        <AppText variant="caption" tone="tertiary" style={styles.italic}>
                          {t('annualTapToViewAll')}
                        </AppText>
                      </View>
                    </View>
                    {statusCell(group)}
                  </Pressable>
                );
              } else {
                body = (
                  <View style={rowStyle} testID="tracker-row">
                    {vaccineCell(group, false)}
                    {columns.map((n) => {
                      const r = pickDoseCellRecord(group, n);
                      if (!r) {
                        return (
                          <View key={n} style={[styles.cell, { width: DOSE_COL }]}>
                            <AppText tone="tertiary">—</AppText>
                          </View>
                        );
                      }
                      const s = statusOf(r);
                      return (
                        <Pressable
                          key={n}
                          testID="dose-cell"
                          accessibilityRole="button"
                          accessibilityLabel={`${shownName(group)} ${columnLabel(n)}`}
                          onPress={() => onEdit(r)}
                          style={[styles.cell, styles.rowTop, { width: DOSE_COL }]}
                        >
                          {dot(s)}
                          <AppText
                            variant="caption"
                            style={[styles.flex, s === 'missed' ? styles.struck : null]}
                            testID="tracker-cell-date"
                          >
                            {dateText(r)}
                          </AppText>
                        </Pressable>
                      );
                    })}
                    {statusCell(group)}
                  </View>
                );
              }
              return (
                <Fragment key={group.key}>
                  {rule ? <View style={[styles.rule, { backgroundColor: colors.borderStrong }]} /> : null}
                  {body}
                </Fragment>
              );
            })}
          </View>
        </ScrollView>
      </View>
      {showHint ? (
        <View style={[styles.rowTop, styles.hint]}>
          <Ionicons name="swap-horizontal" size={14} color={colors.textTertiary} />
          <AppText variant="caption" tone="tertiary">
            {t('trackerSwipeHint')}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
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
