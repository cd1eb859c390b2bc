/**
 * AppTextInput: a bare text input whose typed text and placeholder take the app's type scale, like AppText:
 * the `style` font size (16 when none is given) and line height are given at the phone size and scaled for
 * the window, so pass plain numbers there, never fs(…). The text takes the theme's text colour and the
 * placeholder the theme's placeholder colour unless the style or `placeholderTextColor` says otherwise.
 * Props: all of TextInput's; the ref reaches the TextInput. For a labelled field with its error use TextField.
 */
import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useTheme } from '../../providers/ThemeProvider';

export const DEFAULT_INPUT_FONT_SIZE = 16;

export const AppTextInput = forwardRef<TextInput, TextInputProps>(function AppTextInput({ style, placeholderTextColor, ...input }, ref) {
  const { colors } = useTheme();
  const { fs } = useResponsiveScale();
  const own = StyleSheet.flatten(style) ?? {};
  const size = typeof own.fontSize === 'number' ? own.fontSize : DEFAULT_INPUT_FONT_SIZE;
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={placeholderTextColor ?? colors.placeholder}
      {...input}
      style={[
        { color: colors.text },
        own,
        { fontSize: fs(size) },
        typeof own.lineHeight === 'number' ? { lineHeight: fs(own.lineHeight) } : null,
      ]}
    />
  );
});
