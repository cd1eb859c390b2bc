/**
 * TrackerTable: the grid of the tracker: one row per vaccine, one column per
 * dose number, a status column; annual vaccines as one summary row.
 */
import Ionicons from '../ui/Ionicons';
import { Fragment, useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { AppText, DirectionalIcon } from '../ui';
import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useLanguage } from '../../providers/LanguageProvider';
import { isAnnualVaccineGroup } from '../../lib/services/tracker/annual';
import { pickDoseCellRecord, type TrackerDoseStatus, type VaccineDoseGroup } from '../../lib/services/tracker/doseStatus';
import { showsScrollArrow, showsSwipeHint, trackerColumns } from '../../lib/services/tracker/trackerTableLayout';
import type { VaccinationRecord } from '../../lib/services/userRecords';
import { ON_ACCENT, withAlpha } from '../../lib/theme';
import { useTheme } from '../../providers/ThemeProvider';
import { AnnualRow, DoseCell, StatusCell, TrackerHeaderRow, TrackerLegend, VaccineCell, tableStyles as styles } from './TrackerTableCells';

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

/** The bouncing sideways arrow: shown while the grid is wider than the window, faded once the grid is scrolled. */
function useScrollArrow(showArrow: boolean, resetKey: string) {
  const [opacity] = useState(() => new Animated.Value(1));
  const [offset] = useState(() => new Animated.Value(0));
  const scrolled = useRef(false);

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
  return { opacity, offset, onScroll };
}

export function TrackerTable({ rows, maxDoses, showRules, statusOf, onEdit, onMarkComplete, onOpenAnnual, resetKey }: TrackerTableProps) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const { scale } = useResponsiveScale();
  const { vaccine: VACCINE_COL, dose: DOSE_COL, status: STATUS_COL, width: tableWidth } = trackerColumns(maxDoses, scale);
  const widths = { vaccineWidth: VACCINE_COL, doseWidth: DOSE_COL, statusWidth: STATUS_COL };
  const showArrow = showsScrollArrow(maxDoses, rows.length);
  const showHint = showsSwipeHint(maxDoses, rows.length);
  const { opacity, offset, onScroll } = useScrollArrow(showArrow, resetKey);
  const columns = Array.from({ length: maxDoses }, (_, i) => i + 1);

  const row = (group: VaccineDoseGroup<VaccinationRecord>, index: number) => {
    const annual = isAnnualVaccineGroup(group.vaccineName, group.doses.length);
    const previous = rows[index - 1];
    const rule = showRules && previous && previous.aggregate !== group.aggregate;
    const nextRule = showRules && rows[index + 1] && rows[index + 1]!.aggregate !== group.aggregate;
    const hairline = index < rows.length - 1 && !nextRule;
    const rowStyle = [styles.dataRow, hairline ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider } : null];
    const body = annual ? (
      <AnnualRow
        group={group}
        widths={widths}
        doseColumns={columns.length}
        rowStyle={rowStyle}
        statusOf={statusOf}
        onMarkComplete={onMarkComplete}
        onOpenAnnual={onOpenAnnual}
      />
    ) : (
      <View style={rowStyle} testID="tracker-row">
        <VaccineCell group={group} annual={false} width={VACCINE_COL} />
        {columns.map((n) => (
          <DoseCell
            key={n}
            group={group}
            column={n}
            record={pickDoseCellRecord(group, n)}
            width={DOSE_COL}
            statusOf={statusOf}
            onEdit={onEdit}
          />
        ))}
        <StatusCell group={group} width={STATUS_COL} statusOf={statusOf} onMarkComplete={onMarkComplete} />
      </View>
    );
    return (
      <Fragment key={group.key}>
        {rule ? <View style={[styles.rule, { backgroundColor: colors.borderStrong }]} /> : null}
        {body}
      </Fragment>
    );
  };

  return (
    <View testID="tracker-table">
      <View style={styles.legendRow}>
        <TrackerLegend />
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
            <TrackerHeaderRow columns={columns} {...widths} />
            {rows.length === 0 ? (
              <View style={[styles.cell, { width: tableWidth }]}>
                <AppText tone="secondary">{t('trackerNoVaccinesInCategory')}</AppText>
              </View>
            ) : null}
            {rows.map(row)}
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
