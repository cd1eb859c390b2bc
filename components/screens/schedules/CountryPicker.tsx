import Ionicons from '../../ui/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText, DirectionalIcon } from '../../../components/ui';
import type { CountrySchedule } from '../../../data/schedules/types';
import { useLanguage } from '../../../providers/LanguageProvider';
import { translateCountryName } from '../../../i18n';
import type { DetectedCountry } from '../../../lib/country/countryDetection';
import { scheduleSurfaces, scheduleTones, themeKey } from '../../../lib/theme/scheduleTones';
import { useTheme } from '../../../providers/ThemeProvider';

interface Props {
  /** The built-in schedules, loaded with the screen (lib/schedules/scheduleData). */
  schedules: readonly CountrySchedule[];
  detectedCountry: DetectedCountry | null;
  showUnsupported: boolean;
  isRefreshing: boolean;
  onRefresh: () => void;
  onOpenSpecial: () => void;
  onSelect: (schedule: CountrySchedule) => void;
}

/** The country picker: the detected location, a refresh of it, the special cases and the twelve schedules. */
export function CountryPicker({ schedules, detectedCountry, showUnsupported, isRefreshing, onRefresh, onOpenSpecial, onSelect }: Props) {
  const { colors, isDark } = useTheme();
  const { t, language } = useLanguage();
  const theme = themeKey(isDark);
  const ar = language === 'ar';
  const unsupported = scheduleTones.unsupported[theme];
  const detected = scheduleTones.detected[theme];
  const location = scheduleTones.location[theme];
  const special = scheduleTones.special[theme];
  const badge = scheduleTones.specialBadge[theme];
  return (
    <View testID="country-picker" style={styles.column}>
      {showUnsupported && detectedCountry ? (
        <View
          testID="country-unsupported"
          style={[styles.card, { backgroundColor: unsupported.background, borderColor: unsupported.border }]}
        >
          <Ionicons name="globe-outline" size={22} color={unsupported.icon} />
          <View style={styles.flex}>
            <AppText
              style={[styles.strong, { color: colors.text }]}
            >{`${t('countryNotSupported')} ${detectedCountry.countryName}`}</AppText>
            <AppText style={[styles.secondary, { color: colors.textSecondary }]}>{t('countryNotSupportedDesc')}</AppText>
          </View>
        </View>
      ) : null}
      {detectedCountry ? (
        <View testID="country-detected" style={[styles.card, { backgroundColor: detected.background, borderColor: detected.border }]}>
          <Ionicons name="location" size={22} color={detected.icon} />
          <View style={styles.flex}>
            <AppText style={[styles.secondary, { color: colors.textSecondary }]}>{ar ? 'الموقع المكتشف:' : 'Detected Location:'}</AppText>
            <AppText
              style={[styles.strong, { color: colors.text }]}
            >{`${detectedCountry.countryName} (${detectedCountry.countryCode})`}</AppText>
          </View>
        </View>
      ) : null}
      <Pressable
        testID="refresh-location"
        accessibilityRole="button"
        disabled={isRefreshing}
        onPress={onRefresh}
        style={[styles.button, { backgroundColor: location.background, borderColor: location.border, opacity: isRefreshing ? 0.7 : 1 }]}
      >
        {isRefreshing ? (
          <ActivityIndicator size="small" color={colors.primary} />
        ) : (
          <Ionicons name="refresh-outline" size={18} color={colors.primary} />
        )}
        <AppText style={[styles.buttonText, { color: colors.primary }]}>
          {isRefreshing ? (ar ? 'جاري التحديث...' : 'Refreshing...') : ar ? 'تحديث الموقع' : 'Refresh Location'}
        </AppText>
      </Pressable>
      <Pressable
        testID="open-special-cases"
        accessibilityRole="button"
        onPress={onOpenSpecial}
        style={({ pressed }) => [
          styles.card,
          { backgroundColor: special.background, borderColor: special.border, opacity: pressed ? 0.8 : 1 },
        ]}
      >
        <View style={[styles.badge, { backgroundColor: badge.background }]}>
          <Ionicons name="alert-circle-outline" size={20} color={badge.icon} />
        </View>
        <View style={styles.flex}>
          <AppText style={[styles.strong, { color: colors.text }]}>{ar ? 'حالات خاصة' : 'Special Cases'}</AppText>
          <AppText style={[styles.secondary, { color: colors.textSecondary }]}>
            {ar ? 'طلاب، مسافرون، فئات عالية الخطورة والمزيد' : 'Students, Travelers, High-Risk Groups & more'}
          </AppText>
        </View>
        <Ionicons name="chevron-forward" size={18} color={special.icon} />
      </Pressable>
      <AppText style={[styles.hint, { color: colors.textSecondary }]}>
        {t(showUnsupported && detectedCountry ? 'chooseFromAvailable' : 'selectCountry')}
      </AppText>
      <View style={[styles.list, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        {schedules.map((schedule, index) => (
          <Pressable
            key={schedule.id}
            testID={`country-${schedule.id}`}
            accessibilityRole="button"
            accessibilityLabel={translateCountryName(schedule.country, language)}
            onPress={() => onSelect(schedule)}
            style={({ pressed }) => [
              styles.row,
              index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
              pressed && { backgroundColor: scheduleSurfaces[theme].pressedRow },
            ]}
          >
            <AppText style={styles.flag}>{schedule.flag}</AppText>
            <AppText style={[styles.country, { color: colors.text }]}>{translateCountryName(schedule.country, language)}</AppText>
            <DirectionalIcon name="chevron-forward" size={18} color={colors.chevron} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  flex: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, borderWidth: 1, padding: 14 },
  badge: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  strong: { fontSize: 15, fontWeight: '600' },
  secondary: { fontSize: 13, lineHeight: 19 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    borderWidth: 1,
    paddingVertical: 12,
  },
  buttonText: { fontSize: 15, fontWeight: '600' },
  hint: { fontSize: 14, marginTop: 4 },
  list: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 14 },
  flag: { fontSize: 28 },
  country: { flex: 1, fontSize: 16 },
});
