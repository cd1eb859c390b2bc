import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '../../../../components/alert';
import { PasswordStrengthMeter } from '../../../../components/auth/PasswordStrengthMeter';
import { Button, PasswordField } from '../../../../components/ui';
import { useLanguage } from '../../../../providers/LanguageProvider';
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
  const validation = useMemo(() => validatePassword(newPassword), [newPassword]);

  const handleChangePassword = async () => {
    if (busy || !validation.isValid) return;
    const found = checkPasswordChangeForm(currentPassword, newPassword, confirmation, t);
    if (found) {
      showAlert(found.title, found.message);
      return;
    }
    setBusy(true);
    const { error } = await updatePassword(currentPassword, newPassword);
    setBusy(false);
    if (error) {
      // "Failed to change password: Current password is incorrect"
      showAlert(t('error'), `${t('failedToChangePassword')}${error.message}`);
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
        onChangeText={setCurrentPassword}
        placeholder={t('currentPassword')}
        accessibilityLabel={t('currentPassword')}
        autoComplete="current-password"
        toggle={false}
      />
      <PasswordField
        testID="change-new-password"
        value={newPassword}
        onChangeText={setNewPassword}
        placeholder={t('newPassword')}
        accessibilityLabel={t('newPassword')}
        autoComplete="new-password"
        toggle={false}
      />
      {newPassword !== '' ? <PasswordStrengthMeter validation={validation} t={t} /> : null}
      <PasswordField
        testID="change-confirm-password"
        value={confirmation}
        onChangeText={setConfirmation}
        placeholder={t('confirmNewPassword')}
        accessibilityLabel={t('confirmNewPassword')}
        autoComplete="new-password"
        onSubmitEditing={() => void handleChangePassword()}
        toggle={false}
      />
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
