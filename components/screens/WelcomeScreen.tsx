import Ionicons from '../ui/Ionicons';
import * as Haptics from 'expo-haptics';
import { useRouter } from 'expo-router';
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText, Button, ownDirection } from '../ui';
import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useLanguage, type LanguageCode } from '../../providers/LanguageProvider';
import { lookupTranslation } from '../../i18n/lookup';
import { translations } from '../../i18n/translations';
import type { TranslationDictionary } from '../../i18n/types';
import { WELCOME_COLORS, WELCOME_FEATURE_COLORS } from '../../lib/theme/contentColors';
import { useTheme } from '../../providers/ThemeProvider';

const FEATURES: { icon: 'flask' | 'calendar' | 'scan' | 'chatbubbles'; key: string }[] = [
  { icon: 'flask', key: 'welcomeFeature1' },
  { icon: 'calendar', key: 'welcomeFeature2' },
  { icon: 'scan', key: 'welcomeFeature3' },
  { icon: 'chatbubbles', key: 'welcomeFeature4' },
];

/** The languages offered; only English and Arabic can be chosen so far. Names are written in each language itself. */
const LANGUAGES: { code: string; native: string; english: string; flag: string; available: boolean }[] = [
  { code: 'en', native: 'English', english: 'English', flag: '🇬🇧', available: true },
  { code: 'ar', native: 'العربية', english: 'Arabic', flag: 'ع', available: true },
  { code: 'es', native: 'Español', english: 'Spanish', flag: '🇪🇸', available: false },
  { code: 'fr', native: 'Français', english: 'French', flag: '🇫🇷', available: false },
  { code: 'de', native: 'Deutsch', english: 'German', flag: '🇩🇪', available: false },
  { code: 'tr', native: 'Türkçe', english: 'Turkish', flag: '🇹🇷', available: false },
  { code: 'ru', native: 'Русский', english: 'Russian', flag: '🇷🇺', available: false },
  { code: 'hi', native: 'हिन्दी', english: 'Hindi', flag: '🇮🇳', available: false },
  { code: 'ur', native: 'اردو', english: 'Urdu', flag: '🇵🇰', available: false },
];

const builtIn = translations as TranslationDictionary;
const tap = () => void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);

/**
 * The first start: what the app does, the choice of language, the consent to
 * the privacy policy and the terms, and Start. The screen speaks the language
 * chosen on it, whatever the app's language is.
 */
