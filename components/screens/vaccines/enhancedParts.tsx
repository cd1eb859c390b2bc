/**
 * What the enhanced-fact sections of the vaccine page share: the tints of the light and dark themes, the
 * section styles, and the small labelled line and chip they are built from.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/ui';
import { useResponsiveScale } from '../../../hooks/useResponsiveScale';
import { withAlpha, type ThemePalette } from '../../../lib/theme';
import { useTheme } from '../../../providers/ThemeProvider';

export function catalogueTints(colors: ThemePalette, isDark: boolean) {
  const pick = (light: number, dark: number) => (isDark ? dark : light);
  return {
    successFill: withAlpha(colors.success, pick(0.14, 0.2)),
    successBorder: withAlpha(colors.success, pick(0.25, 0.35)),
    successChip: withAlpha(colors.success, pick(0.16, 0.25)),
    warningFill: withAlpha(colors.warning, pick(0.14, 0.22)),
    warningBorder: withAlpha(colors.warning, pick(0.25, 0.4)),
    warningChip: withAlpha(colors.warning, pick(0.16, 0.25)),
    linkFill: withAlpha(colors.link, pick(0.1, 0.18)),
    linkBorder: withAlpha(colors.link, pick(0.2, 0.3)),
  };
}

export const nonEmpty = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';
export const hasAmount = (value: number | null | undefined): value is number => typeof value === 'number' && value !== 0;

export function useStyles() {
  const { colors, isDark } = useTheme();
  const { sp, iconSize } = useResponsiveScale();
  return {
    colors,
    isDark,
    sp,
    iconSize,
    tints: catalogueTints(colors, isDark),
    small: { fontSize: 13, lineHeight: 18 },
  };
}

export function Labelled({ label, value }: { label: string; value: string }) {
  const { sp } = useStyles();
  return (
    <View style={{ marginBottom: sp(10) }}>
      <AppText style={{ fontSize: 14, fontWeight: '600', marginBottom: sp(2) }}>{label}</AppText>
      <AppText tone="secondary" variant="paragraph">
        {value}
      </AppText>
    </View>
  );
}

export function Chip({ text, fill, border, ink }: { text: string; fill: string; border?: string; ink: string }) {
  const { sp } = useStyles();
  return (
    <View style={[styles.chip, { backgroundColor: fill, borderColor: border ?? fill, paddingHorizontal: sp(10), paddingVertical: sp(4) }]}>
      <AppText style={{ color: ink, fontSize: 12, fontWeight: '600' }}>{text}</AppText>
    </View>
  );
}

export const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { justifyContent: 'space-between' },
  flex: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  start: { alignItems: 'flex-start' },
  box: { borderWidth: 1, borderRadius: 10 },
  chip: { borderRadius: 12, borderWidth: 1 },
  pill: { borderRadius: 20 },
  badge: { borderRadius: 10, borderWidth: 1 },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth },
  dot: { width: 8, height: 8, borderRadius: 4 },
  // Each has an accent bar on its left edge in both directions (useLeftEdgeBorder).
  pregnancyCard: { flex: 1, borderRadius: 10 },
  response: { borderRadius: 8 },
});
