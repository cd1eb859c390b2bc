/** The vaccine list's placeholder while it loads: a bar shaped like the search field, then rows. */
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12 },
});
