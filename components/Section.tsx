import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useResponsiveScale } from '../hooks/useResponsiveScale';
import { useTheme } from '../providers/ThemeProvider';
import { SectionHeader } from './ui/SectionHeader';

interface SectionProps {
  title: string;
  children?: ReactNode;
}

/** A titled card block of the detail pages. */
export function Section({ title, children }: SectionProps) {
  const { colors } = useTheme();
  const { sp } = useResponsiveScale();
  return (
    <View style={{ marginBottom: sp(24) }}>
      <SectionHeader title={title} style={{ marginBottom: sp(10) }} />
      <View style={[styles.card, { backgroundColor: colors.cardBackground, borderColor: colors.cardBorder, padding: sp(16) }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden', elevation: 2, borderWidth: 1 },
});
