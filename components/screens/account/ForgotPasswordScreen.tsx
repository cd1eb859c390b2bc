import { useLocalSearchParams, useRouter } from 'expo-router';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { AccountDone } from '../../../components/auth/AccountDone';
import { AuthHeader } from '../../../components/auth/AuthHeader';
import { OtpBoxes, type OtpBoxesHandle } from '../../../components/auth/OtpBoxes';
import { PasswordStrengthMeter } from '../../../components/auth/PasswordStrengthMeter';
import { Button, EmailField, FormCard, FormScreen, Notice, PasswordField } from '../../../components/ui';
import { useResendCountdown } from '../../../hooks/useResendCountdown';
import { useLanguage } from '../../../providers/LanguageProvider';
import { accountErrorText, classifyAccountError } from '../../../lib/auth/authErrors';
import { checkEmailField, checkNewPasswordForm, secondsText } from '../../../lib/auth/formChecks';
import { emptyOtp, isOtpComplete, joinOtp, OTP_LENGTH } from '../../../lib/auth/otpInput';
import { validatePassword } from '../../../lib/auth/passwordRules';
import { clearRecoverySession, initialRecoveryStep, isRecoverySessionFor, markRecoverySession } from '../../../lib/auth/recoverySession';
import { useAuth, type SessionTokens } from '../../../providers/AuthProvider';

type Step = 'email' | 'otp' | 'newPassword';

