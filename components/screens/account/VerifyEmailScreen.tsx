import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { AccountDone } from '../../../components/auth/AccountDone';
import { AuthHeader } from '../../../components/auth/AuthHeader';
import { OtpBoxes, type OtpBoxesHandle } from '../../../components/auth/OtpBoxes';
import { AppText, Button, FormCard, FormScreen, Notice } from '../../../components/ui';
import { useResendCountdown } from '../../../hooks/useResendCountdown';
import { useLanguage } from '../../../providers/LanguageProvider';
import { accountErrorText } from '../../../lib/auth/authErrors';
import { secondsText } from '../../../lib/auth/formChecks';
import { emptyOtp, isOtpComplete, joinOtp, OTP_LENGTH } from '../../../lib/auth/otpInput';
import { useAuth } from '../../../providers/AuthProvider';
import { useTheme } from '../../../providers/ThemeProvider';

export default function VerifyEmailScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ email?: string; resend?: string }>();
  const email = typeof params.email === 'string' ? params.email : '';
  // Opened from a sign-in of an unconfirmed account: no code was sent just now, so a new one can be asked at once.
  const canResendAtOnce = params.resend === '1';
  const { verifySignUpCode, resendSignUpCode } = useAuth();
  const { t, language } = useLanguage();
  const { colors } = useTheme();
  const [code, setCode] = useState<string[]>(emptyOtp);
  const [busy, setBusy] = useState(false);
  const [verified, setVerified] = useState(false);
  const [problem, setProblem] = useState('');
  const [notice, setNotice] = useState('');
  const { seconds: countdown, restart: restartCountdown } = useResendCountdown(!canResendAtOnce);
  const boxes = useRef<OtpBoxesHandle>(null);

  useEffect(() => {
    const timer = setTimeout(() => boxes.current?.focus(0), 300);
    return () => clearTimeout(timer);
  }, []);

  const handleVerifyCode = async () => {
    const token = joinOtp(code);
    if (token.length !== OTP_LENGTH) {
      setProblem(t('pleaseEnterVerificationCode'));
      return;
    }
    Keyboard.dismiss();
    setBusy(true);
    setProblem('');
    const { error } = await verifySignUpCode(email, token);
    setBusy(false);
    if (error) setProblem(accountErrorText(error, t, 'verifyCodeFailed'));
    else setVerified(true);
  };

  const handleResendCode = async () => {
    if (countdown > 0 || busy) return;
    setBusy(true);
    setProblem('');
    const { error } = await resendSignUpCode(email);
    setBusy(false);
    if (error) {
      setProblem(accountErrorText(error, t, 'sendCodeFailed'));
      return;
    }
    restartCountdown();
    setCode(emptyOtp());
    setNotice(t('verificationCodeSentTo'));
    boxes.current?.focus(0);
  };

  if (verified) {
    return (
      <AccountDone
        testID="verify-success"
        title={t('emailVerified')}
        message={t('emailVerifiedSignedIn')}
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
      <OtpBoxes
        ref={boxes}
        code={code}
        onChange={(next) => {
          setCode(next);
          setProblem('');
        }}
      />
      {problem ? <Notice testID="verify-error" message={problem} /> : null}
      {notice && !problem ? <Notice testID="verify-notice" tone="success" message={`${notice} ${email}`} /> : null}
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
        title={countdown > 0 ? `${t('resendCodeIn')} ${secondsText(countdown, t, language)}` : t('resendCode')}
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
