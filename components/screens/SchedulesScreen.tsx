import Ionicons from '../ui/Ionicons';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText, DirectionalIcon } from '../../components/ui';
import { Screen } from '../../components/Screen';
import { TutorialVideos } from '../../components/TutorialVideos';
import type { CountrySchedule, ScheduleVaccineEntry } from '../../data/schedules/types';
import { useLanguage } from '../../providers/LanguageProvider';
import { useUserCountry } from '../../hooks/useUserCountry';
import { translateCountryName } from '../../i18n';
import { logger } from '../../lib/logger';
import { consolidateVaccines, type ConsolidatedVaccine } from '../../lib/schedules/consolidation';
import * as scheduleTables from '../../lib/schedules/scheduleTables';
import { pickSchedule, whichPage, type ScheduleViewMode } from '../../lib/schedules/screenState';
import { scheduleSurfaces, scheduleTones, themeKey } from '../../lib/theme/scheduleTones';
import { useTheme } from '../../providers/ThemeProvider';
import { useToast } from '../../providers/ToastProvider';
import { AgeGroupSection } from './schedules/AgeGroupSection';
import { CountryPicker } from './schedules/CountryPicker';
import { MinimumAgeIntervalsTable } from './schedules/MinimumAgeIntervalsTable';
import { ScheduleNote } from './schedules/ScheduleNote';
import { ScheduleTableView } from './schedules/ScheduleTableView';
import { SpecialCasesBanner } from './schedules/SpecialCasesBanner';
import SpecialCasesView from './schedules/SpecialCasesView';
import { VaccineCard } from './schedules/VaccineCard';
import { VaccineDetailsModal, type ScheduleModalVaccine } from './schedules/VaccineDetailsModal';
import { ViewModeToggle } from './schedules/ViewModeToggle';

