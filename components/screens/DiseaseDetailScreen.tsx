import { Stack, useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { InternalLink } from '../../components/catalogue/TextBits';
import { Screen } from '../../components/Screen';
import { Section } from '../../components/Section';
import { AppText, TextSpan } from '../../components/ui';
import { useDisease, useDiseaseVaccines } from '../../hooks/useDiseases';
import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useLanguage } from '../../providers/LanguageProvider';
import type { Disease, DiseaseVaccine } from '../../lib/services/diseases';
import { withAlpha } from '../../lib/theme';
import { useTheme } from '../../providers/ThemeProvider';

type TextSection = { field: keyof Disease; key: string; tint?: 'link' | 'warning'; strong?: boolean };

const BEFORE_VACCINES: TextSection[] = [
  { field: 'overview', key: 'overview', strong: true },
  { field: 'symptoms', key: 'symptoms' },
  { field: 'transmission', key: 'transmission' },
  { field: 'riskFactors', key: 'riskFactors' },
  { field: 'complications', key: 'complications' },
  { field: 'treatment', key: 'treatment' },
  { field: 'prevention', key: 'prevention' },
  { field: 'whyVaccinate', key: 'whyVaccinate', tint: 'link' },
  { field: 'vaccineEffectiveness', key: 'vaccineEffectiveness' },
];
const AFTER_VACCINES: TextSection[] = [
  { field: 'history', key: 'history' },
  { field: 'globalImpact', key: 'globalImpact', tint: 'warning' },
];

/** One disease's page: heading, its sections, the vaccines against it and a disclaimer. */
export default function DiseaseDetailScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const { t } = useLanguage();
  const { colors, isDark } = useTheme();
  const { sp } = useResponsiveScale();
  const router = useRouter();

  const disease = useDisease(id);
  const diseaseId = disease.data?.id ?? '';
  const linked = useDiseaseVaccines(diseaseId);
  const vaccines: DiseaseVaccine[] = linked.data ?? [];

  if (disease.isLoading && !disease.data) {
    return (
      <Screen>
        <View testID="disease-loading" style={[styles.centre, { paddingTop: sp(80), gap: sp(12) }]}>
          <ActivityIndicator size="large" color={colors.primary} />
          <AppText style={{ color: colors.textSecondary, fontSize: 15 }}>{t('loading')}</AppText>
        </View>
      </Screen>
    );
  }
  const page = disease.data;
  if (!page) {
    return (
      <Screen>
        <AppText testID="disease-not-found" style={{ color: colors.textSecondary, fontSize: 16, textAlign: 'center', paddingTop: sp(80) }}>
          {t('diseaseNotFound')}
        </AppText>
      </Screen>
    );
  }

  const tints = {
    link: isDark
      ? { fill: withAlpha(colors.link, 0.18), border: withAlpha(colors.link, 0.3) }
      : { fill: withAlpha(colors.link, 0.1), border: withAlpha(colors.link, 0.2) },
    warning: isDark
      ? { fill: withAlpha(colors.warning, 0.2), border: withAlpha(colors.warning, 0.35) }
      : { fill: withAlpha(colors.warning, 0.12), border: withAlpha(colors.warning, 0.2) },
  };
  const body = { fontSize: 15, lineHeight: 22 };

  const textSection = ({ field, key, tint, strong }: TextSection) => {
    const value = page[field];
    if (typeof value !== 'string' || value === '') return null;
    const text = <AppText style={[body, { color: strong || tint ? colors.text : colors.textSecondary }]}>{value}</AppText>;
    return (
      <View key={key} testID={`disease-section-${key}`}>
        <Section title={t(key)}>
          {tint ? (
            <View style={[styles.tinted, { backgroundColor: tints[tint].fill, borderColor: tints[tint].border, padding: sp(12) }]}>
              {text}
            </View>
          ) : (
            text
          )}
        </Section>
      </View>
    );
  };

  return (
    <>
      <Stack.Screen options={{ title: page.name, headerBackTitle: t('back') }} />
      <Screen>
        <View style={{ marginBottom: sp(20), gap: sp(6) }}>
          <AppText testID="disease-name" style={[styles.name, { color: colors.text, fontSize: 28 }]}>
            {page.name}
          </AppText>
          {page.shortDescription ? <AppText style={[body, { color: colors.textSecondary }]}>{page.shortDescription}</AppText> : null}
          {page.icdCode ? <AppText style={{ color: colors.textTertiary, fontSize: 13 }}>{`ICD-10: ${page.icdCode}`}</AppText> : null}
        </View>
        {BEFORE_VACCINES.map(textSection)}
        {vaccines.length > 0 ? (
          <View testID="disease-vaccines">
            <Section title={t('vaccinesAvailable')}>
              {vaccines.map((v) => (
                <InternalLink
                  key={v.vaccineId}
                  testID={`disease-vaccine-${v.vaccineSlug}`}
                  name={v.vaccineName}
                  onPress={() => router.push(`/vaccines/${encodeURIComponent(v.vaccineSlug)}` as Href)}
                  badge={
                    v.isPrimary ? (
                      <View
                        style={[
                          styles.badge,
                          {
                            backgroundColor: withAlpha(colors.success, isDark ? 0.25 : 0.16),
                            paddingHorizontal: sp(8),
                            paddingVertical: sp(2),
                          },
                        ]}
                      >
                        <AppText style={{ color: colors.success, fontSize: 11, fontWeight: '700' }}>{t('primary')}</AppText>
                      </View>
                    ) : null
                  }
                />
              ))}
            </Section>
          </View>
        ) : null}
        {AFTER_VACCINES.map(textSection)}
        <View
          testID="disease-disclaimer"
          style={[styles.disclaimer, { backgroundColor: colors.cardBackground, borderColor: colors.border, padding: sp(14) }]}
        >
          <AppText style={{ color: colors.textTertiary, fontSize: 12, lineHeight: 18 }}>
            <TextSpan style={styles.semibold}>{`${t('informationOnly')}:`}</TextSpan> {t('diseaseDisclaimerText')}
          </AppText>
        </View>
      </Screen>
    </>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  name: { fontWeight: '700' },
  tinted: { borderWidth: 1, borderRadius: 10 },
  badge: { borderRadius: 8 },
  disclaimer: { borderWidth: 1, borderRadius: 12, marginTop: 4 },
  semibold: { fontWeight: '600' },
});
