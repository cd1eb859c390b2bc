/**
 * PasswordField: a TextField for a password with a show/hide toggle (labelled "Show password" /
 * "Hide password" in the app's language). Props: those of TextField (label, error, value,
 * onChangeText, onSubmitEditing, testID, …); the toggle's testID is `<testID>-toggle`.
 * Several fields that show and hide together share `shown` with one `onToggleShown` (given to the
 * field that draws the toggle); `toggle={false}` draws no toggle.
 */
import Ionicons from './Ionicons';
import { forwardRef, useState } from 'react';
import { Pressable, type TextInput } from 'react-native';

import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useLanguage } from '../../providers/LanguageProvider';
import { useTheme } from '../../providers/ThemeProvider';
import { TextField, type TextFieldProps } from './TextField';

export interface PasswordFieldProps extends Omit<TextFieldProps, 'secureTextEntry' | 'trailing'> {
  /** Whether the text shows; the field keeps its own state when it is not given. */
  shown?: boolean;
  onToggleShown?: () => void;
  /** false draws no show/hide toggle. */
  toggle?: boolean;
}

export const PasswordField = forwardRef<TextInput, PasswordFieldProps>(function PasswordField(
  { testID, shown, onToggleShown, toggle = true, ...props },
  ref,
) {
  const [ownVisible, setOwnVisible] = useState(false);
  const visible = shown ?? ownVisible;
  const { t } = useLanguage();
  const { colors } = useTheme();
  const { iconSize } = useResponsiveScale();
  return (
    <TextField
      ref={ref}
      testID={testID}
      icon="lock-closed-outline"
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
      secureTextEntry={!visible}
      trailing={
        toggle ? (
          <Pressable
            testID={testID ? `${testID}-toggle` : undefined}
            accessibilityRole="button"
            accessibilityLabel={visible ? t('hidePassword') : t('showPassword')}
            hitSlop={10}
            onPress={() => (onToggleShown ? onToggleShown() : setOwnVisible((was) => !was))}
          >
            <Ionicons name={visible ? 'eye-off-outline' : 'eye-outline'} size={iconSize(20)} color={colors.textSecondary} />
          </Pressable>
        ) : undefined
      }
    />
  );
});
