/**
 * Button: the app's push button.
 * Props: title (string), onPress, variant 'primary' (filled accent, default) | 'secondary' (accent outline)
 * | 'destructive' (filled error colour) | 'plain' (accent text only, for links such as "Forgot password?"),
 * busy (spinner in place of the title; presses are ignored; the size stays), disabled, icon (an Ionicons
 * name drawn before the title), testID, accessibilityLabel (default: the title), style (outer layout
 * only: margins, flex, alignSelf), mutedWhenDisabled (while disabled: filled in the border colour with the
 * title in the tertiary text colour, instead of the dimmed accent). The title is never cut: long titles wrap.
 */
import Ionicons from './Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { ON_ACCENT } from '../../lib/theme';
import { useTheme } from '../../providers/ThemeProvider';
import { AppText } from './AppText';

export type ButtonVariant = 'primary' | 'secondary' | 'destructive' | 'plain';
export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  busy?: boolean;
  disabled?: boolean;
  icon?: IconName;
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  mutedWhenDisabled?: boolean;
}

export function Button({
  title,
  onPress,
  variant = 'primary',
  busy = false,
  disabled = false,
  icon,
  testID,
  accessibilityLabel,
  style,
  mutedWhenDisabled = false,
}: ButtonProps) {
  const { colors } = useTheme();
  const { sp, iconSize } = useResponsiveScale();
  const inactive = disabled || busy;
  const muted = mutedWhenDisabled && disabled && !busy;
  const fill = muted ? colors.border : variant === 'primary' ? colors.primary : variant === 'destructive' ? colors.error : 'transparent';
  const ink = muted ? colors.textTertiary : variant === 'primary' || variant === 'destructive' ? ON_ACCENT : colors.primary;
  const border = variant === 'secondary' && !muted ? colors.primary : 'transparent';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        {
          backgroundColor: fill,
          borderColor: border,
          minHeight: variant === 'plain' ? 40 : sp(52),
          paddingHorizontal: variant === 'plain' ? sp(4) : sp(20),
          borderRadius: sp(14),
          opacity: disabled && !busy && !muted ? 0.5 : pressed ? 0.8 : 1,
        },
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator testID={testID ? `${testID}-busy` : undefined} color={ink} />
      ) : (
        <View style={[styles.content, { gap: sp(8) }]}>
          {icon ? <Ionicons name={icon} size={iconSize(18)} color={ink} /> : null}
          <AppText
            testID={testID ? `${testID}-title` : undefined}
            style={[styles.title, { color: ink, fontSize: variant === 'plain' ? 15 : 17 }]}
          >
            {title}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', borderWidth: 1.5, paddingVertical: 10 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexShrink: 1 },
  title: { fontWeight: '600', textAlign: 'center', flexShrink: 1 },
});
