import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Linking, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BulletLine, ExternalLink, InternalLink } from '../../components/catalogue/TextBits';
import { Screen } from '../../components/Screen';
import { Section } from '../../components/Section';
import { AppText, TextSpan } from '../../components/ui';
import { useVaccineDiseases } from '../../hooks/useDiseases';
import { useVaccineEnhanced } from '../../hooks/useEnhancedFacts';
import { useVaccine } from '../../hooks/useVaccines';
import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { translateDoses, translateRecommendedAges, translateVaccineRoute, translateVaccineType } from '../../i18n/translators';
import { useLanguage } from '../../providers/LanguageProvider';
import { logger } from '../../lib/logger';
import type { Vaccine } from '../../lib/services/vaccines';
import { breakableAtSlashes } from '../../lib/utils/lineBreaks';
import { COMPACT_HEADER_FILL } from '../../lib/theme/catalogueColors';
import { useTheme } from '../../providers/ThemeProvider';
import {
  EfficacySection,
  HistorySection,
  IngredientFlagsSection,
  InteractionsSection,
  PregnancySection,
  QuestionsSection,
  SafetySection,
} from './vaccines/EnhancedSections';
import { IngredientCategorySection } from './vaccines/IngredientCategorySection';

/** The two empty-category notes of a live vaccine, by category. */
export function liveVaccineExplanationKey(
  vaccine: Pick<Vaccine, 'type'>,
  category: 'adjuvants' | 'preservatives',
  count: number,
): string | null {
  if (count > 0 || !(vaccine.type ?? '').toLowerCase().includes('live')) return null;
  return category === 'adjuvants' ? 'liveNoAdjuvants' : 'liveNoPreservatives';
}