export default function WelcomeScreen() {
  const router = useRouter();
  const { colors, isDark } = useTheme();
  const { sp, iconSize } = useResponsiveScale();
  const { setLanguage, completeOnboarding } = useLanguage();
  const [selectedLanguage, setSelectedLanguage] = useState<LanguageCode>('en');
  const [showLanguageList, setShowLanguageList] = useState(false);
  const [agreedToTerms, setAgreedToTerms] = useState(false);
  const [starting, setStarting] = useState(false);
  const t = (key: string) => lookupTranslation(key, selectedLanguage, builtIn, builtIn);
  const own = isDark ? WELCOME_COLORS.dark : WELCOME_COLORS.light;
  // The feature rows and the consent line follow the language chosen here.
  const chosenDirection = { direction: selectedLanguage === 'ar' ? ('rtl' as const) : ('ltr' as const) };
  const chosenDirectionNamed = ownDirection(chosenDirection.direction);
  const chosen = LANGUAGES.find((l) => l.code === selectedLanguage)!;
  const card = [styles.card, { borderColor: colors.border, backgroundColor: colors.surface }];

  const choose = (code: string) => {
    tap();
    const lang: LanguageCode = code === 'ar' ? 'ar' : 'en';
    setSelectedLanguage(lang);
    void setLanguage(lang, { skipReload: true });
    setShowLanguageList(false);
  };

  const toggleConsent = () => {
    tap();
    setAgreedToTerms((v) => !v);
  };

  const start = async () => {
    if (!agreedToTerms || starting) return;
    setStarting(true);
    void Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
    // The flag is stored first, so a reload into the new direction opens the home screen.
    await completeOnboarding();
    await setLanguage(selectedLanguage);
    router.replace('/');
  };

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.background }]} testID="welcome-screen">
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, styles.ltr, { padding: sp(20), gap: sp(16) }]}
      >
        <View style={[styles.centre, { gap: sp(8) }]}>
          <Image source={require('../../assets/images/logo.png')} style={styles.logo} accessibilityIgnoresInvertColors />
          <AppText centred style={{ fontSize: 34, fontWeight: '700' }}>
            {t('welcomeAppName')}
          </AppText>
          <AppText centred tone="secondary" testID="welcome-tagline">
            {t('welcomeTagline')}
          </AppText>
        </View>

        <View style={card}>
          {FEATURES.map((f, i) => (
            <View key={f.key}>
              {i > 0 ? <View style={[styles.divider, { backgroundColor: colors.divider }]} /> : null}
              <View {...chosenDirectionNamed} style={[styles.row, chosenDirection, { padding: sp(14), gap: sp(12) }]}>
                <View style={[styles.tile, { backgroundColor: WELCOME_FEATURE_COLORS[i]!.background }]}>
                  <Ionicons name={f.icon} size={iconSize(22)} color={WELCOME_FEATURE_COLORS[i]!.color} />
                </View>
                <AppText style={[styles.flex, { fontSize: 15 }]}>{t(f.key)}</AppText>
              </View>
            </View>
          ))}
        </View>

        <AppText centred variant="label">
          {t('welcomeChooseLang')}
        </AppText>
        <View {...ownDirection('ltr')} style={card}>
          <Pressable
            testID="welcome-language-selector"
            accessibilityRole="button"
            onPress={() => {
              tap();
              setShowLanguageList((open) => !open);
            }}
            style={[styles.row, { padding: sp(14), gap: sp(12) }]}
          >
            <AppText style={{ fontSize: 22 }}>{chosen.flag}</AppText>
            <AppText style={[styles.flex, styles.nameInCard]} variant="label">
              {chosen.native}
            </AppText>
            <Ionicons name={showLanguageList ? 'chevron-up' : 'chevron-down'} size={iconSize(20)} color={colors.textTertiary} />
          </Pressable>
          {showLanguageList ? (
            <View testID="welcome-language-list">
              <View style={[styles.divider, { backgroundColor: colors.divider }]} />
              {LANGUAGES.map((l, i) => {
                const isChosen = l.code === selectedLanguage;
                return (
                  <View key={l.code}>
                    {i > 0 ? <View style={[styles.hairline, { backgroundColor: colors.divider }]} /> : null}
                    <Pressable
                      testID={`welcome-language-${l.code}`}
                      accessibilityRole="button"
                      accessibilityState={{ disabled: !l.available, selected: isChosen }}
                      disabled={!l.available}
                      onPress={() => choose(l.code)}
                      style={[styles.row, { padding: sp(12), gap: sp(12), backgroundColor: isChosen ? own.chosenRow : 'transparent' }]}
                    >
                      <AppText style={{ fontSize: 20 }}>{l.flag}</AppText>
                      <View style={styles.flex}>
                        <AppText tone={l.available ? 'default' : 'tertiary'} style={styles.nameInCard}>
                          {l.native}
                        </AppText>
                        {l.english !== l.native ? (
                          <AppText variant="caption" tone="tertiary">
                            {l.english}
                          </AppText>
                        ) : null}
                      </View>
                      {isChosen ? (
                        <Ionicons name="checkmark-circle" size={iconSize(22)} color={colors.primary} />
                      ) : !l.available ? (
                        <View style={[styles.badge, { backgroundColor: own.comingSoonBadge }]}>
                          <AppText variant="caption" tone="tertiary" style={{ fontSize: 10, fontWeight: '600' }}>
                            {t('welcomeComingSoon').toUpperCase()}
                          </AppText>
                        </View>
                      ) : null}
                    </Pressable>
                  </View>
                );
              })}
            </View>
          ) : null}
        </View>

        {/* The box and the words of the sentence tick it; the two link words open their pages. */}
        <View {...chosenDirectionNamed} style={[styles.row, chosenDirection, { gap: sp(10), paddingHorizontal: sp(4) }]}>
          <Pressable
            testID="welcome-consent"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: agreedToTerms }}
            aria-checked={agreedToTerms}
            accessibilityLabel={`${t('welcomeConsent')} ${t('welcomePrivacyPolicy')} ${t('welcomeAnd')} ${t('welcomeTerms')}`}
            onPress={toggleConsent}
            hitSlop={8}
          >
            <Ionicons
              testID="welcome-consent-box"
              name={agreedToTerms ? 'checkbox' : 'square-outline'}
              size={iconSize(24)}
              color={agreedToTerms ? colors.primary : colors.textTertiary}
            />
          </Pressable>
          <AppText style={styles.flex} testID="welcome-consent-text" onPress={toggleConsent} suppressHighlighting>
            {t('welcomeConsent')}{' '}
            <AppText
              testID="welcome-privacy-link"
              accessibilityRole="link"
              onPress={() => router.push('/legal/privacy-policy')}
              style={[styles.link, { color: colors.primary }]}
            >
              {t('welcomePrivacyPolicy')}
            </AppText>{' '}
            {t('welcomeAnd')}{' '}
            <AppText
              testID="welcome-terms-link"
              accessibilityRole="link"
              onPress={() => router.push('/legal/terms-of-service')}
              style={[styles.link, { color: colors.primary }]}
            >
              {t('welcomeTerms')}
            </AppText>
          </AppText>
        </View>

        <Button
          testID="welcome-start"
          title={t('welcomeStart')}
          disabled={!agreedToTerms}
          mutedWhenDisabled
          busy={starting}
          onPress={() => void start()}
        />
        <AppText centred variant="caption" tone="tertiary" style={{ marginBottom: 20 }}>
          {t('welcomeFooter')}
        </AppText>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  content: { flexGrow: 1, width: '100%', maxWidth: 560, alignSelf: 'center' },
  centre: { alignItems: 'center' },
  logo: { width: 80, height: 80, borderRadius: 18 },
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
  hairline: { height: StyleSheet.hairlineWidth },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  link: { fontWeight: '600', textDecorationLine: 'underline' },
  // The language card reads left to right in both languages, its names included.
  ltr: { direction: 'ltr' },
  nameInCard: { writingDirection: 'ltr' },
});
