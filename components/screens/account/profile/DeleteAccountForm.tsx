import { useRouter } from 'expo-router';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '../../../../components/alert';
import { AppText, Button, Notice, PasswordField } from '../../../../components/ui';
import { useLanguage } from '../../../../providers/LanguageProvider';
import { accountErrorText, countsTowardLockout } from '../../../../lib/auth/authErrors';
import { useAuth } from '../../../../providers/AuthProvider';

export function DeleteAccountForm({ userEmail, onCancel }: { userEmail: string; onCancel: () => void }) {
  const router = useRouter();
  const { deleteAccount, confirmPassword } = useAuth();
  const { t } = useLanguage();
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState('');

  const handleDeleteAccount = async () => {
    if (busy || password === '') return;
    setBusy(true);
    setProblem('');
    try {
      const confirmed = await confirmPassword(userEmail, password);
      if (confirmed.error) {
        setProblem(
          countsTowardLockout(confirmed.error) ? t('incorrectPassword') : accountErrorText(confirmed.error, t, 'deleteAccountFailed'),
        );
        return;
      }
      const { error } = await deleteAccount();
      if (error) {
        setProblem(accountErrorText(error, t, 'deleteAccountFailed'));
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
        onChangeText={(text) => {
          setPassword(text);
          setProblem('');
        }}
        placeholder={t('password')}
        accessibilityLabel={t('password')}
        autoComplete="current-password"
      />
      {problem ? <Notice testID="delete-error" message={problem} /> : null}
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
