/**
 * EmptyState: what a list or screen shows when it has nothing yet (or a load failed): a large icon,
 * a title, an optional message and an optional action button.
 * Props: title, message, icon (Ionicons name, default 'file-tray-outline'), actionTitle + onAction
 * (a primary Button), testID.
 */
import Ionicons from './Ionicons';
import { StyleSheet, View } from 'react-native';

import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useTheme } from '../../providers/ThemeProvider';
import { AppText } from './AppText';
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
  const { sp, iconSize } = useResponsiveScale();
  return (
    <View testID={testID} style={[styles.box, { padding: sp(24), gap: sp(10) }]}>
      <Ionicons name={icon} size={iconSize(48)} color={colors.textTertiary} />
      <AppText accessibilityRole="header" style={[styles.title, { fontSize: 18 }]}>
        {title}
      </AppText>
      {message ? (
        <AppText tone="secondary" style={[styles.message, { fontSize: 15 }]}>
          {message}
        </AppText>
      ) : null}
      {actionTitle && onAction ? (
        <Button
          title={actionTitle}
          onPress={onAction}
          style={{ marginTop: sp(8), alignSelf: 'stretch' }}
          testID={testID ? `${testID}-action` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '600', textAlign: 'center' },
  message: { textAlign: 'center' },
});
