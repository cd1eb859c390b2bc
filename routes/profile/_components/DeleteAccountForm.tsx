import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import { showAlert } from '../../../components/alert';
import { useLanguage } from '../../../i18n';
import { messageOf } from '../../../lib/auth/authErrors';
import { supabase } from '../../../lib/supabase';
import { useAuth } from '../../../providers/AuthProvider';
import { useTheme } from '../../../providers/ThemeProvider';
import { deleteAccountStyles, passwordFormStyles, styles } from './styles';

export function DeleteAccountForm({ userEmail, onCancel }: { userEmail: string; onCancel: () => void }) {
  const router = useRouter();
  const { deleteAccount } = useAuth();
  const { t, isRTL } = useLanguage();
  const { colors } = useTheme();
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);

  const failed = (message: string) =>
    showAlert(t('error'), `${t('failedToDeleteAccount') || 'Failed to delete account: '}${message}`);

  const handleDeleteAccount = async () => {
    setBusy(true);
    try {
      let confirmError: unknown;
      try {
        ({ error: confirmError } = await supabase.auth.signInWithPassword({ email: userEmail, password }));
      } catch (thrown) {
        failed(messageOf(thrown));
        return;
      }
      if (confirmError) {
        showAlert(t('error'), t('incorrectPassword') || 'Incorrect password. Please try again.');
        return;
      }
      const { error } = await deleteAccount();
      if (error) {
        failed(error.message);
        return;
      }
      onCancel();
      setPassword('');
      showAlert(t('accountDeleted') || 'Account Deleted', t('accountDeletedMessage') || 'Your account and all data have been permanently deleted.');
      router.replace('/');
    } catch (thrown) {
      failed(messageOf(thrown));
    } finally {
      setBusy(false);
    }
  };

  const enabled = password !== '' && !busy;
  return (
    <View style={deleteAccountStyles.form} testID="delete-account-form">
      <View style={[deleteAccountStyles.warning, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
        <Ionicons name="warning" size={18} color="#FF9500" />
        <Text style={deleteAccountStyles.warningText}>
          {t('deleteWarning') || 'This will permanently delete your account and all associated data. This action cannot be undone.'}
        </Text>
      </View>
      <Text style={[deleteAccountStyles.label, { color: colors.text, textAlign: isRTL ? 'right' : 'left' }]}>
        {t('enterPasswordToConfirm') || 'Enter your password to confirm:'}
      </Text>
      <TextInput
        testID="delete-password"
        value={password}
        onChangeText={setPassword}
        placeholder={t('password') || 'Password'}
        placeholderTextColor={colors.placeholder}
        secureTextEntry
        autoCapitalize="none"
        style={[passwordFormStyles.input, { color: colors.text, borderColor: colors.border, textAlign: isRTL ? 'right' : 'left' }]}
      />
      <View style={[deleteAccountStyles.buttons, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
        <Pressable
          testID="delete-cancel"
          accessibilityRole="button"
          onPress={() => {
            onCancel();
            setPassword('');
          }}
          style={deleteAccountStyles.cancel}
        >
          <Text style={[deleteAccountStyles.cancelText, { color: colors.text }]}>{t('cancel') || 'Cancel'}</Text>
        </Pressable>
        <Pressable
          testID="delete-confirm"
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          onPress={handleDeleteAccount}
          style={[deleteAccountStyles.delete, !enabled && styles.disabled]}
        >
          {busy ? <ActivityIndicator color="#FFFFFF" /> : <Text style={deleteAccountStyles.deleteText}>{t('confirmDelete') || 'Delete Account'}</Text>}
        </Pressable>
      </View>
    </View>
  );
}
