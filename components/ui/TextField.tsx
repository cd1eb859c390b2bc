/**
 * TextField: a labelled text input with its error text under it.
 * Props: all of TextInput's (value, onChangeText, placeholder, keyboardType, onSubmitEditing, …), plus
 * label (shown above; also the screen-reader label), error (text in the error colour under the field;
 * the border turns red), icon (an Ionicons name at the start of the field), trailing (a node at the end,
 * e.g. a toggle), containerStyle (outer layout), testID (on the input; the error text gets `<testID>-error`).
 * Text runs in the writing direction; pass `keepLeftToRight` for e-mail addresses, codes and numbers.
 */
import Ionicons from './Ionicons';
import { forwardRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextInput, type TextInputProps, type ViewStyle } from 'react-native';

import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useTheme } from '../../providers/ThemeProvider';
import { AppText } from './AppText';
import { AppTextInput } from './AppTextInput';
import type { IconName } from './Button';

export interface TextFieldProps extends TextInputProps {
  label?: string;
  error?: string | null;
  icon?: IconName;
  trailing?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  keepLeftToRight?: boolean;
}

export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { label, error, icon, trailing, containerStyle, keepLeftToRight, testID, style, accessibilityLabel, ...input },
  ref,
) {
  const { colors } = useTheme();
  const { sp, iconSize } = useResponsiveScale();
  const hasError = typeof error === 'string' && error !== '';
  return (
    <View style={[{ gap: sp(6) }, containerStyle]}>
      {label ? (
        <AppText tone="secondary" style={[styles.label, { fontSize: 14 }]}>
          {label}
        </AppText>
      ) : null}
      <View
        style={[
          styles.box,
          {
            backgroundColor: colors.inputBackground,
            borderColor: hasError ? colors.error : colors.border,
            minHeight: sp(50),
            paddingHorizontal: sp(14),
            gap: sp(10),
          },
        ]}
      >
        {icon ? <Ionicons name={icon} size={iconSize(20)} color={colors.textSecondary} /> : null}
        <AppTextInput
          ref={ref}
          testID={testID}
          accessibilityLabel={accessibilityLabel ?? label ?? input.placeholder}
          {...input}
          style={[styles.input, keepLeftToRight ? styles.leftToRight : null, style]}
        />
        {trailing}
      </View>
      {hasError ? (
        <AppText testID={testID ? `${testID}-error` : undefined} accessibilityLiveRegion="polite" variant="caption" tone="error">
          {error}
        </AppText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  label: { fontWeight: '500' },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12 },
  input: { flex: 1, minWidth: 0, paddingVertical: 12 },
  // An address or a code reads left to right in both languages; its place in the row still follows the layout.
  leftToRight: { writingDirection: 'ltr' },
});
