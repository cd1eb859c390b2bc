/**
 * SectionHeader: the small capitalised title above a card or a group of rows; one size everywhere
 * (13, semi-bold, secondary text colour, 4 points in from the start side).
 * Props: title, testID, style (outer margins).
 */
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useTheme } from '../../providers/ThemeProvider';

export function SectionHeader({ title, testID, style }: { title: string; testID?: string; style?: StyleProp<TextStyle> }) {
  const { colors } = useTheme();
  const { fs, sp } = useResponsiveScale();
  return (
    <Text
      testID={testID}
      accessibilityRole="header"
      style={[styles.title, { color: colors.textSecondary, fontSize: fs(13), marginBottom: sp(8) }, style]}
    >
      {title.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '600', letterSpacing: 0.5, marginStart: 4 },
});
