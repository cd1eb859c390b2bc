import React, { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import { showAlert } from '../../../components/alert';
import { PasswordStrengthMeter } from '../../../components/auth/PasswordStrengthMeter';
import { useLanguage } from '../../../i18n';
import { checkPasswordChangeForm } from '../../../lib/auth/formChecks';
import { validatePassword } from '../../../lib/auth/passwordRules';
import { useAuth } from '../../../providers/AuthProvider';
import { useTheme } from '../../../providers/ThemeProvider';
import { passwordFormStyles, styles } from './styles';

export function PasswordChangeForm({ onSuccess }: { onSuccess?: () => void }) {
  const { updatePassword } = useAuth();
  const { t, isRTL } = useLanguage();
  const { colors } = useTheme();
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const validation = useMemo(() => validatePassword(newPassword), [newPassword]);

  const handleChangePassword = async () => {
    const problem = checkPasswordChangeForm(currentPassword, newPassword, confirmation, t);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    setBusy(true);
    try {
      const { error } = await updatePassword(currentPassword, newPassword);
      if (error) {
        showAlert(t('error'), `${t('failedToChangePassword') || 'Failed to change password: '}${error.message}`);
        return;
      }
      showAlert(t('success'), t('passwordChangedSuccess') || 'Password changed successfully!');
      setCurrentPassword('');
      setNewPassword('');
      setConfirmation('');
      onSuccess?.();
    } finally {
      setBusy(false);
    }
  };

  const inputStyle = [passwordFormStyles.input, { color: colors.text, borderColor: colors.border, textAlign: isRTL ? ('right' as const) : ('left' as const) }];
  const enabled = validation.isValid && !busy;
  return (
    <View style={passwordFormStyles.form} testID="password-change-form">
      <TextInput testID="change-current-password" value={currentPassword} onChangeText={setCurrentPassword} placeholder={t('currentPassword') || 'Current Password'} placeholderTextColor={colors.placeholder} secureTextEntry autoCapitalize="none" style={inputStyle} />
      <TextInput testID="change-new-password" value={newPassword} onChangeText={setNewPassword} placeholder={t('newPassword') || 'New Password'} placeholderTextColor={colors.placeholder} secureTextEntry autoCapitalize="none" style={inputStyle} />
      {newPassword !== '' ? (
        <PasswordStrengthMeter
          validation={validation}
          t={t}
          metColor="#34C759"
          unmetColor="#8E8E93"
          textColor={colors.textSecondary}
          trackColor={colors.border}
          isRTL={isRTL}
        />
      ) : null}
      <TextInput testID="change-confirm-password" value={confirmation} onChangeText={setConfirmation} placeholder={t('confirmNewPassword') || 'Confirm New Password'} placeholderTextColor={colors.placeholder} secureTextEntry autoCapitalize="none" style={inputStyle} />
      <Pressable
        testID="change-submit"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={handleChangePassword}
        style={[passwordFormStyles.button, !enabled && styles.disabled]}
      >
        {busy ? <ActivityIndicator color="#FFFFFF" /> : <Text style={passwordFormStyles.buttonText}>{t('updatePassword') || 'Update Password'}</Text>}
      </Pressable>
    </View>
  );
}
