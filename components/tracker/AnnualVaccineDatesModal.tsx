/**
 * AnnualVaccineDatesModal: every dose of one vaccine that the grid shows as a
 * single annual row, newest first, with its date and status.
 * Props: visible, vaccineName, doses (AnnualDoseItem, any order), onClose.
 */
import Ionicons from '../ui/Ionicons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText, Button } from '../ui';
import { useLanguage } from '../../providers/LanguageProvider';
import { formatTrackerDate } from '../../lib/services/tracker/trackerTexts';
import { withAlpha, type ThemePalette } from '../../lib/theme';
import { useTheme } from '../../providers/ThemeProvider';
import { Sheet } from './Sheet';

export { ANNUAL_DOSE_THRESHOLD, isAnnualVaccineGroup, isAnnualVaccineName } from '../../lib/services/tracker/annual';

export interface AnnualDoseItem {
  id: string;
  doseNumber: number;
  date: string | null;
  status: string;
}

type IconName = React.ComponentProps<typeof Ionicons>['name'];

export function getStatusInfo(
  status: string,
  colors: ThemePalette,
  t: (k: string) => string,
): { color: string; icon: IconName; label: string } {
  switch (status) {
    case 'completed':
      return { color: colors.success, icon: 'checkmark-circle', label: t('trackerStatusCompleted') };
    case 'due':
      return { color: colors.error, icon: 'alert-circle', label: t('trackerStatusDue') };
    case 'overdue':
      return { color: colors.error, icon: 'alert-circle', label: t('trackerStatusOverdue') };
    case 'upcoming':
    case 'scheduled':
      return { color: colors.warning, icon: 'time', label: t('trackerStatusUpcoming') };
    case 'missed':
      return { color: colors.textTertiary, icon: 'close-circle', label: t('trackerStatusMissed') };
    case 'skipped':
      return { color: colors.textTertiary, icon: 'remove-circle', label: t('trackerStatusSkipped') };
    default:
      return { color: colors.textTertiary, icon: 'ellipse', label: '' };
  }
}

/** Newest first by date text; undated last; equal dates keep their order. */
export function sortAnnualDoses(doses: readonly AnnualDoseItem[]): AnnualDoseItem[] {
  return doses
    .map((d, i) => ({ d, i }))
    .sort((a, b) => (b.d.date ?? '').localeCompare(a.d.date ?? '') || a.i - b.i)
    .map(({ d }) => d);
}

export function AnnualVaccineDatesModal({
  visible,
  vaccineName,
  doses,
  onClose,
}: {
  visible: boolean;
  vaccineName: string;
  doses: readonly AnnualDoseItem[];
  onClose: () => void;
}) {
  const { t, language } = useLanguage();
  const { colors } = useTheme();
  const { height } = useWindowDimensions();
  const [windowHeight] = useState(height);
  const rows = sortAnnualDoses(doses);
  const given = doses.filter((d) => d.status === 'completed').length;
  const listHeight = Math.min(rows.length * 48, Math.max(windowHeight * 0.7 - 180, 200));
  return (
    <Sheet
      visible={visible}
      title={vaccineName}
      subtitle={t('trackerAnnualGiven', { given, total: doses.length })}
      headerIcon={<Ionicons name="repeat" size={22} color={colors.primary} />}
      onClose={onClose}
      closeLabel={t('trackerClose')}
      footer={<Button title={t('trackerClose')} onPress={onClose} testID="annual-close" />}
      testID="annual-sheet"
    >
      {rows.length === 0 ? (
        <AppText tone="secondary">{t('trackerNoDosesRecorded')}</AppText>
      ) : (
        <ScrollView style={{ height: listHeight }} nestedScrollEnabled showsVerticalScrollIndicator>
          {rows.map((dose, i) => {
            const info = getStatusInfo(dose.status, colors, t);
            return (
              <View key={dose.id} testID="annual-row" style={[styles.row, { borderBottomColor: colors.divider }]}>
                <View style={styles.mark}>
                  <View style={[styles.ring, { borderColor: info.color }]}>
                    <View style={[styles.dot, { backgroundColor: info.color }]} />
                  </View>
                  {/* the timeline runs on from this ring down to the next row's */}
                  {i < rows.length - 1 ? (
                    <View testID="annual-timeline" style={[styles.line, { backgroundColor: withAlpha(info.color, 0.3) }]} />
                  ) : null}
                </View>
                <AppText style={styles.fill}>
                  {formatTrackerDate(dose.date, language) ?? t('trackerNotSet')}
                  {i === 0 && dose.status === 'completed' ? <AppText tone="primary">{` ${t('trackerMostRecent')}`}</AppText> : null}
                </AppText>
                <View style={[styles.badge, { backgroundColor: withAlpha(info.color, 0.12) }]}>
                  <Ionicons name={info.icon} size={14} color={info.color} />
                  <AppText variant="caption" style={{ color: info.color }}>
                    {info.label}
                  </AppText>
                </View>
              </View>
            );
          })}
        </ScrollView>
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, height: 48, borderBottomWidth: StyleSheet.hairlineWidth },
  // the ring sits in the middle of its 48-point row; the line leaves its lower edge and ends at the next ring
  mark: { width: 16, height: 48, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  line: { position: 'absolute', top: 32, height: 32, width: 2, borderRadius: 1 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
});
