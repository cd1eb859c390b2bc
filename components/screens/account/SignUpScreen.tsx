import Ionicons from '../../ui/Ionicons';
import { useRouter } from 'expo-router';
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '../../../components/alert';
import { AuthHeader } from '../../../components/auth/AuthHeader';
import { PasswordStrengthMeter } from '../../../components/auth/PasswordStrengthMeter';
import { AppText, Button, EmailField, FormCard, FormScreen, PasswordField, TextField } from '../../../components/ui';
import { useLanguage } from '../../../providers/LanguageProvider';
import { checkSignUpForm } from '../../../lib/auth/formChecks';
import { validatePassword } from '../../../lib/auth/passwordRules';
import { EMAIL_ALREADY_EXISTS } from '../../../lib/services/auth';
import { useAuth } from '../../../providers/AuthProvider';
import { useTheme } from '../../../providers/ThemeProvider';

export default function SignUpScreen() {
  const router = useRouter();
  const { signUp } = useAuth();
  const { t } = useLanguage();
  const { colors } = useTheme();
  const [firstName, setFirstName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const validation = useMemo(() => validatePassword(password), [password]);

  const handleSignUp = async () => {
    if (busy) return;
    const found = checkSignUpForm({ firstName, email, password, confirmation }, t);
    if (found) {
      showAlert(found.title, found.message);
      return;
    }
    setBusy(true);
    let result: Awaited<ReturnType<typeof signUp>>;
    try {
      result = await signUp(email, password, firstName.trim());
    } catch (error) {
      setBusy(false);
      showAlert(t('error'), (error instanceof Error && error.message) || t('unexpectedError'));
      return;
    }
    setBusy(false);
    if (!result.error) {
      router.replace({ pathname: '/(auth)/verify-email', params: { email } });
    } else if (result.error.code === EMAIL_ALREADY_EXISTS) {
      showAlert(t('accountExists'), t('emailAlreadyExists'), [
        { text: t('signIn'), onPress: () => router.replace('/(auth)/login') },
        { text: t('ok'), style: 'cancel' },
      ]);
    } else {
      showAlert(t('signUpFailed'), result.error.message);
    }
  };

  const benefits = [t('benefitSchedules'), t('benefitReminders'), t('benefitConsult'), t('benefitNews')];

  return (
    <FormScreen testID="signup-screen">
      <AuthHeader
        title={t('createAccount')}
        subtitle={t('joinForSchedules')}
        onBack={() => (router.canGoBack() ? router.back() : router.replace('/'))}
      />
      <FormCard>
        <TextField
          testID="signup-first-name"
          icon="person-outline"
          value={firstName}
          onChangeText={setFirstName}
          placeholder={`${t('firstName')} *`}
          accessibilityLabel={t('firstName')}
          autoCapitalize="words"
          autoComplete="given-name"
          returnKeyType="next"
        />
        <EmailField testID="signup-email" value={email} onChangeText={setEmail} placeholder={`${t('email')} *`} returnKeyType="next" />
        <PasswordField
          testID="signup-password"
          value={password}
          onChangeText={setPassword}
          placeholder={`${t('password')} *`}
          accessibilityLabel={t('password')}
          autoComplete="new-password"
          returnKeyType="next"
          shown={passwordShown}
          onToggleShown={() => setPasswordShown((was) => !was)}
        />
        <PasswordField
          testID="signup-confirm"
          value={confirmation}
          onChangeText={setConfirmation}
          placeholder={`${t('confirmPassword')} *`}
          accessibilityLabel={t('confirmPassword')}
          autoComplete="new-password"
          returnKeyType="go"
          onSubmitEditing={() => void handleSignUp()}
          shown={passwordShown}
          toggle={false}
        />
        {password !== '' ? <PasswordStrengthMeter validation={validation} t={t} /> : null}
      </FormCard>
      <FormCard>
        <AppText variant="label">{t('accountBenefits')}</AppText>
        {benefits.map((text) => (
          <View key={text} style={styles.benefit}>
            <Ionicons name="checkmark-circle" size={18} color={colors.success} />
            <AppText variant="caption" tone="secondary" style={styles.benefitText}>
              {text}
            </AppText>
          </View>
        ))}
      </FormCard>
      <Button testID="signup-submit" title={t('createAccount')} busy={busy} onPress={() => void handleSignUp()} />
      <Button
        variant="plain"
        testID="signup-sign-in"
        title={`${t('alreadyHaveAccount')} ${t('signIn')}`}
        onPress={() => router.push('/(auth)/login')}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  benefit: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  benefitText: { flexShrink: 1 },
});
