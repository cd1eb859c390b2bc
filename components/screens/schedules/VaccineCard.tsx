import Ionicons from '../../ui/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, DirectionalIcon } from '../../../components/ui';
import { useLanguage } from '../../../providers/LanguageProvider';
import { translateDoseDescription, translateTiming } from '../../../i18n';
import type { ConsolidatedVaccine } from '../../../lib/schedules/consolidation';
import { scheduleTones, themeKey } from '../../../lib/theme/scheduleTones';
import { useTheme } from '../../../providers/ThemeProvider';
import { Pill } from './Pill';

interface Props {
  vaccine: ConsolidatedVaccine;
  onPress: () => void;
  hasDetails: boolean;
  language: string;
  isLast: boolean;
}

/** One vaccine of the schedule, merged across its age groups. */
export function VaccineCard({ vaccine, onPress, hasDetails, language, isLast }: Props) {
  const { colors, isDark } = useTheme();
  const { t } = useLanguage();
  const tones = themeKey(isDark);
  const several = vaccine.schedule.length > 1;
  const name = vaccine.name;
  return (
    <Pressable
      testID="vaccine-card"
      accessibilityRole="button"
      accessibilityLabel={name}
      disabled={!hasDetails}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.surface, borderColor: colors.border, opacity: pressed ? 0.7 : 1 },
        !isLast && styles.gap,
      ]}
    >
      <View style={styles.header}>
        <View style={[styles.badge, { backgroundColor: colors.surfaceSecondary }]}>
          <Ionicons name="medical" size={18} color={colors.primary} />
        </View>
        <View style={styles.titles}>
          <View style={styles.nameRow}>
            <AppText style={[styles.name, { color: colors.text }]}>{name}</AppText>
            {vaccine.optional ? (
              <Pill testID="optional-pill" label={language === 'ar' ? 'اختياري' : 'Optional'} tone={scheduleTones.optional[tones]} />
            ) : null}
          </View>
          {vaccine.details ? (
            <AppText numberOfLines={1} style={[styles.fullName, { color: colors.textSecondary }]}>
              {vaccine.details.fullName}
            </AppText>
          ) : null}
        </View>
        {hasDetails ? <DirectionalIcon name="chevron-forward" size={18} color={colors.chevron} /> : null}
      </View>
      <View style={[styles.divider, { backgroundColor: colors.divider }]} />
      <Pill testID="dose-summary" label={translateDoseDescription(vaccine.totalDoses, language)} tone={scheduleTones.mandatory[tones]} />
      <View style={styles.timings}>
        {vaccine.schedule.map((element, index) => (
          <View key={`${element.timing}-${index}`} style={styles.timingRow}>
            <View style={[styles.dot, { backgroundColor: colors.primary }]} />
            <AppText style={[styles.timing, { color: colors.text }]}>
              {translateTiming(element.timing, language)}
              {several && element.doses ? (
                <AppText style={[styles.timingDoses, { color: colors.textSecondary }]}>
                  {`  (${translateDoseDescription(element.doses, language)})`}
                </AppText>
              ) : null}
            </AppText>
          </View>
        ))}
      </View>
      {hasDetails ? <AppText style={[styles.hint, { color: colors.primary }]}>{t('scheduleTapForDetails')}</AppText> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, padding: 14 },
  gap: { marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  name: { fontSize: 16, fontWeight: '700' },
  fullName: { fontSize: 13, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 10 },
  timings: { marginTop: 8, gap: 4 },
  timingRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 7 },
  timing: { flex: 1, fontSize: 14, lineHeight: 20 },
  timingDoses: { fontSize: 12 },
  hint: { marginTop: 8, fontSize: 12, fontWeight: '600' },
});