/** Everything the app knows about one vaccine, found by id or slug. */
export default function VaccineDetailScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const routeId = typeof params.id === 'string' ? params.id : '';
  const { t, language } = useLanguage();
  const { colors, isDark } = useTheme();
  const { sp } = useResponsiveScale();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const [scrollY] = useState(() => new Animated.Value(0));
  const scroll = useMemo(
    () => ({
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
      opacity: scrollY.interpolate({ inputRange: [40, 80], outputRange: [0, 1], extrapolate: 'clamp' }),
      shift: scrollY.interpolate({ inputRange: [40, 80], outputRange: [-8, 0], extrapolate: 'clamp' }),
    }),
    [scrollY],
  );

  const vaccineQuery = useVaccine(routeId);
  const vaccine = vaccineQuery.data ?? null;
  const vaccineId = vaccine?.id ?? '';
  const diseasesQuery = useVaccineDiseases(vaccineId);
  const enhancedQuery = useVaccineEnhanced(vaccineId);

  if (vaccineQuery.isLoading && !vaccine) {
    return (
      <Screen>
        <View testID="vaccine-loading" style={[styles.centre, { paddingTop: sp(80), gap: sp(12) }]}>
          <ActivityIndicator size="large" color={colors.primary} />
          <AppText style={{ color: colors.textSecondary, fontSize: 15 }}>{t('loading')}</AppText>
        </View>
      </Screen>
    );
  }
  if (!vaccine) {
    return (
      <Screen>
        <AppText testID="vaccine-not-found" style={{ color: colors.textSecondary, fontSize: 16, textAlign: 'center', paddingTop: sp(80) }}>
          {t('vaccineNotFound')}
        </AppText>
      </Screen>
    );
  }

  const diseases = diseasesQuery.data ?? [];
  const enhanced = enhancedQuery.data;
  const body = { fontSize: 15, lineHeight: 22 };
  const secondary = { color: colors.textSecondary };
  const openOutside = (url: string) => Linking.openURL(url).catch((error: unknown) => logger.warn('Opening a maker page failed', error));

  const factCard = (label: string, value: string | null, wide = false) => (
    <View
      style={[
        styles.fact,
        wide ? styles.wide : styles.half,
        { backgroundColor: colors.cardBackground, borderColor: colors.border, padding: sp(12) },
      ]}
    >
      <AppText style={[styles.start, { color: colors.textTertiary, fontSize: 12, marginBottom: sp(4) }]}>{label}</AppText>
      <AppText style={[styles.start, { color: colors.text, fontSize: 15, fontWeight: '500' }]}>{breakableAtSlashes(value ?? '')}</AppText>
    </View>
  );
  const categories = [
    ['antigens', vaccine.ingredients.antigens, null],
    ['adjuvants', vaccine.ingredients.adjuvants, liveVaccineExplanationKey(vaccine, 'adjuvants', vaccine.ingredients.adjuvants.length)],
    [
      'preservatives',
      vaccine.ingredients.preservatives,
      liveVaccineExplanationKey(vaccine, 'preservatives', vaccine.ingredients.preservatives.length),
    ],
    ['stabilizers', vaccine.ingredients.stabilizers, null],
    ['excipients', vaccine.ingredients.excipients, null],
  ] as const;

  return (
    <View testID="vaccine-detail" style={[styles.fill, { backgroundColor: colors.background }]}>
      <Animated.ScrollView
        testID="vaccine-detail-scroll"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={scroll.onScroll}
        contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 16, paddingBottom: 16 + insets.bottom }}
      >
        <AppText testID="vaccine-name" style={[styles.bold, styles.start, { color: colors.text, fontSize: 24 }]}>
          {vaccine.name}
        </AppText>
        <AppText style={[secondary, styles.start, { fontSize: 16, marginTop: sp(4), marginBottom: sp(14) }]}>{vaccine.disease}</AppText>
        <AppText style={{ color: colors.text, fontSize: 16, lineHeight: 24, marginBottom: sp(16) }}>{vaccine.description}</AppText>

        <View style={[styles.wrap, { gap: sp(10), marginBottom: sp(24) }]}>
          {factCard(t('type'), translateVaccineType(vaccine.type ?? '', language))}
          {factCard(t('route'), translateVaccineRoute(vaccine.administrationRoute ?? '', language))}
          {factCard(t('doses'), translateDoses(vaccine.numberOfDoses ?? '', language), true)}
        </View>

        {enhanced?.efficacy ? <EfficacySection efficacy={enhanced.efficacy} /> : null}
        {enhanced?.ingredientFlags ? <IngredientFlagsSection flags={enhanced.ingredientFlags} /> : null}

        <Section title={t('brandNames')}>
          <View testID="vaccine-brands" style={[styles.wrap, { gap: sp(8) }]}>
            {vaccine.brandNames.map((brand) => (
              <View
                key={brand}
                style={[styles.chip, { backgroundColor: colors.surfaceSecondary, paddingHorizontal: sp(10), paddingVertical: sp(5) }]}
              >
                <AppText style={{ color: colors.text, fontSize: 14 }}>{brand}</AppText>
              </View>
            ))}
          </View>
        </Section>

        <Section title={t('diseasesProtectedAgainst')}>
          <View testID="vaccine-diseases">
            {diseases.length > 0 ? (
              diseases.map((d) => (
                <InternalLink
                  key={d.id}
                  testID={`vaccine-disease-${d.slug}`}
                  name={d.name}
                  onPress={() => router.push(`/diseases/${encodeURIComponent(d.slug)}` as Href)}
                />
              ))
            ) : vaccine.diseasesProtected.length > 0 ? (
              vaccine.diseasesProtected.map((d) => <BulletLine key={d} text={d} />)
            ) : (
              <AppText style={[styles.italic, { color: colors.textTertiary, fontSize: 15 }]}>{t('noneListed')}</AppText>
            )}
          </View>
        </Section>

        {enhanced?.safetyData ? <SafetySection safety={enhanced.safetyData} /> : null}
        {enhanced?.pregnancyInfo ? <PregnancySection info={enhanced.pregnancyInfo} /> : null}
        {enhanced && enhanced.interactions.length > 0 ? <InteractionsSection interactions={enhanced.interactions} /> : null}

        <Section title={t('manufacturers')}>
          <View testID="vaccine-makers">
            {vaccine.manufacturers.map((m) =>
              m.websiteUrl ? (
                <ExternalLink key={m.name} name={m.name} onPress={() => openOutside(m.websiteUrl as string)} />
              ) : (
                <BulletLine key={m.name} text={m.name} />
              ),
            )}
          </View>
        </Section>

        <Section title={t('recommendedSchedule')}>
          <AppText style={{ color: colors.textTertiary, fontSize: 12, marginBottom: sp(2) }}>{t('ages')}</AppText>
          <AppText style={[body, { color: colors.text, marginBottom: sp(10) }]}>
            {translateRecommendedAges(vaccine.recommendedAges ?? '', language)}
          </AppText>
          <AppText style={{ color: colors.textTertiary, fontSize: 12, marginBottom: sp(2) }}>{t('numberOfDoses')}</AppText>
          <AppText style={[body, { color: colors.text }]}>{translateDoses(vaccine.numberOfDoses ?? '', language)}</AppText>
        </Section>

        <Section title={t('ingredientCategories')}>
          {categories.map(([key, items, explanationKey], i) => (
            <IngredientCategorySection
              key={key}
              title={t(key)}
              items={[...items]}
              explanation={explanationKey ? t(explanationKey) : undefined}
              isLast={i === categories.length - 1}
            />
          ))}
        </Section>

        <Section title={t('commonSideEffects')}>
          {vaccine.sideEffects.map((s) => (
            <BulletLine key={s} text={s} />
          ))}
        </Section>
        <Section title={t('contraindications')}>
          {vaccine.contraindications.map((c) => (
            <BulletLine key={c} text={c} />
          ))}
        </Section>

        {enhanced?.history ? <HistorySection history={enhanced.history} /> : null}
        {enhanced && enhanced.controversies.length > 0 ? <QuestionsSection controversies={enhanced.controversies} /> : null}

        <View
          testID="vaccine-disclaimer"
          style={[styles.disclaimer, { backgroundColor: colors.cardBackground, borderColor: colors.border, padding: sp(14) }]}
        >
          <AppText style={{ color: colors.textTertiary, fontSize: 12, lineHeight: 18 }}>
            <TextSpan style={styles.bold}>{`${t('informationOnly')}:`}</TextSpan> {t('disclaimerText')}
          </AppText>
        </View>
      </Animated.ScrollView>

      <Animated.View
        testID="vaccine-compact-header"
        pointerEvents="none"
        style={[
          styles.compact,
          {
            opacity: scroll.opacity,
            transform: [{ translateY: scroll.shift }],
            backgroundColor: isDark ? COMPACT_HEADER_FILL.dark : COMPACT_HEADER_FILL.light,
            borderBottomColor: colors.divider,
            paddingVertical: sp(8),
          },
        ]}
      >
        <AppText numberOfLines={1} style={[styles.centredText, { color: colors.text, fontSize: 17, fontWeight: '600' }]}>
          {vaccine.name}
        </AppText>
        <AppText numberOfLines={1} style={[styles.centredText, { color: colors.textSecondary, fontSize: 12 }]}>
          {vaccine.disease}
        </AppText>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700' },
  // Keeps a short Latin text at the start side in a right-to-left layout too.
  start: { alignSelf: 'flex-start' },
  italic: { fontStyle: 'italic' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  fact: { borderWidth: 1, borderRadius: 12 },
  half: { flexGrow: 1, flexBasis: 140 },
  wide: { width: '100%' },
  chip: { borderRadius: 10 },
  disclaimer: { borderWidth: 1, borderRadius: 12, marginTop: 4 },
  compact: { position: 'absolute', top: 0, start: 0, end: 0, borderBottomWidth: StyleSheet.hairlineWidth, paddingHorizontal: 16 },
  centredText: { textAlign: 'center' },
});
