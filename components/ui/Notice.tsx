/**
 * Notice: an inline message box in a form or on a screen (an error of the last try, a warning, a hint).
 * Props: message (text), tone 'error' (default) | 'warning' | 'info' | 'success', icon (Ionicons name;
 * a default per tone), action (optional { title, onPress }: a plain button under the text), testID.
 * Screen readers announce it when it appears.
 */
import Ionicons from './Ionicons';
import { StyleSheet, View } from 'react-native';

import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { withAlpha } from '../../lib/theme';
import { useTheme } from '../../providers/ThemeProvider';
import { AppText } from './AppText';
import { Button, type IconName } from './Button';

export type NoticeTone = 'error' | 'warning' | 'info' | 'success';

const ICONS: Record<NoticeTone, IconName> = {
  error: 'alert-circle',
  warning: 'warning-outline',
  info: 'information-circle-outline',
  success: 'checkmark-circle-outline',
};

export interface NoticeProps {
  message: string;
  tone?: NoticeTone;
  icon?: IconName;
  action?: { title: string; onPress: () => void; testID?: string };
  testID?: string;
}

export function Notice({ message, tone = 'error', icon, action, testID }: NoticeProps) {
  const { colors } = useTheme();
  const { sp, iconSize } = useResponsiveScale();
  const ink = tone === 'error' ? colors.error : tone === 'warning' ? colors.warning : tone === 'success' ? colors.success : colors.primary;
  return (
    <View
      testID={testID}
      accessibilityLiveRegion="polite"
      accessibilityRole={tone === 'error' ? 'alert' : undefined}
      style={[styles.box, { backgroundColor: withAlpha(ink, 0.12), padding: sp(12), gap: sp(6) }]}
    >
      <View style={[styles.row, { gap: sp(8) }]}>
        <Ionicons name={icon ?? ICONS[tone]} size={iconSize(18)} color={ink} />
        <AppText style={[styles.text, { color: ink, fontSize: 14 }]}>{message}</AppText>
      </View>
      {action ? (
        <Button variant="plain" title={action.title} onPress={action.onPress} testID={action.testID} style={styles.action} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, minWidth: 0 },
  action: { alignSelf: 'flex-start' },
});
