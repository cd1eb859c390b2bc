import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type StyleProp, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAlert, showCodeFailure } from '../../components/alert';
import { AuthHeader } from '../../components/auth/AuthHeader';
import { OtpBoxes, type OtpBoxesHandle } from '../../components/auth/OtpBoxes';
import { PasswordStrengthMeter } from '../../components/auth/PasswordStrengthMeter';
import { GlassCard } from '../../components/GlassCard';
import { useLanguage } from '../../i18n';
import { isExpiredOrInvalidCode, isLostSessionError, messageOf } from '../../lib/auth/authErrors';
import { checkNewPasswordForm } from '../../lib/auth/formChecks';
import { emptyOtp, isOtpComplete, joinOtp, OTP_LENGTH } from '../../lib/auth/otpInput';
import { getPasswordRequirementMessages, validatePassword } from '../../lib/auth/passwordRules';
import { clearRecoverySession, initialRecoveryStep, isRecoverySessionFor, markRecoverySession } from '../../lib/auth/recoverySession';
import { logger } from '../../lib/logger';
import { supabase } from '../../lib/supabase';
import { useAuth } from '../../providers/AuthProvider';
import { useTheme } from '../../providers/ThemeProvider';

type Step = 'email' | 'otp' | 'newPassword';
const RESEND_SECONDS = 60;