/** The national schedules: a country picker, then the chosen schedule by vaccine, by age, as a table or special cases. */
export default function ScheduleScreen() {
  const { t, language } = useLanguage();
  const { colors, isDark } = useTheme();
  const { showToast } = useToast();
  const country = useUserCountry();
  const { selectedScheduleId, detectedScheduleId, hasScheduleForDetectedCountry, detectedCountry, isLoading } = country;
  const { setSelectedCountry, refreshDetection } = country;

  const [selectedSchedule, setSelectedSchedule] = useState<CountrySchedule | null>(null);
  const [isChangingCountry, setIsChangingCountry] = useState(false);
  const [showSpecialPage, setShowSpecialPage] = useState(false);
  const [viewMode, setViewMode] = useState<ScheduleViewMode>('vaccine');
  const [modalVaccine, setModalVaccine] = useState<ScheduleModalVaccine | null>(null);
  const [isModalVisible, setIsModalVisible] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);

  // The selection rule runs whenever the stored choice or the detection changes, never otherwise.
  const selectionKey = `${selectedScheduleId ?? ''}|${detectedScheduleId ?? ''}|${hasScheduleForDetectedCountry}`;
  const [appliedSelectionKey, setAppliedSelectionKey] = useState<string | null>(null);
  if (appliedSelectionKey !== selectionKey) {
    setAppliedSelectionKey(selectionKey);
    const picked = pickSchedule({ selectedScheduleId, detectedScheduleId, hasScheduleForDetectedCountry }, scheduleTables.schedules);
    if (picked) setSelectedSchedule(picked);
  }

  const ageGroups = selectedSchedule?.ageGroups;
  const consolidatedVaccines = useMemo(() => (ageGroups ? consolidateVaccines(ageGroups) : []), [ageGroups]);

  const handleCountrySelect = useCallback(
    (schedule: CountrySchedule) => {
      setSelectedSchedule(schedule);
      void setSelectedCountry(schedule.id);
      setIsChangingCountry(false);
    },
    [setSelectedCountry],
  );

  // Drops the stored choice: the detected country's schedule shows when there is one, else the country list.
  const handleChangeCountry = useCallback(() => {
    setSelectedSchedule(null);
    void setSelectedCountry(null);
    setIsChangingCountry(false);
  }, [setSelectedCountry]);

  const handleRefreshLocation = useCallback(async () => {
    setIsRefreshing(true);
    try {
      await setSelectedCountry(null);
      setSelectedSchedule(null);
      await refreshDetection();
    } catch (error) {
      // The cached detection could not be cleared: say so, and leave the button usable for another try.
      logger.warn('Refreshing the location failed', error);
      showToast({ message: t('locationRefreshFailed'), type: 'error' });
    } finally {
      setIsRefreshing(false);
    }
  }, [refreshDetection, setSelectedCountry, showToast, t]);

  const openVaccineDetails = useCallback((vaccine: ConsolidatedVaccine) => {
    if (!vaccine.details) return;
    setModalVaccine({
      vaccine: vaccine.name,
      doses: vaccine.totalDoses,
      timing: vaccine.schedule.map((s) => s.timing).join(', '),
      details: vaccine.details,
    });
    setIsModalVisible(true);
  }, []);

  const onVaccinePress = useCallback((entry: ScheduleVaccineEntry) => {
    if (!entry.details) return;
    setModalVaccine(entry);
    setIsModalVisible(true);
  }, []);

  const closeVaccineDetails = useCallback(() => {
    setIsModalVisible(false);
    setModalVaccine(null);
  }, []);

  const page = whichPage({ showSpecialPage, isLoading, hasSelectedSchedule: selectedSchedule !== null, isChangingCountry });
  const theme = themeKey(isDark);
  const badge = scheduleTones.specialBadge[theme];

  if (page === 'special') {
    return (
      <Screen>
        <BackRow label={language === 'ar' ? 'الجداول' : 'Schedules'} onPress={() => setShowSpecialPage(false)} testID="special-back" />
        <View style={styles.titleRow}>
          <View style={[styles.badge, { backgroundColor: badge.background }]}>
            <Ionicons name="alert-circle-outline" size={22} color={badge.icon} />
          </View>
          <AppText style={[styles.title, { color: colors.text }]}>{language === 'ar' ? 'حالات خاصة' : 'Special Cases'}</AppText>
        </View>
        <SpecialCasesView language={language} data={scheduleTables} />
      </Screen>
    );
  }

  if (page === 'detecting') {
    return (
      <Screen>
        <View testID="schedules-detecting" style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} />
          <AppText style={[styles.detecting, { color: colors.textSecondary }]}>{t('detectingLocation')}</AppText>
        </View>
      </Screen>
    );
  }

  if (page === 'picker' || !selectedSchedule) {
    return (
      <Screen>
        <CountryPicker
          schedules={scheduleTables.schedules}
          detectedCountry={detectedCountry}
          showUnsupported={!hasScheduleForDetectedCountry && !isChangingCountry}
          isRefreshing={isRefreshing}
          onRefresh={() => void handleRefreshLocation()}
          onOpenSpecial={() => setShowSpecialPage(true)}
          onSelect={handleCountrySelect}
        />
        <View style={styles.videos}>
          <TutorialVideos section="schedules" />
        </View>
      </Screen>
    );
  }

  const schedule = selectedSchedule;
  const showBanner = schedule.id === detectedScheduleId && !selectedScheduleId && detectedCountry !== null;
  const countryName = translateCountryName(schedule.country, language);
  const banner = <SpecialCasesBanner language={language} onPress={() => setViewMode('special')} isDark={isDark} colors={colors} />;
  return (
    <Screen>
      {showBanner ? <LocationBanner countryName={countryName} onChange={() => setIsChangingCountry(true)} /> : null}
      <BackRow label={t('changeCountry')} onPress={handleChangeCountry} testID="change-country" />
      <View style={styles.titleRow}>
        <AppText style={styles.flag}>{schedule.flag}</AppText>
        <AppText testID="schedule-title" style={[styles.title, { color: colors.text }]}>
          {countryName}
        </AppText>
      </View>
      <ViewModeToggle
        viewMode={viewMode}
        setViewMode={setViewMode}
        hasTable={Boolean(schedule.tableData)}
        language={language}
        colors={colors}
        isDark={isDark}
        t={t}
      />
      {viewMode === 'vaccine' ? (
        <View testID="vaccine-view">
          {consolidatedVaccines.map((vaccine, index) => (
            <VaccineCard
              key={vaccine.name}
              vaccine={vaccine}
              onPress={() => openVaccineDetails(vaccine)}
              hasDetails={Boolean(vaccine.details)}
              language={language}
              isLast={index === consolidatedVaccines.length - 1}
            />
          ))}
          {banner}
        </View>
      ) : null}
      {viewMode === 'age' ? (
        <View testID="age-view">
          {schedule.ageGroups.map((group) => (
            <AgeGroupSection
              key={`${group.name}-${group.ageRange}`}
              ageGroup={group}
              onVaccinePress={onVaccinePress}
              hasDetails={schedule.id === 'uk' || schedule.id === 'ae'}
              language={language}
            />
          ))}
          {banner}
        </View>
      ) : null}
      {viewMode === 'table' && schedule.tableData ? (
        <View testID="table-view">
          <ScheduleTableView tableData={schedule.tableData} language={language} footnotes={schedule.tableFootnotes} />
          {banner}
        </View>
      ) : null}
      {viewMode === 'special' ? <SpecialCasesView language={language} data={scheduleTables} /> : null}
      {schedule.minimumAgeIntervals.length > 0 ? (
        <MinimumAgeIntervalsTable
          data={schedule.minimumAgeIntervals}
          footnotes={schedule.minimumAgeIntervalsFootnotes}
          language={language}
        />
      ) : null}
      <ScheduleNote schedule={schedule} />
      <View style={styles.videos}>
        <TutorialVideos section="schedules" />
      </View>
      <VaccineDetailsModal visible={isModalVisible} vaccine={modalVaccine} onClose={closeVaccineDetails} countryId={schedule.id} />
    </Screen>
  );
}

