/**
 * EmptyState: what a list or screen shows when it has nothing yet (or a load failed): a large icon,
 * a title, an optional message and an optional action button.
 * Props: title, message, icon (Ionicons name, default 'file-tray-outline'), actionTitle + onAction
 * (a primary Button), testID.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useTheme } from '../../providers/ThemeProvider';
import { Button, type IconName } from './Button';

export interface EmptyStateProps {
  title: string;
  message?: string;
  icon?: IconName;
  actionTitle?: string;
  onAction?: () => void;
  testID?: string;
}

export function EmptyState({ title, message, icon = 'file-tray-outline', actionTitle, onAction, testID }: EmptyStateProps) {
  const { colors } = useTheme();
  const { fs, sp, iconSize } = useResponsiveScale();
  return (
    <View testID={testID} style={[styles.box, { padding: sp(24), gap: sp(10) }]}>
      <Ionicons name={icon} size={iconSize(48)} color={colors.textTertiary} />
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text, fontSize: fs(18) }]}>{title}</Text>
      {message ? <Text style={[styles.message, { color: colors.textSecondary, fontSize: fs(15) }]}>{message}</Text> : null}
      {actionTitle && onAction ? <Button title={actionTitle} onPress={onAction} style={{ marginTop: sp(8), alignSelf: 'stretch' }} testID={testID ? `${testID}-action` : undefined} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '600', textAlign: 'center' },
  message: { textAlign: 'center' },
});
