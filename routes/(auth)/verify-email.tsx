import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAlert, showCodeFailure } from '../../components/alert';
import { AuthHeader } from '../../components/auth/AuthHeader';
import { OtpBoxes, type OtpBoxesHandle } from '../../components/auth/OtpBoxes';
import { GlassCard } from '../../components/GlassCard';
import { useLanguage } from '../../i18n';
import { isExpiredOrInvalidCode, messageOf } from '../../lib/auth/authErrors';
import { emptyOtp, isOtpComplete, joinOtp, OTP_LENGTH } from '../../lib/auth/otpInput';
import { supabase } from '../../lib/supabase';
import { useTheme } from '../../providers/ThemeProvider';

const RESEND_SECONDS = 60;

export default function VerifyEmailScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ email?: string }>();
  const email = typeof params.email === 'string' ? params.email : '';
  const { t, isRTL } = useLanguage();
  const { colors } = useTheme();
  const [code, setCode] = useState<string[]>(emptyOtp);
  const [busy, setBusy] = useState(false);
  const [verified, setVerified] = useState(false);
  const [countdown, setCountdown] = useState(RESEND_SECONDS);
  const boxes = useRef<OtpBoxesHandle>(null);

  useEffect(() => {
    const timer = setTimeout(() => boxes.current?.focus(0), 300);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (countdown <= 0) return;
    const timer = setInterval(() => setCountdown((s) => (s <= 1 ? 0 : s - 1)), 1000);
    return () => clearInterval(timer);
  }, [countdown > 0]); // eslint-disable-line react-hooks/exhaustive-deps

  const handleVerifyCode = async () => {
    const token = joinOtp(code);
    if (token.length !== OTP_LENGTH) {
      showAlert(t('error'), t('pleaseEnterVerificationCode'));
      return;
    }
    Keyboard.dismiss();
    setBusy(true);
    try {
      const { error } = await supabase.auth.verifyOtp({ email, token, type: 'signup' });
      if (error) throw error;
      setVerified(true);
    } catch (error) {
      const message = messageOf(error);
      showCodeFailure(message, isExpiredOrInvalidCode(message), t);
    } finally {
      setBusy(false);
    }
  };

  const handleResendCode = async () => {
    if (countdown > 0) return;
    setBusy(true);
    try {
      const { error } = await supabase.auth.resend({ type: 'signup', email });
      if (error) throw error;
      setCountdown(RESEND_SECONDS);
      setCode(emptyOtp());
      boxes.current?.focus(0);
    } catch (error) {
      showAlert(t('error'), messageOf(error) || t('unexpectedError'));
    } finally {
      setBusy(false);
    }
  };

  const align = isRTL ? 'right' : 'left';
  const canVerify = isOtpComplete(code) && !busy;
  const canResend = countdown === 0 && !busy;

  if (verified) {
    return (
      <SafeAreaView style={[styles.page, styles.centre, { backgroundColor: colors.background }]} testID="verify-success">
        <View style={[styles.badge, { backgroundColor: colors.success }]}>
          <Ionicons name="checkmark" size={44} color="#FFFFFF" />
        </View>
        <Text style={[styles.successTitle, { color: colors.text }]}>{t('emailVerified')}</Text>
        <Text style={[styles.successText, { color: colors.textSecondary }]}>{t('emailVerifiedMessage')}</Text>
        <Pressable testID="verify-get-started" accessibilityRole="button" onPress={() => router.replace('/')} style={[styles.button, styles.wide, { backgroundColor: colors.primary }]}>
          <Text style={styles.buttonText}>{t('getStarted')}</Text>
          <Ionicons name={isRTL ? 'arrow-back' : 'arrow-forward'} size={18} color="#FFFFFF" />
        </Pressable>
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AuthHeader
          title={t('verifyYourEmail')}
          subtitle={`${t('verificationCodeSentTo')}\n${email}`}
          onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
          isRTL={isRTL}
        />
        <GlassCard>
          <View style={[styles.hint, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}>
            <Ionicons name="mail-unread-outline" size={20} color={colors.primary} />
            <Text style={[styles.hintText, { color: colors.textSecondary, textAlign: align }]}>{t('checkSpamFolder')}</Text>
          </View>
        </GlassCard>
        <OtpBoxes
          ref={boxes}
          code={code}
          onChange={setCode}
          isRTL={isRTL}
          textColor={colors.text}
          borderColor={colors.border}
          filledColor={colors.primary}
          backgroundColor={colors.inputBackground}
        />
        <Pressable
          testID="verify-submit"
          accessibilityRole="button"
          disabled={!canVerify}
          onPress={handleVerifyCode}
          style={[styles.button, { backgroundColor: colors.primary, opacity: canVerify ? 1 : 0.6 }]}
        >
          {busy ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.buttonText}>{t('verifyEmail')}</Text>}
        </Pressable>
        <Pressable testID="verify-resend" accessibilityRole="button" disabled={!canResend} onPress={handleResendCode} style={styles.secondary}>
          <Text style={{ color: countdown > 0 ? colors.textSecondary : colors.primary, fontSize: 15, fontWeight: '600' }}>
            {countdown > 0 ? `${t('resendCodeIn')} ${countdown}s` : t('resendCode')}
          </Text>
        </Pressable>
        <Pressable testID="verify-later" onPress={() => router.replace('/(auth)/login')} style={styles.secondary}>
          <Text style={{ color: colors.textSecondary }}>{t('verifyLater')}</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { padding: 24, gap: 12 },
  hint: { alignItems: 'center', gap: 12 },
  hintText: { flex: 1, fontSize: 14 },
  button: { alignItems: 'center', justifyContent: 'center', flexDirection: 'row', gap: 8, paddingVertical: 16, borderRadius: 14 },
  wide: { alignSelf: 'stretch', marginTop: 24 },
  buttonText: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
  secondary: { alignItems: 'center', paddingVertical: 10 },
  badge: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center', marginBottom: 24 },
  successTitle: { fontSize: 26, fontWeight: '700', marginBottom: 8 },
  successText: { fontSize: 16, textAlign: 'center' },
});
