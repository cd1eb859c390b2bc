/**
 * The add-member form's pieces: a choice chip (relationship, gender), the pregnancy switch card and the card of
 * countries whose schedule a generated schedule follows.
 */
import Ionicons from '../ui/Ionicons';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { GlassCard } from '../GlassCard';
import { AppText } from '../ui';
import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useLanguage } from '../../providers/LanguageProvider';
import { chipCountryName } from '../../lib/services/records/memberForm';
import { getAvailableCountries } from '../../lib/services/scheduleEngine';
import { ON_ACCENT } from '../../lib/theme';
import { useTheme } from '../../providers/ThemeProvider';

export type IconName = React.ComponentProps<typeof Ionicons>['name'];

interface ChoiceChipProps {
  label: string;
  icon: IconName | null;
  selected: boolean;
  onPress: () => void;
  testID: string;
}

export function ChoiceChip({ label, icon, selected, onPress, testID }: ChoiceChipProps) {
  const { colors } = useTheme();
  const { sp } = useResponsiveScale();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.chip,
        { backgroundColor: selected ? colors.primary : colors.inputBackground, paddingHorizontal: sp(12), paddingVertical: sp(8) },
      ]}
    >
      {icon ? <Ionicons name={icon} size={16} color={selected ? ON_ACCENT : colors.textSecondary} /> : null}
      <AppText variant="caption" tone={selected ? 'onAccent' : 'default'}>
        {label}
      </AppText>
    </Pressable>
  );
}

export function PregnancyCard({ pregnant, onChange }: { pregnant: boolean; onChange: (value: boolean) => void }) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const { sp } = useResponsiveScale();
  return (
    <GlassCard>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: pregnant }}
        onPress={() => onChange(!pregnant)}
        style={[styles.row, { gap: sp(10) }]}
        testID="add-member-pregnant"
      >
        <Ionicons name="medkit-outline" size={22} color={colors.primary} />
        <View style={styles.fill}>
          <AppText variant="label">{t('isPregnant')}</AppText>
          <AppText variant="caption" tone="secondary">
            {t('pregnantScheduleHint')}
          </AppText>
        </View>
        <Switch value={pregnant} onValueChange={onChange} accessibilityLabel={t('isPregnant')} />
      </Pressable>
    </GlassCard>
  );
}

export function CountryScheduleCard({ country, onChange }: { country: string; onChange: (id: string) => void }) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const { sp } = useResponsiveScale();
  const countries = useMemo(() => getAvailableCountries(), []);
  return (
    <GlassCard>
      <View style={{ gap: sp(10) }}>
        <View style={[styles.row, { gap: sp(10) }]}>
          <Ionicons name="globe-outline" size={22} color={colors.primary} />
          <View style={styles.fill}>
            <AppText variant="label">{t('countrySchedule')}</AppText>
            <AppText variant="caption" tone="secondary">
              {t('countryScheduleDesc')}
            </AppText>
          </View>
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: sp(8) }} testID="add-member-countries">
          {countries.map((c) => {
            const selected = country === c.id;
            return (
              <Pressable
                key={c.id}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                aria-selected={selected}
                accessibilityLabel={c.country}
                onPress={() => onChange(c.id)}
                style={[
                  styles.country,
                  { backgroundColor: selected ? colors.primary : colors.inputBackground, padding: sp(8), minWidth: sp(84) },
                ]}
                testID={`add-member-country-${c.id}`}
              >
                <AppText style={{ fontSize: 24 }}>{c.flag}</AppText>
                <AppText variant="caption" tone={selected ? 'onAccent' : 'default'} numberOfLines={1}>
                  {chipCountryName(c.country)}
                </AppText>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 16 },
  country: { alignItems: 'center', borderRadius: 12, gap: 2 },
});
