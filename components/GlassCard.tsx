import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useResponsiveScale } from '../hooks/useResponsiveScale';
import { useTheme } from '../providers/ThemeProvider';

import { colors as palettes, SHADOW_COLOR } from '../lib/theme';

/** Card fills of the card and section blocks: the palettes' cardBackground and cardBorder. */
export const CARD_COLORS = {
  light: { fill: palettes.light.cardBackground, border: palettes.light.cardBorder },
  dark: { fill: palettes.dark.cardBackground, border: palettes.dark.cardBorder },
} as const;

interface GlassCardProps {
  children?: ReactNode;
  /** Accepted for callers that pass blur settings; the card looks the same. */
  intensity?: number;
  tint?: string;
  className?: string;
}

/** The card that groups a form or a list. */
export function GlassCard({ children }: GlassCardProps) {
  const { isDark } = useTheme();
  const { sp } = useResponsiveScale();
  const card = isDark ? CARD_COLORS.dark : CARD_COLORS.light;
  return (
    <View testID="glass-card" style={[styles.wrapper, { shadowOpacity: isDark ? 0.3 : 0.1 }]}>
      <View style={[styles.card, { backgroundColor: card.fill, borderColor: card.border }]}>
        <View style={{ padding: sp(16) }}>{children}</View>
      </View>
    </View>
  );
}

interface BlurSurfaceProps {
  children?: ReactNode;
  intensity?: number;
  className?: string;
}

/** A blurred surface with the spacing of a button; it takes no touch of its own. */
export function GlassButton({ children, intensity = 60 }: BlurSurfaceProps) {
  return (
    <BlurView intensity={intensity} tint="light" style={styles.surface}>
      <View style={styles.buttonContent}>{children}</View>
    </BlurView>
  );
}

export function GlassContainer({ children, intensity = 50 }: BlurSurfaceProps) {
  return (
    <BlurView intensity={intensity} tint="light" style={styles.surface}>
      {children}
    </BlurView>
  );
}

const styles = StyleSheet.create({
  wrapper: {
    marginBottom: 12,
    shadowColor: SHADOW_COLOR,
    shadowOffset: { width: 0, height: 6 },
    shadowRadius: 12,
    elevation: 4,
  },
  card: { borderRadius: 20, overflow: 'hidden', borderWidth: 1 },
  surface: { borderRadius: 14, overflow: 'hidden' },
  buttonContent: { paddingHorizontal: 20, paddingVertical: 12 },
});
