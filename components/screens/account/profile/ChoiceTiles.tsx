/** The row of selectable tiles of the appearance and language sections. */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../../components/ui';
import { useResponsiveScale } from '../../../../hooks/useResponsiveScale';
import { ON_ACCENT, withAlpha } from '../../../../lib/theme';
import { useTheme } from '../../../../providers/ThemeProvider';

export interface Choice<T extends string> {
  value: T;
  label: string;
  badge: (active: boolean) => ReactNode;
}

export function ChoiceTiles<T extends string>({
  choices,
  selected,
  onSelect,
  testIDPrefix,
}: {
  choices: Choice<T>[];
  selected: T;
  onSelect: (value: T) => void;
  testIDPrefix: string;
}) {
  const { colors } = useTheme();
  const { sp } = useResponsiveScale();
  return (
    <View style={[styles.options, { gap: sp(8) }]}>
      {choices.map((choice) => {
        const active = choice.value === selected;
        return (
          <Pressable
            key={choice.value}
            testID={`${testIDPrefix}-${choice.value}`}
            accessibilityRole="button"
            accessibilityLabel={choice.label}
            accessibilityState={{ selected: active }}
            onPress={() => onSelect(choice.value)}
            style={[
              styles.option,
              { backgroundColor: active ? colors.primary : colors.surfaceSecondary, paddingVertical: sp(12), gap: sp(6) },
            ]}
          >
            <View style={[styles.badge, { backgroundColor: active ? withAlpha(ON_ACCENT, 0.25) : 'transparent' }]}>
              {choice.badge(active)}
            </View>
            <AppText style={[styles.label, { color: active ? ON_ACCENT : colors.text, fontSize: 14 }]}>{choice.label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  options: { flexDirection: 'row' },
  option: { flex: 1, alignItems: 'center', borderRadius: 12 },
  badge: { minWidth: 36, height: 32, paddingHorizontal: 6, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: '600', textAlign: 'center' },
});
