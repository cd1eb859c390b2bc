import { useRouter } from 'expo-router';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { showAlert, showCodeFailure } from '../../../components/alert';
import { AccountDone } from '../../../components/auth/AccountDone';
import { AuthHeader } from '../../../components/auth/AuthHeader';
import { OtpBoxes, type OtpBoxesHandle } from '../../../components/auth/OtpBoxes';
import { PasswordStrengthMeter } from '../../../components/auth/PasswordStrengthMeter';
import { Button, EmailField, FormCard, FormScreen, PasswordField } from '../../../components/ui';
import { useResendCountdown } from '../../../hooks/useResendCountdown';
import { useLanguage } from '../../../providers/LanguageProvider';
import { isExpiredOrInvalidCode, isLostSessionError } from '../../../lib/auth/authErrors';
import { checkNewPasswordForm } from '../../../lib/auth/formChecks';
import { emptyOtp, isOtpComplete, joinOtp, OTP_LENGTH, resendButtonText } from '../../../lib/auth/otpInput';
import { validatePassword } from '../../../lib/auth/passwordRules';
import { clearRecoverySession, initialRecoveryStep, isRecoverySessionFor, markRecoverySession } from '../../../lib/auth/recoverySession';
import { useAuth, type SessionTokens } from '../../../providers/AuthProvider';

type Step = 'email' | 'otp' | 'newPassword';

export default function ForgotPasswordScreen() {
  const router = useRouter();
  const { user, sessionUserId, resetPassword, verifyRecoveryCode, setRecoveredPassword } = useAuth();
  const { t } = useLanguage();
  const [step, setStep] = useState<Step>('email');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState<string[]>(emptyOtp);
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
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

  /** Sends the recovery code to the address as typed; a refusal is told in an alert. */
  const sendCode = async (): Promise<boolean> => {
    setBusy(true);
    const { error } = await resetPassword(email);
    setBusy(false);
    if (error) {
      showAlert(t('error'), error.message || t('unexpectedError'));
      return false;
    }
    restartCountdown();
    return true;
  };

  const handleSendCode = async () => {
    if (busy) return;
    if (!email) {
      showAlert(t('error'), t('pleaseFillAllFields'));
      return;
    }
    if (!(await sendCode())) return;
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
      showAlert(t('error'), t('pleaseEnterVerificationCode'));
      return;
    }
    Keyboard.dismiss();
    setBusy(true);
    const answer = await verifyRecoveryCode(email, token);
    setBusy(false);
    if (answer.error || !answer.tokens) {
      // A verified code without a session is a failure too.
      const message = answer.error ? answer.error.message || '' : t('unexpectedError');
      showCodeFailure(message, isExpiredOrInvalidCode(message), t);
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
      showAlert(found.title, found.message);
      return;
    }
    // the session must still be the one the recovery opened
    if (user && !isRecoverySessionFor(user.id) && !tokens.current) {
      showAlert(t('resetLinkExpired'), t('resetLinkExpiredMessage'));
      return;
    }
    setBusy(true);
    const { error } = await setRecoveredPassword(newPassword, tokens.current);
    setBusy(false);
    if (error) {
      const message = error.message || '';
      if (isLostSessionError(message)) showAlert(t('resetLinkExpired'), t('resetLinkExpiredMessage'));
      else showAlert(t('error'), message || t('unexpectedError'));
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
          <FormCard>
            <EmailField
              testID="reset-email"
              value={email}
              onChangeText={setEmail}
              returnKeyType="send"
              onSubmitEditing={() => void handleSendCode()}
            />
          </FormCard>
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
              setStep('email');
            }}
          />
          <OtpBoxes ref={boxes} code={code} onChange={setCode} />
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
            title={resendButtonText(countdown, t)}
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
              onChangeText={setNewPassword}
              placeholder={t('newPassword')}
              accessibilityLabel={t('newPassword')}
              autoComplete="new-password"
              returnKeyType="next"
              shown={passwordShown}
              onToggleShown={() => setPasswordShown((was) => !was)}
            />
            {newPassword !== '' ? <PasswordStrengthMeter validation={validation} t={t} /> : null}
          </FormCard>
          <FormCard>
            <PasswordField
              testID="reset-confirm-password"
              value={confirmation}
              onChangeText={setConfirmation}
              placeholder={t('confirmNewPassword')}
              accessibilityLabel={t('confirmNewPassword')}
              autoComplete="new-password"
              returnKeyType="go"
              onSubmitEditing={() => void handleSavePassword()}
              shown={passwordShown}
              toggle={false}
            />
          </FormCard>
          <Button testID="reset-save" title={t('saveNewPassword')} busy={busy} onPress={() => void handleSavePassword()} />
        </View>
      ) : null}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  step: { gap: 16 },
});
