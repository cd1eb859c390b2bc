/**
 * AppTextInput: a bare text input whose typed text and placeholder take the app's type scale, like AppText:
 * the `style` font size (16 when none is given) is given at the phone size and scaled by the factor read when
 * the app loaded; its line height is left as given. The text takes the theme's text colour and the
 * placeholder the theme's placeholder colour unless the style or `placeholderTextColor` says otherwise.
 * Props: all of TextInput's; the ref reaches the TextInput. For a labelled field with its error use TextField.
 */
import { forwardRef } from 'react';
import { Platform, StyleSheet, TextInput, type TextInputProps, type TextStyle } from 'react-native';

import { scaledTextMetrics } from '../../lib/textScale';
import { useTheme } from '../../providers/ThemeProvider';

export const DEFAULT_INPUT_FONT_SIZE = 16;

// The browser aligns an input by the direction of what is typed in it, so a number or a Latin word sat at the left
// of an Arabic form; on the web a value starts at the layout's start side, like the placeholder and the labels.
const START_ALIGNED = Platform.OS === 'web' ? ({ textAlign: 'start' } as unknown as TextStyle) : null;

export const AppTextInput = forwardRef<TextInput, TextInputProps>(function AppTextInput({ style, placeholderTextColor, ...input }, ref) {
  const { colors } = useTheme();
  const own = StyleSheet.flatten(style) ?? {};
  const size = typeof own.fontSize === 'number' ? own.fontSize : DEFAULT_INPUT_FONT_SIZE;
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={placeholderTextColor ?? colors.placeholder}
      {...input}
      style={[{ color: colors.text }, START_ALIGNED, own, scaledTextMetrics(size, undefined, 'input')]}
    />
  );
});
