import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useResponsiveScale } from '../hooks/useResponsiveScale';
import { useTheme } from '../providers/ThemeProvider';
import { CARD_COLORS } from './GlassCard';

interface SectionProps {
  title: string;
  children?: ReactNode;
}

/** A titled card block of the detail pages. */
export function Section({ title, children }: SectionProps) {
  const { colors, isDark } = useTheme();
  const { sp, fs } = useResponsiveScale();
  const card = isDark ? CARD_COLORS.dark : CARD_COLORS.light;
  return (
    <View style={{ marginBottom: sp(24) }}>
      <Text
        style={[
          styles.title,
          { fontSize: fs(13), color: colors.textSecondary, marginBottom: sp(10), marginStart: 4 },
        ]}
      >
        {title.toUpperCase()}
      </Text>
      <View style={[styles.card, { backgroundColor: card.fill, borderColor: card.border, padding: sp(16) }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '600', letterSpacing: 0.5 },
  card: { borderRadius: 16, overflow: 'hidden', elevation: 2, borderWidth: 1 },
});
