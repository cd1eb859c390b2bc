/**
 * ListRow: one row of a menu or a list: an icon box at the start, a title with an optional subtitle,
 * and at the end either `trailing` (a switch, a value) or a forward chevron when the row opens something.
 * Props: title, subtitle, icon (Ionicons name), iconColor (a theme colour for the icon box; default
 * primary), onPress (makes the row a button), trailing (node), chevron (default: true when onPress is
 * given and no trailing), destructive (title in the error colour), disabled, testID, accessibilityLabel.
 * Divider: the hairline between rows (Props: testID).
 */
import Ionicons from './Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { ON_ACCENT } from '../../lib/theme';
import { useTheme } from '../../providers/ThemeProvider';
import { AppText } from './AppText';
import type { IconName } from './Button';
import { DirectionalIcon } from './DirectionalIcon';

export interface ListRowProps {
  title: string;
  subtitle?: string;
  icon?: IconName;
  iconColor?: string;
  onPress?: () => void;
  trailing?: ReactNode;
  chevron?: boolean;
  destructive?: boolean;
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

export function ListRow({
  title,
  subtitle,
  icon,
  iconColor,
  onPress,
  trailing,
  chevron,
  destructive,
  disabled,
  testID,
  accessibilityLabel,
}: ListRowProps) {
  const { colors } = useTheme();
  const { sp, iconSize } = useResponsiveScale();
  const showChevron = chevron ?? (onPress !== undefined && trailing === undefined);
  const body = (
    <>
      {icon ? (
        <View style={[styles.iconBox, { backgroundColor: iconColor ?? colors.primary, width: sp(34), height: sp(34) }]}>
          <Ionicons name={icon} size={iconSize(18)} color={ON_ACCENT} />
        </View>
      ) : null}
      <View style={styles.text}>
        <AppText tone={destructive ? 'error' : 'default'} style={styles.title}>
          {title}
        </AppText>
        {subtitle ? (
          <AppText variant="caption" tone="secondary" style={styles.subtitle}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {trailing}
      {showChevron ? <DirectionalIcon name="chevron-forward" size={iconSize(18)} /> : null}
    </>
  );
  const rowStyle = [styles.row, { gap: sp(12), paddingVertical: sp(8) }];
  if (!onPress) {
    return (
      <View testID={testID} style={rowStyle}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (subtitle ? `${title}, ${subtitle}` : title)}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [rowStyle, { opacity: disabled ? 0.5 : pressed ? 0.7 : 1 }]}
    >
      {body}
    </Pressable>
  );
}

export function Divider({ testID }: { testID?: string }) {
  const { colors } = useTheme();
  return <View testID={testID} style={[styles.divider, { backgroundColor: colors.divider }]} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  iconBox: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, minWidth: 0 },
  title: { fontWeight: '500' },
  subtitle: { marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth },
});
