import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAlert } from '../../components/alert';
import { AuthHeader } from '../../components/auth/AuthHeader';
import { GlassCard } from '../../components/GlassCard';
import { useLanguage } from '../../i18n';
import { lockedForText, signInFailureText } from '../../lib/auth/formChecks';
import { formatLockoutTime } from '../../lib/auth/rateLimit';
import { checkRateLimit, recordFailedAttempt, recordSuccessfulLogin } from '../../lib/auth/signInThrottle';
import { useAuth } from '../../providers/AuthProvider';
import { useTheme } from '../../providers/ThemeProvider';

export default function LoginScreen() {
  const router = useRouter();
  const { signIn } = useAuth();
  const { t, isRTL } = useLanguage();
  const { colors } = useTheme();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [signingIn, setSigningIn] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  const [error, setError] = useState('');
  const [locked, setLocked] = useState(false);
  const [remaining, setRemaining] = useState(0);
  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);
  const remainingRef = useRef(0);
  const recheck = useRef<() => void>(() => {});
  // One press at a time, from the throttle check to the recorded outcome: two
  // presses in between would read the same count and one failure would be lost.
  const pressRunning = useRef(false);

  const stopCountdown = () => {
    if (countdown.current !== null) clearInterval(countdown.current);
    countdown.current = null;
  };

  const startLockoutCountdown = (seconds: number) => {
    stopCountdown();
    remainingRef.current = seconds;
    setRemaining(seconds);
    countdown.current = setInterval(() => {
      if (remainingRef.current <= 1) {
        stopCountdown();
        remainingRef.current = 0;
        setRemaining(0);
        setLocked(false);
        recheck.current();
      } else {
        remainingRef.current -= 1;
        setRemaining(remainingRef.current);
      }
    }, 1000);
  };

  /** The check when the screen opens and when a countdown ends. */
  const checkInitialRateLimit = () =>
    checkRateLimit().then((status) => {
      setLocked(status.isLocked);
      setRemaining(status.remainingSeconds);
      if (status.isLocked) startLockoutCountdown(status.remainingSeconds);
    });

  useEffect(() => {
    recheck.current = () => void checkInitialRateLimit();
  });

  useEffect(() => {
    void checkRateLimit().then((status) => {
      setLocked(status.isLocked);
      setRemaining(status.remainingSeconds);
      if (status.isLocked) startLockoutCountdown(status.remainingSeconds);
    });
    return stopCountdown;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleLogin = async () => {
    if (pressRunning.current) return;
    pressRunning.current = true;
    try {
      await runLogin();
    } finally {
      pressRunning.current = false;
    }
  };

  const runLogin = async () => {
    setError('');
    if (!email || !password) {
      setError(t('pleaseFillAllFields'));
      return;
    }
    const status = await checkRateLimit();
    if (status.isLocked) {
      setLocked(true);
      startLockoutCountdown(status.remainingSeconds);
      showAlert(t('tooManyAttempts') || 'Too Many Attempts', `${t('pleaseTryAgainIn') || 'Please try again in'} ${formatLockoutTime(status.remainingSeconds)}`);
      return;
    }
    setSigningIn(true);
    const result = await signIn(email, password);
    setSigningIn(false);
    if (result.error) {
      const failed = await recordFailedAttempt();
      if (failed.isLocked) {
        setLocked(true);
        startLockoutCountdown(failed.lockoutSeconds);
        setError(lockedForText(formatLockoutTime(failed.lockoutSeconds), t));
      } else {
        setError(signInFailureText(result.error.message, failed.attemptsRemaining, t));
      }
      return;
    }
    await recordSuccessfulLogin();
    router.replace('/');
  };

  const rowDirection = isRTL ? 'row-reverse' : 'row';
  const align = isRTL ? 'right' : 'left';
  const disabled = signingIn || locked;

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AuthHeader
          title={t('welcomeBack')}
          subtitle={t('signInToAccount')}
          onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
          isRTL={isRTL}
        />
        <GlassCard>
          <View style={[styles.row, { flexDirection: rowDirection }]}>
            <Ionicons name="mail-outline" size={20} color={colors.textSecondary} />
            <TextInput
              testID="login-email"
              value={email}
              onChangeText={(text) => {
                setEmail(text);
                setError('');
              }}
              placeholder={t('email')}
              placeholderTextColor={colors.placeholder}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              textContentType="emailAddress"
              style={[styles.input, { color: colors.text, textAlign: align }]}
            />
          </View>
          <View style={[styles.divider, { backgroundColor: colors.divider }]} />
          <View style={[styles.row, { flexDirection: rowDirection }]}>
            <Ionicons name="lock-closed-outline" size={20} color={colors.textSecondary} />
            <TextInput
              testID="login-password"
              value={password}
              onChangeText={(text) => {
                setPassword(text);
                setError('');
              }}
              placeholder={t('password')}
              placeholderTextColor={colors.placeholder}
              secureTextEntry={!showPassword}
              autoCapitalize="none"
              autoComplete="password"
              textContentType="password"
              style={[styles.input, { color: colors.text, textAlign: align }]}
            />
            <Pressable accessibilityRole="button" accessibilityLabel="toggle-password" onPress={() => setShowPassword((v) => !v)}>
              <Ionicons name={showPassword ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.textSecondary} />
            </Pressable>
          </View>
        </GlassCard>
        <View style={{ flexDirection: rowDirection, justifyContent: 'flex-end' }}>
          <Pressable onPress={() => router.push('/(auth)/forgot-password')} testID="login-forgot">
            <Text style={[styles.link, { color: colors.primary }]}>{t('forgotPasswordQuestion')}</Text>
          </Pressable>
        </View>
        {error !== '' && !locked ? (
          <View testID="login-error" style={[styles.banner, { flexDirection: rowDirection }]}>
            <Ionicons name="alert-circle" size={18} color={colors.error} />
            <Text style={[styles.bannerText, { color: colors.error, textAlign: align }]}>{error}</Text>
          </View>
        ) : null}
        {locked ? (
          <View testID="login-lockout" style={[styles.banner, { flexDirection: rowDirection }]}>
            <Ionicons name="lock-closed" size={18} color={colors.error} />
            <Text style={[styles.bannerText, { color: colors.error, textAlign: align }]}>
              {`${t('lockedOut') || 'Too many attempts.'} ${formatLockoutTime(remaining)}`}
            </Text>
          </View>
        ) : null}
        <Pressable
          testID="login-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={handleLogin}
          style={[styles.button, { backgroundColor: colors.primary, opacity: disabled ? 0.6 : 1, flexDirection: rowDirection }]}
        >
          {signingIn ? (
            <ActivityIndicator color="#FFFFFF" />
          ) : locked ? (
            <>
              <Ionicons name="time-outline" size={18} color="#FFFFFF" />
              <Text style={styles.buttonText}>{formatLockoutTime(remaining)}</Text>
            </>
          ) : (
            <Text style={styles.buttonText}>{t('signIn')}</Text>
          )}
        </Pressable>
        <View style={[styles.footer, { flexDirection: rowDirection }]}>
          <Text style={{ color: colors.textSecondary }}>{`${t('dontHaveAccount')} `}</Text>
          <Pressable onPress={() => router.push('/(auth)/signup')} testID="login-signup">
            <Text style={[styles.link, { color: colors.primary }]}>{t('signUp')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 24, gap: 16 },
  row: { alignItems: 'center', gap: 12, paddingVertical: 6 },
  input: { flex: 1, fontSize: 16, paddingVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 6 },
  link: { fontSize: 15, fontWeight: '600' },
  banner: { alignItems: 'center', gap: 8, padding: 12, borderRadius: 12, backgroundColor: 'rgba(255,59,48,0.12)' },
  bannerText: { flex: 1, fontSize: 14 },
  button: { alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 16, borderRadius: 14 },
  buttonText: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
  footer: { justifyContent: 'center', alignItems: 'center' },
});
