/**
 * FormCard: the card around a form's fields or a group of rows (theme card fill and border,
 * radius 20, inner spacing 16, children spaced 12 apart).
 * Props: children, title (optional SectionHeader above the card), testID, style (outer layout).
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useTheme } from '../../providers/ThemeProvider';
import { SectionHeader } from './SectionHeader';

export function FormCard({
  children,
  title,
  testID,
  style,
}: {
  children?: ReactNode;
  title?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const { colors } = useTheme();
  const { sp } = useResponsiveScale();
  return (
    <View style={style}>
      {title ? <SectionHeader title={title} /> : null}
      <View
        testID={testID}
        style={[styles.card, { backgroundColor: colors.cardBackground, borderColor: colors.cardBorder, padding: sp(16), gap: sp(12) }]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, overflow: 'hidden' },
});
