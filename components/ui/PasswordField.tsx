/**
 * PasswordField: a TextField for a password with a show/hide toggle (labelled "Show password" /
 * "Hide password" in the app's language). Props: those of TextField (label, error, value,
 * onChangeText, onSubmitEditing, testID, …); the toggle's testID is `<testID>-toggle`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef, useState } from 'react';
import { Pressable, type TextInput } from 'react-native';

import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useLanguage } from '../../providers/LanguageProvider';
import { useTheme } from '../../providers/ThemeProvider';
import { TextField, type TextFieldProps } from './TextField';

export const PasswordField = forwardRef<TextInput, Omit<TextFieldProps, 'secureTextEntry' | 'trailing'>>(function PasswordField(
  { testID, ...props },
  ref,
) {
  const [visible, setVisible] = useState(false);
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
        <Pressable
          testID={testID ? `${testID}-toggle` : undefined}
          accessibilityRole="button"
          accessibilityLabel={visible ? t('hidePassword') : t('showPassword')}
          hitSlop={10}
          onPress={() => setVisible((shown) => !shown)}
        >
          <Ionicons name={visible ? 'eye-off-outline' : 'eye-outline'} size={iconSize(20)} color={colors.textSecondary} />
        </Pressable>
      }
    />
  );
});
