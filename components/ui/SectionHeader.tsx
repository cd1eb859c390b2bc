/**
 * SectionHeader: the small capitalised title above a card or a group of rows; one size everywhere
 * (13, semi-bold, secondary text colour, 4 points in from the start side).
 * Props: title, testID, style (outer margins).
 */
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { AppText } from './AppText';

export function SectionHeader({ title, testID, style }: { title: string; testID?: string; style?: StyleProp<TextStyle> }) {
  const { sp } = useResponsiveScale();
  return (
    <AppText
      testID={testID}
      accessibilityRole="header"
      variant="caption"
      tone="secondary"
      style={[styles.title, { marginBottom: sp(8) }, style]}
    >
      {title.toUpperCase()}
    </AppText>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '600', letterSpacing: 0.5, marginStart: 4 },
});
