import { useRouter } from 'expo-router';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '../../../../components/alert';
import { AppText, Button, Notice, PasswordField } from '../../../../components/ui';
import { useLanguage } from '../../../../providers/LanguageProvider';
import { classifyAccountError, messageOf } from '../../../../lib/auth/authErrors';
import { useAuth } from '../../../../providers/AuthProvider';

export function DeleteAccountForm({ userEmail, onCancel }: { userEmail: string; onCancel: () => void }) {
  const router = useRouter();
  const { deleteAccount, confirmPassword } = useAuth();
  const { t } = useLanguage();
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);

  const handleDeleteAccount = async () => {
    if (busy || password === '') return;
    setBusy(true);
    const failed = (message: string) => showAlert(t('error'), `${t('failedToDeleteAccount')}${message}`);
    try {
      let confirmed: Awaited<ReturnType<typeof confirmPassword>>;
      try {
        confirmed = await confirmPassword(userEmail, password);
      } catch (thrown) {
        failed(messageOf(thrown));
        return;
      }
      if (confirmed.error) {
        // A refused password is told as such; a check that could not be made (offline, say) is no wrong password.
        if (classifyAccountError(confirmed.error) === 'invalidCredentials') showAlert(t('error'), t('incorrectPassword'));
        else failed(confirmed.error.message);
        return;
      }
      const { error } = await deleteAccount();
      if (error) {
        failed(error.message);
        return;
      }
      onCancel();
      setPassword('');
      showAlert(t('accountDeleted'), t('accountDeletedMessage'));
      router.replace('/');
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.form} testID="delete-account-form">
      <Notice tone="warning" icon="warning" message={t('deleteWarning')} />
      <AppText style={styles.label}>{t('enterPasswordToConfirm')}</AppText>
      <PasswordField
        testID="delete-password"
        value={password}
        onChangeText={setPassword}
        placeholder={t('password')}
        accessibilityLabel={t('password')}
        autoComplete="current-password"
        toggle={false}
      />
      <View style={styles.buttons}>
        <Button
          testID="delete-cancel"
          variant="secondary"
          title={t('cancel')}
          style={styles.button}
          onPress={() => {
            onCancel();
            setPassword('');
          }}
        />
        <Button
          testID="delete-confirm"
          variant="destructive"
          title={t('confirmDelete')}
          busy={busy}
          disabled={password === ''}
          style={styles.button}
          onPress={() => void handleDeleteAccount()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 10, paddingTop: 8 },
  label: { fontSize: 14 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1 },
});
