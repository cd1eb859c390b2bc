import Ionicons from '../ui/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { useMemo, useState } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { Screen } from '../../components/Screen';
import { TutorialVideos } from '../../components/TutorialVideos';
import { AppText, AppTextInput } from '../../components/ui';
import { pipelineVaccines } from '../../data/pipelineVaccines';
import { useVaccines } from '../../hooks/useVaccines';
import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useLanguage } from '../../providers/LanguageProvider';
import { filterCatalogue } from '../../lib/catalogueSearch';
import { logger } from '../../lib/logger';
import { useTheme } from '../../providers/ThemeProvider';
import { CatalogueRow } from './vaccines/CatalogueRow';
import { SkeletonVaccineList } from './vaccines/SkeletonVaccineList';

/** The catalogue as a searchable list, then the vaccines in development and the tutorial videos. */
export default function VaccineListScreen() {
  const { t, language } = useLanguage();
  const { colors } = useTheme();
  const { sp, iconSize } = useResponsiveScale();
  const router = useRouter();
  const [search, setSearch] = useState('');
  const { data, isLoading } = useVaccines();

  const entries = useMemo(() => data ?? [], [data]);
  const kept = useMemo(() => filterCatalogue(entries, search), [entries, search]);
  const loading = isLoading && entries.length === 0;

  const openWho = (url: string) => {
    Linking.openURL(url).catch((error: unknown) => logger.warn('Opening a WHO page failed', error));
  };

  return (
    <Screen>
      <View
        testID="tutorial-note"
        style={[styles.note, { borderColor: colors.border, padding: sp(12), gap: sp(10), marginBottom: sp(14) }]}
      >
        <Ionicons name="videocam-outline" size={iconSize(20)} color={colors.primary} />
        <AppText tone="secondary" style={[styles.flex, { fontSize: 14 }]}>
          {t('tutorialVideosNote')}
        </AppText>
      </View>

      <View
        style={[
          styles.search,
          {
            backgroundColor: colors.inputBackground,
            borderColor: colors.border,
            paddingHorizontal: sp(12),
            marginBottom: sp(16),
            gap: sp(8),
          },
        ]}
      >
        <Ionicons name="search" size={iconSize(18)} color={colors.placeholder} />
        <AppTextInput
          testID="vaccine-search"
          value={search}
          onChangeText={setSearch}
          placeholder={t('searchVaccines')}
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel={t('searchVaccines')}
          style={[styles.flex, styles.input]}
        />
        {search !== '' ? (
          <Pressable
            testID="vaccine-search-clear"
            accessibilityRole="button"
            accessibilityLabel={t('clearSearch')}
            hitSlop={8}
            onPress={() => setSearch('')}
          >
            <Ionicons name="close-circle" size={iconSize(18)} color={colors.placeholder} />
          </Pressable>
        ) : null}
      </View>

      {loading ? (
        <SkeletonVaccineList count={8} />
      ) : (
        <View testID="vaccine-list">
          {kept.map((vaccine) => (
            <CatalogueRow
              key={vaccine.id}
              testID={`vaccine-row-${vaccine.id}`}
              title={vaccine.name}
              subtitle={vaccine.disease}
              onPress={() => router.push(`/vaccines/${encodeURIComponent(vaccine.id)}` as Href)}
            />
          ))}
        </View>
      )}

      {search === '' && !loading ? (
        <>
          <View testID="pipeline-vaccines" style={[styles.rule, { borderTopColor: colors.divider, marginTop: sp(14), paddingTop: sp(18) }]}>
            <View style={[styles.row, { gap: sp(8), marginBottom: sp(4) }]}>
              <Ionicons name="flask-outline" size={iconSize(20)} color={colors.primary} />
              <AppText style={[styles.heading, { fontSize: 18 }]}>{t('pipelineVaccines')}</AppText>
            </View>
            <AppText variant="caption" tone="secondary" style={{ marginBottom: sp(12) }}>
              {t('pipelineVaccinesSubtitle')}
            </AppText>
            {pipelineVaccines.map((entry) => (
              <CatalogueRow key={entry.name} title={language === 'ar' ? entry.nameAr : entry.name} onPress={() => openWho(entry.whoUrl)} />
            ))}
          </View>
          <TutorialVideos section="vaccines" />
        </>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  note: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12 },
  search: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, minHeight: 42 },
  input: { paddingVertical: 10 },
  heading: { fontWeight: '700' },
  rule: { borderTopWidth: StyleSheet.hairlineWidth },
});
