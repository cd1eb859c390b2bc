/**
 * AppText: text in the app's type scale, sized for the window (useResponsiveScale's fs).
 * Props: all of Text's, plus variant 'title' (28 bold) | 'heading' (20 semi-bold) | 'body' (16, default)
 * | 'label' (15 semi-bold) | 'caption' (13), and tone 'default' | 'secondary' | 'tertiary' | 'primary'
 * | 'error' | 'success' | 'warning' | 'onAccent'. A `style` font size is also scaled.
 * Text alignment follows the writing direction; pass `centred` for centred text.
 */
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { ON_ACCENT, type ThemePalette } from '../../lib/theme';
import { useTheme } from '../../providers/ThemeProvider';

export type TextVariant = 'title' | 'heading' | 'body' | 'label' | 'caption';
export type TextTone = 'default' | 'secondary' | 'tertiary' | 'primary' | 'error' | 'success' | 'warning' | 'onAccent';

const VARIANTS: Record<TextVariant, TextStyle> = {
  title: { fontSize: 28, fontWeight: '700' },
  heading: { fontSize: 20, fontWeight: '600' },
  body: { fontSize: 16 },
  label: { fontSize: 15, fontWeight: '600' },
  caption: { fontSize: 13 },
};

export function toneColor(tone: TextTone, colors: ThemePalette): string {
  switch (tone) {
    case 'secondary':
      return colors.textSecondary;
    case 'tertiary':
      return colors.textTertiary;
    case 'primary':
      return colors.primary;
    case 'error':
      return colors.error;
    case 'success':
      return colors.success;
    case 'warning':
      return colors.warning;
    case 'onAccent':
      return ON_ACCENT;
    default:
      return colors.text;
  }
}

export interface AppTextProps extends TextProps {
  variant?: TextVariant;
  tone?: TextTone;
  centred?: boolean;
}

export function AppText({ variant = 'body', tone = 'default', centred, style, ...rest }: AppTextProps) {
  const { colors } = useTheme();
  const { fs } = useResponsiveScale();
  const own = StyleSheet.flatten(style) ?? {};
  const base = VARIANTS[variant];
  const size = typeof own.fontSize === 'number' ? own.fontSize : (base.fontSize ?? 16);
  const lineHeight = typeof own.lineHeight === 'number' ? fs(own.lineHeight) : undefined;
  return (
    <Text
      {...rest}
      style={[
        base,
        { color: toneColor(tone, colors) },
        centred ? { textAlign: 'center' } : null,
        own,
        { fontSize: fs(size) },
        lineHeight !== undefined ? { lineHeight } : null,
      ]}
    />
  );
}
