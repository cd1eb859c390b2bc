import Ionicons from '../../ui/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/ui';
import type { ScheduleAgeGroup, ScheduleVaccineEntry } from '../../../data/schedules/types';
import { useLanguage } from '../../../providers/LanguageProvider';
import { translateAgeGroupName, translateAgeRange, translateDoseDescription, translateTiming } from '../../../i18n';
import { scheduleSurfaces, scheduleTones, themeKey } from '../../../lib/theme/scheduleTones';
import { useTheme } from '../../../providers/ThemeProvider';
import { Pill } from './Pill';

interface Props {
  ageGroup: ScheduleAgeGroup;
  onVaccinePress: (entry: ScheduleVaccineEntry) => void;
  hasDetails: boolean;
  language: string;
}

/** One age group of the schedule, drawn as a timeline of its vaccines. */
export function AgeGroupSection({ ageGroup, onVaccinePress, hasDetails, language }: Props) {
  const { colors, isDark } = useTheme();
  const { t } = useLanguage();
  const theme = themeKey(isDark);
  const shownName = translateAgeGroupName(ageGroup.name, language);
  // the circle holds the first character of the stored (English) name in both languages
  return (
    <View testID="age-group" style={styles.section}>
      <View style={styles.header}>
        <View testID="age-group-badge" style={[styles.initial, { backgroundColor: colors.primary }]}>
          <AppText style={[styles.initialText, { color: scheduleSurfaces[theme].onAccent }]}>{Array.from(ageGroup.name)[0] ?? ''}</AppText>
        </View>
        <View style={styles.titles}>
          <AppText style={[styles.name, { color: colors.text }]}>{shownName}</AppText>
          <AppText style={[styles.range, { color: colors.textSecondary }]}>{translateAgeRange(ageGroup.ageRange, language)}</AppText>
        </View>
      </View>
      <View testID="age-group-line" style={[styles.timeline, { borderColor: colors.border }]}>
        {ageGroup.vaccines.map((entry, index) => (
          <View key={`${entry.vaccine}-${index}`} style={styles.row}>
            <View testID="age-group-dot" style={[styles.hollowDot, { borderColor: colors.primary, backgroundColor: colors.background }]} />
            <Pressable
              testID="age-entry"
              accessibilityRole="button"
              accessibilityLabel={entry.vaccine}
              disabled={!entry.details}
              onPress={() => onVaccinePress(entry)}
              style={({ pressed }) => [
                styles.entry,
                { backgroundColor: colors.surface, borderColor: colors.border, opacity: pressed ? 0.7 : 1 },
              ]}
            >
              <View style={styles.entryTop}>
                <AppText style={[styles.vaccine, { color: colors.text }]}>{entry.vaccine}</AppText>
                {entry.optional ? <Pill label={language === 'ar' ? 'اختياري' : 'Optional'} tone={scheduleTones.optional[theme]} /> : null}
                <View style={styles.spacer} />
                {entry.details ? <Ionicons name="information-circle-outline" size={18} color={colors.primary} /> : null}
              </View>
              <AppText style={[styles.doses, { color: colors.textSecondary }]}>
                {`${translateDoseDescription(entry.doses, language)} • ${translateTiming(entry.timing, language)}`}
              </AppText>
              {entry.details && hasDetails ? (
                <AppText style={[styles.hint, { color: colors.primary }]}>{t('scheduleTapForDetails')}</AppText>
              ) : null}
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 20 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  initial: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  initialText: { fontSize: 16, fontWeight: '700' },
  titles: { flex: 1 },
  name: { fontSize: 16, fontWeight: '700' },
  range: { fontSize: 13, marginTop: 2 },
  timeline: { marginStart: 17, borderStartWidth: 2, paddingStart: 16, paddingTop: 10, gap: 10 },
  row: { position: 'relative' },
  hollowDot: { position: 'absolute', start: -23, top: 16, width: 10, height: 10, borderRadius: 5, borderWidth: 2 },
  entry: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 12 },
  entryTop: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  vaccine: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  spacer: { flex: 1 },
  doses: { fontSize: 13, marginTop: 4, lineHeight: 18 },
  hint: { marginTop: 6, fontSize: 12, fontWeight: '600' },
});
