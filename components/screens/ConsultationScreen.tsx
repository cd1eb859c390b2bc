import Ionicons from '../ui/Ionicons';
import React, { useState } from 'react';
import { Image, LayoutAnimation, Linking, Platform, Pressable, ScrollView, StyleSheet, UIManager, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GlassCard } from '../../components/GlassCard';
import { AppText } from '../../components/ui';
import { CONSULTANT, CONSULTATION_MAIL_SUBJECT, CONSULTATION_SERVICES, CONSULTATION_SETTINGS } from '../../data/consultation';
import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useLanguage } from '../../providers/LanguageProvider';
import { ON_ACCENT } from '../../lib/theme';
import { CONSULTATION_COLORS, CONSULTATION_SERVICE_COLORS } from '../../lib/theme/contentColors';
import { useTheme } from '../../providers/ThemeProvider';

if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);

/** Hands an address to the system; one it cannot open changes nothing on the page. */
const open = (url: string) => {
  Linking.openURL(url).catch(() => undefined);
};

/**
 * The consultation page: the consultant on offer, the services, the contact
 * address and the booking page. Rows are laid out with start and end, so the
 * app's right-to-left layout mirrors them once in Arabic.
 */
export default function ConsultationScreen() {
  const { colors, isDark } = useTheme();
  const { t, language } = useLanguage();
  const { sp, contentMaxWidth, isLargeScreen } = useResponsiveScale();
  const [expandedId, setExpandedId] = useState<string | null>(null);
  const own = isDark ? CONSULTATION_COLORS.dark : CONSULTATION_COLORS.light;
  const lang = language === 'ar' ? 'ar' : 'en';
  const expanded = expandedId === CONSULTANT.id;

  const toggle = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setExpandedId((current) => (current === CONSULTANT.id ? null : CONSULTANT.id));
  };

  const sectionTitle = (key: string) => (
    <AppText tone="secondary" style={styles.sectionTitle}>
      {t(key)}
    </AppText>
  );

  return (
    <SafeAreaView edges={['bottom']} style={[styles.fill, { backgroundColor: colors.background }]} testID="consultation-screen">
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[
          { padding: sp(20), gap: sp(8) },
          isLargeScreen ? { width: '100%', maxWidth: contentMaxWidth, alignSelf: 'center' } : null,
        ]}
      >
        <View style={[styles.row, styles.centreRow, { gap: sp(8), marginBottom: sp(8) }]}>
          <Ionicons name="videocam-outline" size={20} color={colors.textSecondary} />
          <AppText tone="secondary" centred style={styles.intro}>
            {t('consultIntro')}
          </AppText>
        </View>

        {sectionTitle('consultAvailable')}
        <GlassCard>
          <Pressable
            testID="consultant-summary"
            accessibilityRole="button"
            accessibilityState={{ expanded }}
            onPress={toggle}
            style={[styles.row, { gap: sp(14) }]}
          >
            <View>
              <Image source={CONSULTANT.photo} style={styles.photo} accessibilityIgnoresInvertColors />
              <View style={[styles.badge, { backgroundColor: own.badgeDisc }]}>
                <Ionicons name="checkmark-circle" size={18} color={own.green} />
              </View>
            </View>
            <View style={[styles.flex, { gap: 4 }]}>
              <AppText style={styles.name}>{CONSULTANT.name[lang]}</AppText>
              {/* Latin letters in both languages; in Arabic the line still runs, and is aligned, right to left. */}
              <AppText
                testID="consultant-credentials"
                tone="secondary"
                style={[styles.credentials, lang === 'ar' ? styles.rightToLeft : null]}
              >
                {CONSULTANT.credentials}
              </AppText>
              <View style={[styles.row, styles.tags]}>
                <View style={[styles.tag, { backgroundColor: own.greenTag }]}>
                  <AppText style={[styles.tagText, { color: own.green }]}>{t('consultRoleTag')}</AppText>
                </View>
              </View>
            </View>
            <Ionicons
              testID={expanded ? 'consultant-chevron-up' : 'consultant-chevron-down'}
              name={expanded ? 'chevron-up' : 'chevron-down'}
              size={20}
              color={colors.textTertiary}
            />
          </Pressable>
          {expanded ? (
            <View testID="consultant-details" style={{ marginTop: sp(14), gap: sp(8) }}>
              <View style={[styles.divider, { backgroundColor: colors.border }]} />
              <AppText tone="secondary" style={styles.aboutLabel}>
                {t('consultAbout')}
              </AppText>
              <AppText style={styles.bio}>{CONSULTANT.bio[lang]}</AppText>
              <Pressable
                testID="consultant-profile-link"
                accessibilityRole="link"
                onPress={() => open(CONSULTATION_SETTINGS.profileUrl)}
                style={[styles.row, styles.linkRow, { gap: 6 }]}
              >
                <Ionicons name="open-outline" size={16} color={own.link} />
                <AppText style={[styles.link, { color: own.link }]}>{t('consultVisitProfile')}</AppText>
              </Pressable>
            </View>
          ) : null}
        </GlassCard>

        {sectionTitle('consultServices')}
        <GlassCard>
          {CONSULTATION_SERVICES.map((service, i) => (
            <View key={service.key}>
              {i > 0 ? (
                <View
                  testID="consultation-service-divider"
                  style={[styles.divider, styles.serviceDivider, { backgroundColor: colors.border }]}
                />
              ) : null}
              <View testID="consultation-service" style={[styles.row, styles.serviceRow]}>
                <Ionicons name={service.icon} size={20} color={CONSULTATION_SERVICE_COLORS[i]} />
                <View style={[styles.flex, styles.serviceText]}>
                  <AppText style={styles.serviceTitle}>{t(`consultService${service.key}Title`)}</AppText>
                  <AppText tone="secondary" style={styles.serviceLine}>
                    {t(`consultService${service.key}Line`)}
                  </AppText>
                </View>
              </View>
            </View>
          ))}
        </GlassCard>

        {sectionTitle('consultContact')}
        <Pressable
          testID="consultation-contact"
          accessibilityRole="link"
          onPress={() => open(`mailto:${CONSULTATION_SETTINGS.contactEmail}?subject=${CONSULTATION_MAIL_SUBJECT}`)}
          style={[styles.contact, { backgroundColor: own.contactCard, borderColor: own.contactBorder, padding: sp(16), gap: sp(8) }]}
        >
          <View style={[styles.mailDisc, { backgroundColor: own.mailDisc }]}>
            <Ionicons name="mail" size={22} color={own.link} />
          </View>
          <AppText style={styles.contactLabel}>{CONSULTATION_SETTINGS.contactEmail}</AppText>
        </Pressable>

        <Pressable
          testID="consultation-book"
          accessibilityRole="button"
          onPress={() => open(CONSULTATION_SETTINGS.bookingUrl)}
          style={({ pressed }) => [styles.book, { backgroundColor: own.green, opacity: pressed ? 0.85 : 1, marginTop: sp(12), gap: sp(8) }]}
        >
          <Ionicons name="calendar" size={20} color={ON_ACCENT} />
          <AppText style={[styles.bookText, { color: ON_ACCENT }]}>{t('consultBook')}</AppText>
        </Pressable>
        <View style={[styles.row, styles.centreRow, { gap: 6, marginTop: sp(6) }]}>
          <Ionicons name="shield-checkmark" size={13} color={colors.textTertiary} />
          <AppText tone="tertiary" centred style={styles.payment}>
            {t('consultPayment')}
          </AppText>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centreRow: { justifyContent: 'center' },
  intro: { fontSize: 14, lineHeight: 20, flexShrink: 1 },
  sectionTitle: { fontSize: 13, fontWeight: '600', letterSpacing: 0.6, marginTop: 12, marginBottom: 4 },
  photo: { width: 72, height: 72, borderRadius: 36 },
  badge: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 18, fontWeight: '700' },
  credentials: { fontSize: 12 },
  rightToLeft: { writingDirection: 'rtl' },
  tags: { flexWrap: 'wrap', marginTop: 4 },
  tag: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  tagText: { fontSize: 11, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth },
  aboutLabel: { fontSize: 11, fontWeight: '600', letterSpacing: 0.8 },
  bio: { fontSize: 15, lineHeight: 24 },
  linkRow: { alignSelf: 'flex-start', paddingVertical: 4 },
  link: { fontSize: 13 },
  serviceRow: { paddingVertical: 10, alignItems: 'flex-start' },
  serviceText: { marginStart: 14 },
  serviceDivider: { marginStart: 34 },
  serviceTitle: { fontSize: 16, fontWeight: '600' },
  serviceLine: { fontSize: 13 },
  contact: { alignItems: 'center', borderRadius: 16, borderWidth: 1 },
  mailDisc: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  contactLabel: { fontSize: 14 },
  book: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 500,
    borderRadius: 14,
    paddingVertical: 16,
  },
  bookText: { fontSize: 17, fontWeight: '600' },
  payment: { fontSize: 12, flexShrink: 1 },
});
