/**
 * Loading placeholders: the vaccine list's (a bar shaped like the search field, then rows), and a card of text
 * lines and a schedule summary (a title bar over three circles with a label each).
 */
import { StyleSheet, View } from 'react-native';

import { Skeleton } from '../../../components/ui';
import { useResponsiveScale } from '../../../hooks/useResponsiveScale';
import { useTheme } from '../../../providers/ThemeProvider';

export function SkeletonListRow() {
  const { colors } = useTheme();
  const { sp } = useResponsiveScale();
  return (
    <View style={[styles.row, { borderColor: colors.border, padding: sp(14), marginBottom: sp(10), gap: sp(12) }]}>
      <View style={{ flex: 1, gap: sp(8) }}>
        <Skeleton width="70%" height={18} />
        <Skeleton width="50%" height={14} />
      </View>
      <Skeleton width={20} height={20} radius={10} />
    </View>
  );
}

export function SkeletonVaccineList({ count = 6 }: { count?: number }) {
  const { sp } = useResponsiveScale();
  return (
    <View testID="vaccine-list-skeleton">
      <Skeleton height={42} radius={12} style={{ marginBottom: sp(16) }} />
      {Array.from({ length: count }, (_, i) => (
        <SkeletonListRow key={i} />
      ))}
    </View>
  );
}

export function SkeletonCard({ lines = 3 }: { lines?: number }) {
  const { colors } = useTheme();
  const { sp } = useResponsiveScale();
  return (
    <View testID="skeleton-card" style={[styles.card, { borderColor: colors.border, padding: sp(16), gap: sp(10) }]}>
      {Array.from({ length: lines }, (_, i) => (
        <Skeleton key={i} width={i === lines - 1 ? '60%' : '100%'} height={14} />
      ))}
    </View>
  );
}

export function SkeletonScheduleSummary() {
  const { sp } = useResponsiveScale();
  return (
    <View testID="skeleton-schedule-summary" style={{ gap: sp(16) }}>
      <Skeleton width="50%" height={20} />
      <View style={styles.circles}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={[styles.circle, { gap: sp(8) }]}>
            <Skeleton width={56} height={56} radius={28} />
            <Skeleton width={48} height={12} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12 },
  circles: { flexDirection: 'row', justifyContent: 'space-around' },
  circle: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12 },
});
