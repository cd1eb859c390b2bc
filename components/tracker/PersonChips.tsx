/**
 * PersonChips: one chip per person whose doses the tracker can show, the account holder first. Pressing a chip
 * chooses the person; a long press on a member's chip asks to remove the member.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../ui';
import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import type { PersonChip } from '../../lib/services/tracker/trackerView';
import { useTheme } from '../../providers/ThemeProvider';

interface PersonChipsProps {
  chips: readonly PersonChip[];
  selected: string;
  onSelect: (key: string) => void;
  onRemove: (chip: PersonChip) => void;
}

export function PersonChips({ chips, selected, onSelect, onRemove }: PersonChipsProps) {
  const { colors } = useTheme();
  const { sp } = useResponsiveScale();
  return (
    <View style={styles.chipGrid} testID="person-chips">
      {chips.map((c) => {
        const on = c.key === selected;
        return (
          <Pressable
            key={c.key}
            testID={`person-chip-${c.member ? c.shortName : 'me'}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(c.key)}
            onLongPress={c.member ? () => onRemove(c) : undefined}
            delayLongPress={600}
            style={[styles.chip, { backgroundColor: on ? colors.primary : colors.surface, borderColor: colors.border }]}
          >
            <View style={[styles.avatar, { backgroundColor: c.color, width: sp(32), height: sp(32), borderRadius: sp(16) }]}>
              <AppText variant="caption" tone="onAccent" style={styles.bold}>
                {c.initials}
              </AppText>
            </View>
            <AppText numberOfLines={1} tone={on ? 'onAccent' : 'default'} style={styles.fill}>
              {c.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: '700' },
  chipGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    width: '48.5%',
    borderRadius: 24,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 6,
  },
  avatar: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
