/**
 * StatsRow: three counters of the records on show: completed, scheduled and overdue.
 * Props: completedCount, scheduledCount, overdueCount.
 */
import { View } from 'react-native';

import { AppText } from '../../../components/ui';
import { useLanguage } from '../../../providers/LanguageProvider';
import { formatNumber } from '../../../i18n';
import { statsTones } from '../../../lib/theme/recordTones';
import { useRecordsStyles } from './styles';

export interface StatsRowProps {
  completedCount: number;
  scheduledCount: number;
  overdueCount: number;
}

export function StatsRow({ completedCount, scheduledCount, overdueCount }: StatsRowProps) {
  const { t, language } = useLanguage();
  const styles = useRecordsStyles();
  const cards = [
    ['completed', completedCount],
    ['scheduled', scheduledCount],
    ['overdue', overdueCount],
  ] as const;
  return (
    <View style={styles.statsRow} testID="records-stats">
      {cards.map(([key, count]) => (
        <View key={key} style={[styles.statCard, { backgroundColor: statsTones[key].card }]} testID={`records-stat-${key}`}>
          <AppText style={[styles.statNumber, { color: statsTones[key].number }]}>{formatNumber(count, language)}</AppText>
          <AppText variant="caption" tone="secondary" style={styles.statLabel} numberOfLines={1}>
            {t(key)}
          </AppText>
        </View>
      ))}
    </View>
  );
}
