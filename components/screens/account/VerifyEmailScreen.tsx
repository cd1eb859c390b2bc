import Ionicons from '../../ui/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { showAlert, showCodeFailure } from '../../../components/alert';
import { AccountDone } from '../../../components/auth/AccountDone';
import { AuthHeader } from '../../../components/auth/AuthHeader';
import { OtpBoxes, type OtpBoxesHandle } from '../../../components/auth/OtpBoxes';
import { AppText, Button, FormCard, FormScreen } from '../../../components/ui';
import { useResendCountdown } from '../../../hooks/useResendCountdown';
import { useLanguage } from '../../../providers/LanguageProvider';
import { isExpiredOrInvalidCode } from '../../../lib/auth/authErrors';
import { emptyOtp, isOtpComplete, joinOtp, OTP_LENGTH, resendButtonText } from '../../../lib/auth/otpInput';
import { useAuth } from '../../../providers/AuthProvider';
import { useTheme } from '../../../providers/ThemeProvider';

export default function VerifyEmailScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ email?: string }>();
  const email = typeof params.email === 'string' ? params.email : '';
  const { verifySignUpCode, resendSignUpCode } = useAuth();
  const { t } = useLanguage();
  const { colors } = useTheme();
  const [code, setCode] = useState<string[]>(emptyOtp);
  const [busy, setBusy] = useState(false);
  const [verified, setVerified] = useState(false);
  // The sign-up has just sent a code: the first one may be asked for again after the wait.
  const { seconds: countdown, restart: restartCountdown } = useResendCountdown(true);
  const boxes = useRef<OtpBoxesHandle>(null);

  useEffect(() => {
    const timer = setTimeout(() => boxes.current?.focus(0), 300);
    return () => clearTimeout(timer);
  }, []);

  const handleVerifyCode = async () => {
    const token = joinOtp(code);
    if (token.length !== OTP_LENGTH) {
      showAlert(t('error'), t('pleaseEnterVerificationCode'));
      return;
    }
    Keyboard.dismiss();
    setBusy(true);
    const { error } = await verifySignUpCode(email, token);
    setBusy(false);
    if (error) {
      const message = error.message || '';
      showCodeFailure(message, isExpiredOrInvalidCode(message), t);
    } else setVerified(true);
  };

  const handleResendCode = async () => {
    if (countdown > 0 || busy) return;
    setBusy(true);
    const { error } = await resendSignUpCode(email);
    setBusy(false);
    if (error) {
      showAlert(t('error'), error.message || t('unexpectedError'));
      return;
    }
    restartCountdown();
    setCode(emptyOtp());
    boxes.current?.focus(0);
  };

  if (verified) {
    return (
      <AccountDone
        testID="verify-success"
        title={t('emailVerified')}
        message={t('emailVerifiedMessage')}
        buttonTestID="verify-get-started"
        buttonTitle={t('getStarted')}
        onContinue={() => router.replace('/')}
      />
    );
  }

  return (
    <FormScreen testID="verify-screen">
      <AuthHeader
        title={t('verifyYourEmail')}
        subtitle={`${t('verificationCodeSentTo')}\n${email}`}
        onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
      />
      <FormCard>
        <View style={styles.hint}>
          <Ionicons name="mail-unread-outline" size={20} color={colors.primary} />
          <AppText variant="caption" tone="secondary" style={styles.hintText}>
            {t('checkSpamFolder')}
          </AppText>
        </View>
      </FormCard>
      <OtpBoxes ref={boxes} code={code} onChange={setCode} />
      <Button
        testID="verify-submit"
        title={t('verifyEmail')}
        busy={busy}
        disabled={!isOtpComplete(code)}
        onPress={() => void handleVerifyCode()}
      />
      <Button
        variant="plain"
        testID="verify-resend"
        disabled={countdown > 0 || busy}
        title={resendButtonText(countdown, t)}
        onPress={() => void handleResendCode()}
      />
      <Button variant="plain" testID="verify-later" title={t('verifyLater')} onPress={() => router.replace('/(auth)/login')} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  hint: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  hintText: { flex: 1 },
});
