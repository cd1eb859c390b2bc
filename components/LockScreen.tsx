/**
 * The layer over the whole app while it is locked. The button opens the
 * system prompt (biometrics, or the device credential). When the prompt
 * fails, for instance because the biometrics are gone and the device has no
 * passcode, the owner can turn the lock off by signing in with the account
 * password. While it shows, the hardware back button leaves the app to the
 * background and never reaches the screens behind it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { BackHandler, Image, StyleSheet, View } from 'react-native';

import { useLanguage } from '../providers/LanguageProvider';
import { accountErrorText, countsTowardLockout } from '../lib/auth/authErrors';
import { durationText } from '../lib/auth/formChecks';
import { checkRateLimit, recordFailedAttempt, recordSuccessfulLogin } from '../lib/auth/signInThrottle';
import { logger } from '../lib/logger';
import { useAuth } from '../providers/AuthProvider';
import { getBiometricTypeName, useBiometricLock } from '../providers/BiometricLockProvider';
import { useTheme } from '../providers/ThemeProvider';
import { showAlert } from './alert';
import { AppText, Button, Notice, PasswordField, TextField } from './ui';

const APP_ICON = require('../assets/images/app-icon.png');

const iconFor = (type: string) =>
  type === 'facial' ? 'scan-outline' : type === 'fingerprint' ? 'finger-print-outline' : 'lock-closed-outline';

/** While locked, back goes to the default of the system (the app to the background), not to the screens. */
export function useBackLeavesApp(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      BackHandler.exitApp();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}

export function LockScreen() {
  const { isLocked, biometricType, authenticate, setBiometricEnabled } = useBiometricLock();
  const { user, isLoading: accountLoading, confirmPassword } = useAuth();
  const { t, language } = useLanguage();
  const { colors } = useTheme();
  const [promptFailed, setPromptFailed] = useState(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState('');
  // one try at a time: quick presses must not share one throttle count
  const trying = useRef(false);
  useBackLeavesApp(isLocked);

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
    const address = accountEmail || email.trim();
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
        setProblem(`${t('lockedOutFor')} ${durationText(limit.remainingSeconds, t, language)}`);
        return;
      }
      const { error } = await confirmPassword(address, password);
      if (error) {
        if (countsTowardLockout(error)) {
          await recordFailedAttempt();
          setProblem(t('incorrectPassword'));
        } else {
          setProblem(accountErrorText(error, t, 'unexpectedError'));
        }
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

  return (
    <View style={[StyleSheet.absoluteFill, styles.layer, { backgroundColor: colors.background }]} testID="lock-screen">
      <View style={styles.column}>
        <Image source={APP_ICON} style={styles.icon} accessibilityIgnoresInvertColors />
        <AppText testID="lock-title" variant="title" tone="primary" style={styles.title}>
          Tovarin
        </AppText>
        <AppText style={styles.subtitle}>{t('appLocked')}</AppText>
        <Button
          testID="lock-unlock"
          icon={iconFor(biometricType)}
          title={`${t('unlockWith')} ${getBiometricTypeName(biometricType)}`}
          onPress={() => void onUnlock()}
        />
        <AppText testID="lock-hint" variant="caption" tone="tertiary" centred style={styles.hint}>
          {t('lockScreenHint')}
        </AppText>
        {promptFailed ? (
          <View style={styles.wayOut} testID="lock-password-way-out">
            <AppText tone="secondary" style={styles.label}>
              {t('enterPasswordToConfirm')}
            </AppText>
            {accountEmail || accountLoading ? (
              <AppText style={styles.label}>{accountEmail}</AppText>
            ) : (
              <TextField
                value={email}
                onChangeText={setEmail}
                placeholder={t('email')}
                accessibilityLabel={t('email')}
                autoCapitalize="none"
                keyboardType="email-address"
              />
            )}
            <PasswordField
              value={password}
              onChangeText={(text) => {
                setPassword(text);
                setProblem('');
              }}
              placeholder={t('password')}
              accessibilityLabel={t('password')}
              onSubmitEditing={() => void onTurnOffWithPassword()}
            />
            {problem ? <Notice message={problem} /> : null}
            <Button
              variant="secondary"
              title={t('signIn')}
              busy={busy}
              disabled={accountLoading}
              onPress={() => void onTurnOffWithPassword()}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 1000, elevation: 1000, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 420, alignItems: 'center' },
  icon: { width: 80, height: 80, borderRadius: 18, marginBottom: 16 },
  title: { marginBottom: 8 },
  subtitle: { fontSize: 17, marginBottom: 32 },
  hint: { marginTop: 24 },
  wayOut: { alignSelf: 'stretch', marginTop: 32, gap: 10 },
  label: { fontSize: 14 },
});
