import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '../../../../components/alert';
import { PasswordStrengthMeter } from '../../../../components/auth/PasswordStrengthMeter';
import { Button, Notice, PasswordField } from '../../../../components/ui';
import { useLanguage } from '../../../../providers/LanguageProvider';
import { accountErrorText } from '../../../../lib/auth/authErrors';
import { checkPasswordChangeForm } from '../../../../lib/auth/formChecks';
import { validatePassword } from '../../../../lib/auth/passwordRules';
import { useAuth } from '../../../../providers/AuthProvider';

export function PasswordChangeForm({ onSuccess }: { onSuccess?: () => void }) {
  const { updatePassword } = useAuth();
  const { t } = useLanguage();
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState('');
  const validation = useMemo(() => validatePassword(newPassword), [newPassword]);

  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    setProblem('');
  };

  const handleChangePassword = async () => {
    if (busy || !validation.isValid) return;
    const found = checkPasswordChangeForm(currentPassword, newPassword, confirmation, t);
    if (found) {
      setProblem(found.message);
      return;
    }
    setBusy(true);
    const { error } = await updatePassword(currentPassword, newPassword);
    setBusy(false);
    if (error) {
      setProblem(accountErrorText(error, t, 'changePasswordFailed'));
      return;
    }
    showAlert(t('success'), t('passwordChangedSuccess'));
    setCurrentPassword('');
    setNewPassword('');
    setConfirmation('');
    onSuccess?.();
  };

  return (
    <View style={styles.form} testID="password-change-form">
      <PasswordField
        testID="change-current-password"
        value={currentPassword}
        onChangeText={edit(setCurrentPassword)}
        placeholder={t('currentPassword')}
        accessibilityLabel={t('currentPassword')}
        autoComplete="current-password"
      />
      <PasswordField
        testID="change-new-password"
        value={newPassword}
        onChangeText={edit(setNewPassword)}
        placeholder={t('newPassword')}
        accessibilityLabel={t('newPassword')}
        autoComplete="new-password"
      />
      {newPassword !== '' ? <PasswordStrengthMeter validation={validation} t={t} /> : null}
      <PasswordField
        testID="change-confirm-password"
        value={confirmation}
        onChangeText={edit(setConfirmation)}
        placeholder={t('confirmNewPassword')}
        accessibilityLabel={t('confirmNewPassword')}
        autoComplete="new-password"
        onSubmitEditing={() => void handleChangePassword()}
      />
      {problem ? <Notice testID="change-error" message={problem} /> : null}
      <Button
        testID="change-submit"
        title={t('updatePassword')}
        busy={busy}
        disabled={!validation.isValid}
        onPress={() => void handleChangePassword()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 10, paddingTop: 8 },
});
