/**
 * DoseCard: one dose in the tracker's list view, with its status, dose number and date, and why it waits when it
 * waits for a reason (until after a pregnancy). Pressing edits the
 * record, a long press or a swipe asks to delete it, and an open dose offers "mark as taken".
 */
import Ionicons from '../ui/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { SwipeableRow } from '../SwipeableRow';
import { AppText } from '../ui';
import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useLanguage } from '../../providers/LanguageProvider';
import type { VaccinationRecord } from '../../lib/services/records/types';
import { getComboDisplayNames } from '../../lib/services/vaccineNames';
import { DOSE_REASON_KEYS, doseReason, type TrackerDoseStatus } from '../../lib/services/tracker/doseStatus';
import { formatTrackerDate, doseNumberText } from '../../lib/services/tracker/trackerTexts';
import { withAlpha } from '../../lib/theme';
import { useTheme } from '../../providers/ThemeProvider';
import { MarkTakenButton } from './MarkTakenButton';
import { STATUS_LABEL_KEYS, statusColor } from './trackerColors';

interface DoseCardProps {
  record: VaccinationRecord;
  status: TrackerDoseStatus;
  onEdit: () => void;
  onDelete: () => void;
  onMarkTaken: () => void;
}

export function DoseCard({ record: r, status: s, onEdit, onDelete, onMarkTaken }: DoseCardProps) {
  const { t, language } = useLanguage();
  const { colors } = useTheme();
  const { sp } = useResponsiveScale();
  const combo = getComboDisplayNames(r.vaccine_name, language);
  const date = formatTrackerDate(s === 'completed' ? r.administered_date : r.next_due_date, language) ?? t('notScheduled');
  const tone = statusColor(s, colors);
  const reason = doseReason(r);
  return (
    <SwipeableRow onDelete={onDelete} deleteLabel={t('delete')}>
      <Pressable
        testID="dose-card"
        accessibilityRole="button"
        onPress={onEdit}
        onLongPress={onDelete}
        delayLongPress={600}
        style={[styles.card, { backgroundColor: colors.surface, borderStartColor: tone, padding: sp(14), gap: sp(6) }]}
      >
        <View style={[styles.row, { gap: sp(10) }]}>
          <View style={styles.texts}>
            <AppText testID="dose-card-name" variant="label" numberOfLines={1} style={s === 'missed' ? styles.struck : null}>
              {r.vaccine_name}
            </AppText>
            {combo ? (
              <AppText
                testID="dose-card-includes"
                variant="caption"
                tone="secondary"
                numberOfLines={2}
              >{`${t('comboIncludes')}: ${combo.join(t('listSeparator'))}`}</AppText>
            ) : null}
          </View>
          <View testID="dose-card-status" style={[styles.pill, { backgroundColor: withAlpha(tone, 0.125) }]}>
            <AppText variant="caption" style={{ color: tone, fontWeight: '600' }}>
              {t(STATUS_LABEL_KEYS[s])}
            </AppText>
          </View>
        </View>
        <View style={[styles.row, { gap: sp(14) }]}>
          <View style={[styles.row, { gap: 4 }]}>
            <Ionicons name="medical" size={14} color={colors.textTertiary} />
            <AppText variant="caption" tone="secondary">
              {doseNumberText(r.dose_number, t)}
            </AppText>
          </View>
          <View style={[styles.row, { gap: 4 }]}>
            <Ionicons name="calendar-outline" size={14} color={colors.textTertiary} />
            <AppText variant="caption" tone="secondary">
              {date}
            </AppText>
          </View>
        </View>
        {reason ? (
          <View style={[styles.row, { gap: 4 }]} testID="dose-reason">
            <Ionicons name="time-outline" size={14} color={colors.textTertiary} />
            <AppText variant="caption" tone="secondary">
              {t(DOSE_REASON_KEYS[reason])}
            </AppText>
          </View>
        ) : null}
        {s === 'due' ? <MarkTakenButton vaccineName={r.vaccine_name} onPress={onMarkTaken} /> : null}
      </Pressable>
    </SwipeableRow>
  );
}

const styles = StyleSheet.create({
  // The texts take the room the pill leaves, and may shrink below their length to be cut with "…".
  texts: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  struck: { textDecorationLine: 'line-through', opacity: 0.6 },
  card: { borderRadius: 12, borderStartWidth: 4 },
  pill: { flexShrink: 0, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
});