export default function ForgotPasswordScreen() {
  const router = useRouter();
  const { resetPassword } = useAuth();
  const { t, isRTL, language } = useLanguage();
  const { isDark } = useTheme();
  const palette = isDark
    ? { background: '#000000', card: '#1C1C1E', text: '#FFFFFF', secondary: '#8E8E93', border: '#3A3A3C', primary: '#0A84FF', track: '#3A3A3C' }
    : { background: '#F2F2F7', card: '#FFFFFF', text: '#000000', secondary: '#8E8E93', border: '#D1D1D6', primary: '#007AFF', track: '#E5E5EA' };
  const [step, setStep] = useState<Step>('email');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState<string[]>(emptyOtp);
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  const [countdown, setCountdown] = useState(0);
  const tokens = useRef<{ access_token: string; refresh_token: string } | null>(null);
  const boxes = useRef<OtpBoxesHandle>(null);
  const validation = useMemo(() => validatePassword(newPassword), [newPassword]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const messages = useMemo(() => getPasswordRequirementMessages(t), [t, language]);

  useEffect(() => {
    // Only a session that a recovery opened (a code verified here, or the
    // reset link) may set a new password without the current one.
    supabase.auth
      .getSession()
      .then(({ data }) => {
        if (initialRecoveryStep(data.session?.user.id) === 'newPassword') setStep('newPassword');
      })
      .catch(() => {});
  }, []);

  useEffect(() => {
    if (countdown <= 0) return;
    const timer = setInterval(() => setCountdown((s) => (s <= 1 ? 0 : s - 1)), 1000);
    return () => clearInterval(timer);
  }, [countdown > 0]); // eslint-disable-line react-hooks/exhaustive-deps

  const handleSendCode = async () => {
    if (!email) {
      showAlert(t('error'), t('pleaseFillAllFields'));
      return;
    }
    setBusy(true);
    try {
      const { error } = await resetPassword(email);
      if (error) {
        showAlert(t('error'), error.message || t('unexpectedError'));
        return;
      }
      setStep('otp');
      setCountdown(RESEND_SECONDS);
      setTimeout(() => boxes.current?.focus(0), 300);
    } finally {
      setBusy(false);
    }
  };

  const handleResendCode = async () => {
    if (countdown > 0) return;
    setBusy(true);
    try {
      const { error } = await resetPassword(email);
      if (error) {
        showAlert(t('error'), error.message || t('unexpectedError'));
        return;
      }
      setCountdown(RESEND_SECONDS);
      setCode(emptyOtp());
      boxes.current?.focus(0);
    } finally {
      setBusy(false);
    }
  };

  const handleVerifyCode = async () => {
    const token = joinOtp(code);
    if (token.length !== OTP_LENGTH) {
      showAlert(t('error'), t('pleaseEnterVerificationCode'));
      return;
    }
    Keyboard.dismiss();
    setBusy(true);
    try {
      const { data, error } = await supabase.auth.verifyOtp({ email, token, type: 'recovery' });
      if (error) throw error;
      if (!data.session) throw new Error(t('unexpectedError'));
      tokens.current = { access_token: data.session.access_token, refresh_token: data.session.refresh_token };
      markRecoverySession(data.session.user.id);
      setStep('newPassword');
    } catch (error) {
      const message = messageOf(error);
      showCodeFailure(message, isExpiredOrInvalidCode(message), t);
    } finally {
      setBusy(false);
    }
  };

  const handleSavePassword = async () => {
    const problem = checkNewPasswordForm(newPassword, confirmation, t);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    setBusy(true);
    try {
      const { data } = await supabase.auth.getSession();
      let session = data.session;
      if (!session && tokens.current) {
        const restored = await supabase.auth.setSession(tokens.current);
        session = restored.data.session;
      }
      // the session must still be the one the recovery opened
      if (!session || !isRecoverySessionFor(session.user.id)) throw new Error('Auth session missing');
      const { error } = await supabase.auth.updateUser({ password: newPassword });
      if (error) throw error;
      clearRecoverySession();
      tokens.current = null;
      setDone(true);
    } catch (error) {
      logger.warn('Saving the new password failed', error);
      const message = messageOf(error);
      if (isLostSessionError(message)) showAlert(t('resetLinkExpired'), t('resetLinkExpiredMessage'));
      else showAlert(t('error'), message || t('unexpectedError'));
    } finally {
      setBusy(false);
    }
  };

  const align = isRTL ? 'right' : 'left';
  const rowDirection = isRTL ? 'row-reverse' : 'row';
  const header = (title: string, subtitle: string, onBack?: () => void) => (
    <AuthHeader title={title} subtitle={subtitle} onBack={onBack} isRTL={isRTL} textColor={palette.text} secondaryColor={palette.secondary} buttonColor={palette.card} />
  );
  const inputStyle: StyleProp<TextStyle> = [styles.input, { color: palette.text, textAlign: align }];

  if (done) {
    return (
      <SafeAreaView style={[styles.page, styles.centre, { backgroundColor: palette.background }]} testID="reset-success">
        <View style={styles.badge}>
          <Ionicons name="checkmark" size={44} color="#FFFFFF" />
        </View>
        <Text style={[styles.successTitle, { color: palette.text }]}>{t('passwordResetSuccess')}</Text>
        <Text style={[styles.successText, { color: palette.secondary }]}>{t('passwordResetSuccessMessage')}</Text>
        <Pressable testID="reset-back-to-sign-in" onPress={() => router.replace('/(auth)/login')} style={[styles.button, styles.wide, { backgroundColor: palette.primary }]}>
          <Text style={styles.buttonText}>{t('backToSignIn')}</Text>
        </Pressable>
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: palette.background }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {step === 'email' ? (
          <View testID="reset-step-email" style={styles.step}>
            {header(t('resetPassword'), t('enterEmailForResetCode'), () => (router.canGoBack() ? router.back() : router.replace('/')))}
            <GlassCard>
              <View style={[styles.row, { flexDirection: rowDirection }]}>
                <Ionicons name="mail-outline" size={20} color={palette.secondary} />
                <TextInput testID="reset-email" value={email} onChangeText={setEmail} placeholder={t('email')} placeholderTextColor={palette.secondary} keyboardType="email-address" autoCapitalize="none" autoComplete="email" style={inputStyle} />
              </View>
            </GlassCard>
            <PrimaryButton testID="reset-send" label={t('sendVerificationCode')} onPress={handleSendCode} enabled={!busy} busy={busy} color={palette.primary} />
            <Pressable onPress={() => router.replace('/(auth)/login')} style={styles.secondary}>
              <Text style={{ color: palette.primary, fontWeight: '600' }}>{t('backToSignIn')}</Text>
            </Pressable>
          </View>
        ) : null}
        {step === 'otp' ? (
          <View testID="reset-step-otp" style={styles.step}>
            {header(t('enterVerificationCode'), `${t('verificationCodeSentTo')} ${email}`, () => {
              setCode(emptyOtp());
              setStep('email');
            })}
            <OtpBoxes ref={boxes} code={code} onChange={setCode} isRTL={isRTL} textColor={palette.text} borderColor={palette.border} filledColor={palette.primary} backgroundColor={palette.card} />
            <PrimaryButton testID="reset-verify" label={t('verifyCode')} onPress={handleVerifyCode} enabled={isOtpComplete(code) && !busy} busy={busy} color={palette.primary} />
            <Pressable testID="reset-resend" disabled={countdown > 0 || busy} onPress={handleResendCode} style={styles.secondary}>
              <Text style={{ color: countdown > 0 ? palette.secondary : palette.primary, fontWeight: '600' }}>
                {countdown > 0 ? `${t('resendCodeIn')} ${countdown}s` : t('resendCode')}
              </Text>
            </Pressable>
          </View>
        ) : null}
        {step === 'newPassword' ? (
          <View testID="reset-step-new-password" style={styles.step}>
            {header(t('setNewPassword'), t('enterNewPasswordBelow'))}
            <GlassCard>
              <View style={[styles.row, { flexDirection: rowDirection }]}>
                <Ionicons name="lock-closed-outline" size={20} color={palette.secondary} />
                <TextInput testID="reset-new-password" value={newPassword} onChangeText={setNewPassword} placeholder={t('newPassword')} placeholderTextColor={palette.secondary} secureTextEntry={!showPassword} autoCapitalize="none" style={inputStyle} />
                <Pressable accessibilityRole="button" accessibilityLabel="toggle-password" onPress={() => setShowPassword((v) => !v)}>
                  <Ionicons name={showPassword ? 'eye-off-outline' : 'eye-outline'} size={20} color={palette.secondary} />
                </Pressable>
              </View>
              {newPassword !== '' ? (
                <PasswordStrengthMeter validation={validation} t={t} messages={messages} metColor="#34C759" unmetColor={palette.secondary} textColor={palette.secondary} metTextColor="#34C759" trackColor={palette.track} isRTL={isRTL} />
              ) : null}
            </GlassCard>
            <GlassCard>
              <View style={[styles.row, { flexDirection: rowDirection }]}>
                <Ionicons name="lock-closed-outline" size={20} color={palette.secondary} />
                <TextInput testID="reset-confirm-password" value={confirmation} onChangeText={setConfirmation} placeholder={t('confirmNewPassword')} placeholderTextColor={palette.secondary} secureTextEntry={!showPassword} autoCapitalize="none" style={inputStyle} />
              </View>
            </GlassCard>
            <PrimaryButton testID="reset-save" label={t('saveNewPassword')} onPress={handleSavePassword} enabled={!busy} busy={busy} color={palette.primary} />
          </View>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

function PrimaryButton(props: { testID: string; label: string; onPress: () => void; enabled: boolean; busy: boolean; color: string }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      disabled={!props.enabled}
      onPress={props.onPress}
      style={[styles.button, { backgroundColor: props.color, opacity: props.enabled ? 1 : 0.6 }]}
    >
      {props.busy ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.buttonText}>{props.label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { padding: 24 },
  step: { gap: 16 },
  row: { alignItems: 'center', gap: 12, paddingVertical: 6 },
  input: { flex: 1, fontSize: 16, paddingVertical: 8 },
  button: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16, borderRadius: 14 },
  wide: { alignSelf: 'stretch', marginTop: 24 },
  buttonText: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
  secondary: { alignItems: 'center', paddingVertical: 10 },
  badge: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center', marginBottom: 24, backgroundColor: '#34C759' },
  successTitle: { fontSize: 26, fontWeight: '700', marginBottom: 8 },
  successText: { fontSize: 16, textAlign: 'center' },
});
