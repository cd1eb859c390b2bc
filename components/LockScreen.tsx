/**
 * The layer over the whole app while it is locked. The button opens the
 * system prompt (biometrics, or the device credential). When the prompt
 * fails, for instance because the biometrics are gone and the device has no
 * passcode, the owner can turn the lock off by signing in with the account
 * password.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useLanguage } from '../i18n';
import { formatLockoutTime } from '../lib/auth/rateLimit';
import { checkRateLimit, recordFailedAttempt, recordSuccessfulLogin } from '../lib/auth/signInThrottle';
import { logger } from '../lib/logger';
import { supabase } from '../lib/supabase';
import { useAuth } from '../providers/AuthProvider';
import { getBiometricTypeName, useBiometricLock } from '../providers/BiometricLockProvider';
import { useTheme } from '../providers/ThemeProvider';
import { showAlert } from './alert';

const APP_ICON = require('../assets/images/app-icon.png');

const iconFor = (type: string) =>
  type === 'facial' ? 'scan-outline' : type === 'fingerprint' ? 'finger-print-outline' : 'lock-closed-outline';

export function LockScreen() {
  const { isLocked, biometricType, authenticate, setBiometricEnabled } = useBiometricLock();
  const { user, isLoading: accountLoading } = useAuth();
  const { t, isRTL } = useLanguage();
  const { colors } = useTheme();
  const [promptFailed, setPromptFailed] = useState(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState('');
  // one try at a time: quick presses must not share one throttle count
  const trying = useRef(false);

  if (!isLocked) return null;

  const accountEmail = user?.email ?? '';

  const onUnlock = async () => {
    const passed = await authenticate();
    if (!passed) setPromptFailed(true);
  };

  const onTurnOffWithPassword = async () => {
    // Until the stored session has been read, "nobody signed in" is not known:
    // any account may turn the lock off only once that is certain.
    if (accountLoading || trying.current) return;
    const address = accountEmail || email;
    if (!address || !password) {
      setProblem(t('pleaseFillAllFields'));
      return;
    }
    trying.current = true;
    setBusy(true);
    setProblem('');
    try {
      // the same device throttle as the sign-in form: the password is guessed here too
      const limit = await checkRateLimit();
      if (limit.isLocked) {
        setProblem(`${t('lockedOut')} ${formatLockoutTime(limit.remainingSeconds)}`);
        return;
      }
      const { error } = await supabase.auth.signInWithPassword({ email: address, password });
      if (error) {
        await recordFailedAttempt();
        setProblem(t('incorrectPassword'));
        return;
      }
      await recordSuccessfulLogin();
      await setBiometricEnabled(false);
      setPassword('');
      showAlert(t('success'), t('lockDisabled'), [{ text: t('ok') }]);
    } catch (error) {
      logger.error('Turning the lock off failed', error);
      setProblem(t('unexpectedError'));
    } finally {
      trying.current = false;
      setBusy(false);
    }
  };

  const align = { textAlign: isRTL ? ('right' as const) : ('left' as const) };

  return (
    <View style={[StyleSheet.absoluteFill, styles.layer, { backgroundColor: colors.background }]} testID="lock-screen">
      <Image source={APP_ICON} style={styles.icon} />
      <Text style={[styles.title, { color: colors.primary }]}>Tovarin</Text>
      <Text style={[styles.subtitle, { color: colors.text }]}>{t('appLocked')}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onUnlock}
        style={[styles.button, { backgroundColor: colors.primary, flexDirection: isRTL ? 'row-reverse' : 'row' }]}
      >
        <Ionicons name={iconFor(biometricType)} size={24} color="#FFFFFF" />
        <Text style={styles.buttonText}>{`${t('unlockWith')} ${getBiometricTypeName(biometricType)}`}</Text>
      </Pressable>
      <Text style={[styles.hint, { color: colors.textTertiary }]}>{t('lockScreenHint')}</Text>
      {promptFailed ? (
        <View style={styles.wayOut} testID="lock-password-way-out">
          <Text style={[styles.label, { color: colors.textSecondary }, align]}>{t('enterPasswordToConfirm')}</Text>
          {accountEmail || accountLoading ? (
            <Text style={[styles.label, { color: colors.text }, align]}>{accountEmail}</Text>
          ) : (
            <TextInput
              value={email}
              onChangeText={setEmail}
              placeholder={t('email')}
              placeholderTextColor={colors.placeholder}
              autoCapitalize="none"
              keyboardType="email-address"
              style={[styles.input, { color: colors.text, borderColor: colors.border }, align]}
            />
          )}
          <TextInput
            value={password}
            onChangeText={(text) => {
              setPassword(text);
              setProblem('');
            }}
            placeholder={t('password')}
            placeholderTextColor={colors.placeholder}
            secureTextEntry
            autoCapitalize="none"
            style={[styles.input, { color: colors.text, borderColor: colors.border }, align]}
          />
          {problem ? <Text style={[styles.problem, { color: colors.error }]}>{problem}</Text> : null}
          <Pressable
            accessibilityRole="button"
            disabled={busy || accountLoading}
            onPress={onTurnOffWithPassword}
            style={[styles.secondary, { borderColor: colors.primary, opacity: busy || accountLoading ? 0.6 : 1 }]}
          >
            {busy ? <ActivityIndicator color={colors.primary} /> : <Text style={[styles.secondaryText, { color: colors.primary }]}>{t('signIn')}</Text>}
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 1000, elevation: 1000, alignItems: 'center', justifyContent: 'center', padding: 24 },
  icon: { width: 80, height: 80, borderRadius: 18, marginBottom: 16 },
  title: { fontSize: 28, fontWeight: '700', marginBottom: 8 },
  subtitle: { fontSize: 17, marginBottom: 32 },
  button: { alignItems: 'center', gap: 10, paddingHorizontal: 24, paddingVertical: 14, borderRadius: 14 },
  buttonText: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
  hint: { fontSize: 13, marginTop: 24 },
  wayOut: { alignSelf: 'stretch', marginTop: 32, gap: 10 },
  label: { fontSize: 14 },
  input: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  problem: { fontSize: 14 },
  secondary: { borderWidth: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  secondaryText: { fontSize: 16, fontWeight: '600' },
});
