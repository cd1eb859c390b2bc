import Ionicons from '../../ui/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/ui';
import type { ScheduleViewMode } from '../../../lib/schedules/screenState';
import type { ThemePalette } from '../../../lib/theme';
import { scheduleSurfaces, themeKey } from '../../../lib/theme/scheduleTones';

interface Props {
  viewMode: ScheduleViewMode;
  setViewMode: (mode: ScheduleViewMode) => void;
  hasTable: boolean;
  language: string;
  colors: ThemePalette;
  isDark: boolean;
  t: (key: string) => string;
}

type IconName = keyof typeof Ionicons.glyphMap;

/** The segmented control that switches the schedule between its views. */
export function ViewModeToggle({ viewMode, setViewMode, hasTable, language, colors, isDark, t }: Props) {
  const ar = language === 'ar';
  const segments: { key: ScheduleViewMode; icon: IconName; label: string }[] = [
    { key: 'vaccine', icon: 'medical', label: t('viewByVaccine') },
    { key: 'age', icon: 'calendar', label: t('viewByAge') },
    ...(hasTable ? [{ key: 'table' as const, icon: 'grid-outline' as const, label: ar ? 'جدول' : 'Table' }] : []),
    { key: 'special', icon: 'alert-circle-outline', label: ar ? 'خاصة' : 'Special' },
  ];
  const surfaces = scheduleSurfaces[themeKey(isDark)];
  return (
    <View testID="view-mode-toggle" accessibilityRole="tablist" style={[styles.track, { backgroundColor: surfaces.track }]}>
      {segments.map((segment, index) => {
        const selected = segment.key === viewMode;
        const tint = selected ? surfaces.onAccent : colors.textSecondary;
        return (
          <Pressable
            key={segment.key}
            testID={`view-mode-${segment.key}`}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={segment.label}
            onPress={() => setViewMode(segment.key)}
            style={({ pressed }) => [
              styles.segment,
              index === 0 && styles.first,
              index === segments.length - 1 && styles.last,
              { backgroundColor: selected ? colors.primary : 'transparent', opacity: pressed ? 0.8 : 1 },
            ]}
          >
            <Ionicons name={segment.icon} size={14} color={tint} />
            <AppText numberOfLines={1} style={[styles.label, { color: tint }]}>
              {segment.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 12, marginBottom: 24 },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 10,
    paddingHorizontal: 4,
  },
  first: { borderTopStartRadius: 12, borderBottomStartRadius: 12 },
  last: { borderTopEndRadius: 12, borderBottomEndRadius: 12 },
  label: { fontSize: 12, fontWeight: '500', flexShrink: 1 },
});