/** The notice over a schedule shown for the detected country, with the button that opens the country list. */
function LocationBanner({ countryName, onChange }: { countryName: string; onChange: () => void }) {
  const { t } = useLanguage();
  const { colors, isDark } = useTheme();
  const theme = themeKey(isDark);
  const location = scheduleTones.location[theme];
  return (
    <View testID="location-banner" style={[styles.banner, { backgroundColor: location.background, borderColor: location.border }]}>
      <Ionicons name="location-outline" size={18} color={colors.primary} />
      <AppText style={[styles.bannerText, { color: colors.text }]}>
        {`${t('showingScheduleFor')} `}
        <AppText style={styles.semibold}>{countryName}</AppText>
        {` ${t('basedOnLocation')}`}
      </AppText>
      <Pressable
        testID="change-schedule"
        accessibilityRole="button"
        onPress={onChange}
        style={[styles.change, { backgroundColor: colors.primary }]}
      >
        <AppText style={[styles.changeText, { color: scheduleSurfaces[theme].onAccent }]}>{t('changeSchedule')}</AppText>
      </Pressable>
    </View>
  );
}

function BackRow({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const { colors } = useTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.back}>
      <DirectionalIcon name="arrow-back" size={18} color={colors.primary} />
      <AppText style={[styles.backText, { color: colors.primary }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, minHeight: 300 },
  detecting: { fontSize: 15 },
  back: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8, alignSelf: 'flex-start' },
  backText: { fontSize: 15, fontWeight: '500' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 12 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  flag: { fontSize: 34 },
  title: { fontSize: 26, fontWeight: '700', flexShrink: 1 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, borderWidth: 1, padding: 12, marginBottom: 8 },
  bannerText: { flex: 1, fontSize: 13, lineHeight: 19 },
  semibold: { fontWeight: '600' },
  change: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
  changeText: { fontSize: 13, fontWeight: '600' },
  videos: { marginTop: 16 },
});