export default function ForgotPasswordScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ linkExpired?: string }>();
  const { user, sessionUserId, resetPassword, verifyRecoveryCode, setRecoveredPassword } = useAuth();
  const { t, language } = useLanguage();
  const [step, setStep] = useState<Step>('email');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState<string[]>(emptyOtp);
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  const [problem, setProblem] = useState('');
  const [emailError, setEmailError] = useState('');
  const [linkExpired, setLinkExpired] = useState(params.linkExpired === '1');
  const { seconds: countdown, restart: restartCountdown } = useResendCountdown(false);
  const tokens = useRef<SessionTokens | null>(null);
  const boxes = useRef<OtpBoxesHandle>(null);
  const validation = useMemo(() => validatePassword(newPassword), [newPassword]);

  useEffect(() => {
    // Only a session that a recovery opened (a code verified here, or the
    // reset link) may set a new password without the current one.
    let live = true;
    void sessionUserId().then((id) => {
      if (live && initialRecoveryStep(id) === 'newPassword') setStep('newPassword');
    });
    return () => {
      live = false;
    };
  }, [sessionUserId]);

  const sendCode = async (): Promise<boolean> => {
    setBusy(true);
    setProblem('');
    const { error } = await resetPassword(email.trim());
    setBusy(false);
    if (error) {
      setProblem(accountErrorText(error, t, 'sendCodeFailed'));
      return false;
    }
    restartCountdown();
    return true;
  };

  const handleSendCode = async () => {
    if (busy) return;
    const found = checkEmailField(email, t);
    if (found) {
      setEmailError(found.message);
      return;
    }
    if (!(await sendCode())) return;
    setLinkExpired(false);
    setStep('otp');
    setTimeout(() => boxes.current?.focus(0), 300);
  };

  const handleResendCode = async () => {
    if (countdown > 0 || busy) return;
    if (!(await sendCode())) return;
    setCode(emptyOtp());
    boxes.current?.focus(0);
  };

  const handleVerifyCode = async () => {
    const token = joinOtp(code);
    if (token.length !== OTP_LENGTH) {
      setProblem(t('pleaseEnterVerificationCode'));
      return;
    }
    Keyboard.dismiss();
    setBusy(true);
    setProblem('');
    const answer = await verifyRecoveryCode(email.trim(), token);
    setBusy(false);
    if (answer.error || !answer.tokens) {
      setProblem(accountErrorText(answer.error, t, 'verifyCodeFailed'));
      return;
    }
    tokens.current = answer.tokens;
    setStep('newPassword');
  };

  // The verified code's session is the recovery's own; it is marked as soon as it arrives.
  useEffect(() => {
    if (tokens.current && user && step === 'newPassword') markRecoverySession(user.id);
  }, [user, step]);

  const handleSavePassword = async () => {
    if (busy) return;
    const found = checkNewPasswordForm(newPassword, confirmation, t);
    if (found) {
      setProblem(found.message);
      return;
    }
    // the session must still be the one the recovery opened
    if (user && !isRecoverySessionFor(user.id) && !tokens.current) {
      setProblem(t('resetLinkExpiredMessage'));
      return;
    }
    setBusy(true);
    setProblem('');
    const { error } = await setRecoveredPassword(newPassword, tokens.current);
    setBusy(false);
    if (error) {
      setProblem(
        classifyAccountError(error) === 'sessionLost' ? t('resetLinkExpiredMessage') : accountErrorText(error, t, 'changePasswordFailed'),
      );
      return;
    }
    clearRecoverySession();
    tokens.current = null;
    setDone(true);
  };

  if (done) {
    return (
      <AccountDone
        testID="reset-success"
        title={t('passwordResetSuccess')}
        message={t('passwordResetSuccessMessage')}
        buttonTestID="reset-back-to-sign-in"
        buttonTitle={t('backToSignIn')}
        onContinue={() => router.replace('/(auth)/login')}
      />
    );
  }

  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));

  return (
    <FormScreen testID="reset-screen">
      {step === 'email' ? (
        <View testID="reset-step-email" style={styles.step}>
          <AuthHeader title={t('resetPassword')} subtitle={t('enterEmailForResetCode')} onBack={goBack} />
          {linkExpired ? <Notice testID="reset-link-expired" tone="warning" message={t('resetLinkUsed')} /> : null}
          <FormCard>
            <EmailField
              testID="reset-email"
              value={email}
              onChangeText={(text) => {
                setEmail(text);
                setEmailError('');
                setProblem('');
              }}
              error={emailError}
              returnKeyType="send"
              onSubmitEditing={() => void handleSendCode()}
            />
          </FormCard>
          {problem ? <Notice testID="reset-error" message={problem} /> : null}
          <Button testID="reset-send" title={t('sendVerificationCode')} busy={busy} onPress={() => void handleSendCode()} />
          <Button
            variant="plain"
            testID="reset-back-to-sign-in"
            title={t('backToSignIn')}
            onPress={() => router.replace('/(auth)/login')}
          />
        </View>
      ) : null}
      {step === 'otp' ? (
        <View testID="reset-step-otp" style={styles.step}>
          <AuthHeader
            title={t('enterVerificationCode')}
            subtitle={`${t('verificationCodeSentTo')} ${email}`}
            onBack={() => {
              setCode(emptyOtp());
              setProblem('');
              setStep('email');
            }}
          />
          <OtpBoxes
            ref={boxes}
            code={code}
            onChange={(next) => {
              setCode(next);
              setProblem('');
            }}
          />
          {problem ? <Notice testID="reset-error" message={problem} /> : null}
          <Button
            testID="reset-verify"
            title={t('verifyCode')}
            busy={busy}
            disabled={!isOtpComplete(code)}
            onPress={() => void handleVerifyCode()}
          />
          <Button
            variant="plain"
            testID="reset-resend"
            disabled={countdown > 0 || busy}
            title={countdown > 0 ? `${t('resendCodeIn')} ${secondsText(countdown, t, language)}` : t('resendCode')}
            onPress={() => void handleResendCode()}
          />
        </View>
      ) : null}
      {step === 'newPassword' ? (
        <View testID="reset-step-new-password" style={styles.step}>
          <AuthHeader title={t('setNewPassword')} subtitle={t('enterNewPasswordBelow')} />
          <FormCard>
            <PasswordField
              testID="reset-new-password"
              value={newPassword}
              onChangeText={(text) => {
                setNewPassword(text);
                setProblem('');
              }}
              placeholder={t('newPassword')}
              accessibilityLabel={t('newPassword')}
              autoComplete="new-password"
              returnKeyType="next"
            />
            {newPassword !== '' ? <PasswordStrengthMeter validation={validation} t={t} /> : null}
            <PasswordField
              testID="reset-confirm-password"
              value={confirmation}
              onChangeText={(text) => {
                setConfirmation(text);
                setProblem('');
              }}
              placeholder={t('confirmNewPassword')}
              accessibilityLabel={t('confirmNewPassword')}
              autoComplete="new-password"
              returnKeyType="go"
              onSubmitEditing={() => void handleSavePassword()}
            />
          </FormCard>
          {problem ? <Notice testID="reset-error" message={problem} /> : null}
          <Button testID="reset-save" title={t('saveNewPassword')} busy={busy} onPress={() => void handleSavePassword()} />
        </View>
      ) : null}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  step: { gap: 16 },
});
