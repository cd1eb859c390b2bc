import { useRouter } from 'expo-router';
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { showAlert } from '../../../components/alert';
import { AuthHeader } from '../../../components/auth/AuthHeader';
import { Button, EmailField, FormCard, FormScreen, Notice, PasswordField } from '../../../components/ui';
import { useLanguage } from '../../../providers/LanguageProvider';
import { lockedForText, signInFailureText } from '../../../lib/auth/formChecks';
import { checkRateLimit, formatLockoutTime, recordFailedAttempt, recordSuccessfulLogin } from '../../../lib/auth/signInThrottle';
import { useAuth } from '../../../providers/AuthProvider';

export default function LoginScreen() {
  const router = useRouter();
  const { signIn } = useAuth();
  const { t } = useLanguage();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [signingIn, setSigningIn] = useState(false);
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
    void checkInitialRateLimit();
    return stopCountdown;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleLogin = async () => {
    if (pressRunning.current || signingIn || locked) return;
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
      // another sign-in screen set the lock: this one learns of it only now
      setLocked(true);
      startLockoutCountdown(status.remainingSeconds);
      showAlert(t('tooManyAttempts'), `${t('pleaseTryAgainIn')} ${formatLockoutTime(status.remainingSeconds)}`);
      return;
    }
    setSigningIn(true);
    const result = await signIn(email, password);
    setSigningIn(false);
    if (result.error) {
      // Every failed sign-in counts toward the lock, whatever its cause.
      const failed = await recordFailedAttempt();
      if (failed.isLocked) {
        setLocked(true);
        startLockoutCountdown(failed.lockoutSeconds);
        setError(lockedForText(formatLockoutTime(failed.lockoutSeconds), t));
      } else {
        // The account service's own message; one without a text still shows that the sign-in failed.
        setError(signInFailureText(result.error.message || t('unexpectedError'), failed.attemptsRemaining, t));
      }
      return;
    }
    await recordSuccessfulLogin();
    router.replace('/');
  };

  return (
    <FormScreen testID="login-screen">
      <AuthHeader
        title={t('welcomeBack')}
        subtitle={t('signInToAccount')}
        onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
      />
      <FormCard>
        <EmailField
          testID="login-email"
          value={email}
          onChangeText={(text) => {
            setEmail(text);
            setError('');
          }}
          returnKeyType="next"
        />
        <PasswordField
          testID="login-password"
          value={password}
          onChangeText={(text) => {
            setPassword(text);
            setError('');
          }}
          placeholder={t('password')}
          accessibilityLabel={t('password')}
          autoComplete="password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={() => void handleLogin()}
        />
      </FormCard>
      <View style={{ alignItems: 'flex-end' }}>
        <Button
          variant="plain"
          testID="login-forgot"
          title={t('forgotPasswordQuestion')}
          onPress={() => router.push('/(auth)/forgot-password')}
        />
      </View>
      {error !== '' && !locked ? <Notice testID="login-error" message={error} /> : null}
      {locked ? <Notice testID="login-lockout" icon="lock-closed" message={`${t('lockedOut')} ${formatLockoutTime(remaining)}`} /> : null}
      <Button
        testID="login-submit"
        title={locked ? formatLockoutTime(remaining) : t('signIn')}
        icon={locked ? 'time-outline' : undefined}
        busy={signingIn}
        disabled={locked}
        onPress={() => void handleLogin()}
      />
      <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' }}>
        <Button
          variant="plain"
          testID="login-signup"
          title={`${t('dontHaveAccount')} ${t('signUp')}`}
          onPress={() => router.push('/(auth)/signup')}
        />
      </View>
    </FormScreen>
  );
}
