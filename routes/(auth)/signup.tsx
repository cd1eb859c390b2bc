import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type StyleProp, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAlert } from '../../components/alert';
import { AuthHeader } from '../../components/auth/AuthHeader';
import { PasswordStrengthMeter } from '../../components/auth/PasswordStrengthMeter';
import { GlassCard } from '../../components/GlassCard';
import { useLanguage } from '../../i18n';
import { checkSignUpForm } from '../../lib/auth/formChecks';
import { validatePassword } from '../../lib/auth/passwordRules';
import { EMAIL_ALREADY_EXISTS } from '../../lib/services/auth';
import { useAuth } from '../../providers/AuthProvider';
import { useTheme } from '../../providers/ThemeProvider';

export default function SignUpScreen() {
  const router = useRouter();
  const { signUp } = useAuth();
  const { t, isRTL } = useLanguage();
  const { colors } = useTheme();
  const [firstName, setFirstName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  const validation = useMemo(() => validatePassword(password), [password]);

  const handleSignUp = async () => {
    const problem = checkSignUpForm({ firstName, email, password, confirmation }, t);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    setBusy(true);
    try {
      const result = await signUp(email, password, firstName.trim());
      setBusy(false);
      if (!result.error) {
        router.replace({ pathname: '/(auth)/verify-email', params: { email } });
      } else if (result.error.code === EMAIL_ALREADY_EXISTS) {
        showAlert(t('accountExists'), t('emailAlreadyExists'), [
          { text: t('signIn'), onPress: () => router.replace('/(auth)/login') },
          { text: t('ok') || 'OK', style: 'cancel' },
        ]);
      } else {
        showAlert(t('signUpFailed'), result.error.message);
      }
    } catch (error) {
      setBusy(false);
      const message = (error as { message?: string } | null)?.message;
      showAlert(t('error'), message || t('unexpectedError'));
    }
  };

  const rowDirection = isRTL ? 'row-reverse' : 'row';
  const align = isRTL ? 'right' : 'left';
  const field = (icon: keyof typeof Ionicons.glyphMap, node: React.ReactNode, extra?: React.ReactNode) => (
    <View style={[styles.row, { flexDirection: rowDirection }]}>
      <Ionicons name={icon} size={20} color={colors.textSecondary} />
      {node}
      {extra}
    </View>
  );
  const inputStyle: StyleProp<TextStyle> = [styles.input, { color: colors.text, textAlign: align }];
  const divider = <View style={[styles.divider, { backgroundColor: colors.divider }]} />;

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AuthHeader
          title={t('createAccount')}
          subtitle={t('joinForSchedules')}
          onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
          isRTL={isRTL}
        />
        <GlassCard>
          {field(
            'person-outline',
            <TextInput testID="signup-first-name" value={firstName} onChangeText={setFirstName} placeholder={`${t('firstName')} *`} placeholderTextColor={colors.placeholder} autoCapitalize="words" style={inputStyle} />,
          )}
          {divider}
          {field(
            'mail-outline',
            <TextInput testID="signup-email" value={email} onChangeText={setEmail} placeholder={`${t('email')} *`} placeholderTextColor={colors.placeholder} keyboardType="email-address" autoCapitalize="none" autoComplete="email" style={inputStyle} />,
          )}
          {divider}
          {field(
            'lock-closed-outline',
            <TextInput testID="signup-password" value={password} onChangeText={setPassword} placeholder={`${t('password')} *`} placeholderTextColor={colors.placeholder} secureTextEntry={!showPassword} autoCapitalize="none" style={inputStyle} />,
            <Pressable accessibilityRole="button" accessibilityLabel="toggle-password" onPress={() => setShowPassword((v) => !v)}>
              <Ionicons name={showPassword ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.textSecondary} />
            </Pressable>,
          )}
          {divider}
          {field(
            'lock-closed-outline',
            <TextInput testID="signup-confirm" value={confirmation} onChangeText={setConfirmation} placeholder={`${t('confirmPassword')} *`} placeholderTextColor={colors.placeholder} secureTextEntry={!showPassword} autoCapitalize="none" style={inputStyle} />,
          )}
          {password !== '' ? (
            <PasswordStrengthMeter
              validation={validation}
              t={t}
              metColor={colors.success}
              unmetColor={colors.placeholder}
              textColor={colors.textSecondary}
              trackColor={colors.border}
              isRTL={isRTL}
            />
          ) : null}
        </GlassCard>
        <GlassCard>
          <Text style={[styles.benefitsTitle, { color: colors.text, textAlign: align }]}>{t('accountBenefits')}</Text>
          {['benefitSchedules', 'benefitReminders', 'benefitConsult', 'benefitNews'].map((key) => (
            <View key={key} style={[styles.benefit, { flexDirection: rowDirection }]}>
              <Ionicons name="checkmark-circle" size={18} color={colors.success} />
              <Text style={{ color: colors.textSecondary }}>
                {key === 'benefitSchedules' ? t('benefitSchedules') : key === 'benefitReminders' ? t('benefitReminders') : key === 'benefitConsult' ? t('benefitConsult') : t('benefitNews')}
              </Text>
            </View>
          ))}
        </GlassCard>
        <Pressable
          testID="signup-submit"
          accessibilityRole="button"
          disabled={busy}
          onPress={handleSignUp}
          style={[styles.button, { backgroundColor: colors.success, opacity: busy ? 0.6 : 1 }]}
        >
          {busy ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.buttonText}>{t('createAccount')}</Text>}
        </Pressable>
        <View style={[styles.footer, { flexDirection: rowDirection }]}>
          <Text style={{ color: colors.textSecondary }}>{`${t('alreadyHaveAccount')} `}</Text>
          <Pressable onPress={() => router.push('/(auth)/login')}>
            <Text style={[styles.link, { color: colors.primary }]}>{t('signIn')}</Text>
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
  benefitsTitle: { fontSize: 17, fontWeight: '600', marginBottom: 8 },
  benefit: { alignItems: 'center', gap: 8, paddingVertical: 4 },
  button: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16, borderRadius: 14 },
  buttonText: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
  link: { fontSize: 15, fontWeight: '600' },
  footer: { justifyContent: 'center', alignItems: 'center' },
});
