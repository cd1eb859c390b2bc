import Ionicons from '../../../ui/Ionicons';
import { useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';

import { DatePicker } from '../../../../components/DatePicker';
import { GlassCard } from '../../../../components/GlassCard';
import { AppText } from '../../../../components/ui';
import { useLanguage } from '../../../../providers/LanguageProvider';
import { suggestionKey } from '../../../../lib/services/scanning/catchUp';
import type { GeneratedDoseRecord } from '../../../../lib/services/scheduleEngine/generation';
import { formatDate, toLocalDateText } from '../../../../lib/utils/dateTexts';
import { SCAN_ACCENTS, SCAN_TINTS } from '../../../../lib/theme/scanColors';
import { useTheme } from '../../../../providers/ThemeProvider';
import { AVAILABLE_COUNTRIES } from '../../../../lib/services/scanning/scanConstants';
import { styles } from '../_styles';

interface Props {
  suggestedVaccines: GeneratedDoseRecord[];
  selectedSuggestions: ReadonlySet<string>;
  takenSuggestions: Readonly<Record<string, string>>;
  selectedCountry: string;
  detectedCountry: string | null;
  showCountrySelector: boolean;
  hasDob: boolean;
  onToggleSuggestion: (key: string) => void;
  onMarkAsTaken: (key: string, date: string | null) => void;
  onSelectCountry: (id: string) => void;
  onToggleCountrySelector: () => void;
}

function CountryRow({
  selectedCountry,
  detectedCountry,
  showCountrySelector,
  onToggleCountrySelector,
  onSelectCountry,
}: Pick<Props, 'selectedCountry' | 'detectedCountry' | 'showCountrySelector' | 'onToggleCountrySelector' | 'onSelectCountry'>) {
  const { t } = useLanguage();
  const { colors, activeTheme } = useTheme();
  const entry = AVAILABLE_COUNTRIES.find((c) => c.id === selectedCountry);
  return (
    <View style={{ gap: 6 }}>
      <View style={styles.row}>
        <Pressable
          testID="suggest-country"
          accessibilityRole="button"
          onPress={onToggleCountrySelector}
          style={[styles.countryPill, { backgroundColor: colors.inputBackground }]}
        >
          <AppText>{entry?.flag ?? '🌍'}</AppText>
          <AppText variant="label">{entry ? entry.country : selectedCountry}</AppText>
          {detectedCountry === selectedCountry ? (
            <View style={[styles.pill, { backgroundColor: SCAN_TINTS[activeTheme].greenTint }]}>
              <AppText variant="caption" style={{ color: SCAN_ACCENTS.green }}>
                {t('auto')}
              </AppText>
            </View>
          ) : null}
          <Ionicons name="chevron-down" size={14} color={colors.chevron} />
        </Pressable>
        <AppText variant="caption" tone="tertiary">
          {t('tapToChangeCountry')}
        </AppText>
      </View>
      {showCountrySelector ? (
        <View testID="suggest-country-list">
          {AVAILABLE_COUNTRIES.map((c) => {
            const on = c.id === selectedCountry;
            return (
              <Pressable
                key={c.id}
                testID={`suggest-country-${c.id}`}
                accessibilityRole="button"
                onPress={() => onSelectCountry(c.id)}
                style={styles.option}
              >
                <AppText>{c.flag}</AppText>
                <AppText style={[styles.flex, on ? { color: SCAN_ACCENTS.blue, fontWeight: '700' } : null]}>{c.country}</AppText>
                {on ? <Ionicons name="checkmark" size={18} color={SCAN_ACCENTS.green} /> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

export function SuggestedVaccines(props: Props) {
  const { t } = useLanguage();
  const { colors, activeTheme } = useTheme();
  const tints = SCAN_TINTS[activeTheme];
  const [dateEntryKey, setDateEntryKey] = useState<string | null>(null);
  const required = useMemo(() => props.suggestedVaccines.filter((s) => !s.is_optional), [props.suggestedVaccines]);
  const optional = useMemo(() => props.suggestedVaccines.filter((s) => s.is_optional), [props.suggestedVaccines]);
  const entry = AVAILABLE_COUNTRIES.find((c) => c.id === props.selectedCountry);
  const today = toLocalDateText(new Date());

  if (!props.hasDob) {
    return (
      <GlassCard>
        <View testID="suggestions-no-dob" style={styles.row}>
          <Ionicons name="bulb" size={22} color={SCAN_ACCENTS.orange} />
          <View style={styles.flex}>
            <AppText variant="label">{t('recommendedForYouTitle')}</AppText>
            <AppText variant="caption" tone="secondary">
              {t('dobRequiredForSuggestions')}
            </AppText>
          </View>
        </View>
      </GlassCard>
    );
  }
  if (props.suggestedVaccines.length === 0) {
    return (
      <GlassCard>
        <View testID="suggestions-caught-up" style={{ alignItems: 'center', gap: 6 }}>
          <Ionicons name="checkmark-circle" size={44} color={SCAN_ACCENTS.green} />
          <AppText variant="label">{t('allCaughtUp')}</AppText>
          <AppText variant="caption" tone="secondary" centred>
            {t('noMissingVaccines')}
          </AppText>
        </View>
        <CountryRow {...props} />
      </GlassCard>
    );
  }

  const renderVaccineItem = (s: GeneratedDoseRecord, index: number, isOptional: boolean) => {
    const key = suggestionKey(s);
    const chosen = props.selectedSuggestions.has(key);
    const due = s.next_due_date ?? '';
    const takenDate = props.takenSuggestions[key];
    const overdue = due !== '' && due < today;
    const dueNow = !overdue && due === today;
    const pill = takenDate
      ? { text: `${t('taken')} ${formatDate(takenDate)}`, color: SCAN_ACCENTS.green, bg: tints.greenTint }
      : overdue
        ? { text: t('overdue'), color: SCAN_ACCENTS.red, bg: tints.redTint }
        : dueNow
          ? { text: t('dueNow'), color: SCAN_ACCENTS.orange, bg: tints.orangeTint }
          : { text: formatDate(due), color: SCAN_ACCENTS.dateIcon, bg: tints.greyTint };
    const boxColor = isOptional ? SCAN_ACCENTS.blue : SCAN_ACCENTS.orange;
    return (
      <View
        key={`${key}-${index}`}
        testID={`suggestion-${key}`}
        style={[styles.suggestionRow, index > 0 ? { borderTopWidth: 0.5, borderTopColor: colors.border } : null]}
      >
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: chosen }}
          aria-checked={chosen}
          onPress={() => props.onToggleSuggestion(key)}
          style={styles.cardHeader}
        >
          <Ionicons name={chosen ? 'checkbox' : 'square-outline'} size={22} color={chosen ? boxColor : SCAN_ACCENTS.grey} />
          <View style={styles.flex}>
            <View style={styles.row}>
              <AppText variant="label">{s.vaccine_name}</AppText>
              {isOptional ? (
                <View style={[styles.pill, { backgroundColor: tints.blueTint }]}>
                  <AppText variant="caption" style={{ color: SCAN_ACCENTS.blue, textTransform: 'uppercase' }}>
                    {t('optionalBadge')}
                  </AppText>
                </View>
              ) : null}
            </View>
            <AppText variant="caption" tone="secondary">{`${t('dose')} ${s.dose_number}`}</AppText>
          </View>
          <View style={[styles.statusPill, { backgroundColor: pill.bg }]}>
            <AppText variant="caption" style={{ color: pill.color }}>
              {pill.text}
            </AppText>
          </View>
        </Pressable>
        {chosen && (overdue || dueNow) ? (
          key !== dateEntryKey && !takenDate ? (
            <Pressable
              testID={`suggestion-had-${key}`}
              accessibilityRole="button"
              onPress={() => setDateEntryKey(key)}
              style={[styles.chip, { alignSelf: 'flex-start', backgroundColor: tints.greenTint }]}
            >
              <Ionicons name="checkmark" size={14} color={SCAN_ACCENTS.green} />
              <AppText variant="caption" style={{ color: SCAN_ACCENTS.green }}>
                {t('iHaveHadThis')}
              </AppText>
            </Pressable>
          ) : (
            <View style={styles.row}>
              <AppText variant="caption" tone="secondary">
                {t('dateTaken')}
              </AppText>
              <View style={styles.flex}>
                <DatePicker
                  value={takenDate ?? null}
                  placeholder={t('selectDate')}
                  minimumDate={new Date(1900, 0, 1)}
                  maximumDate={new Date()}
                  iconColor={SCAN_ACCENTS.green}
                  onChange={(d) => {
                    if (d) props.onMarkAsTaken(key, toLocalDateText(d));
                    else {
                      props.onMarkAsTaken(key, null);
                      setDateEntryKey(null);
                    }
                  }}
                />
              </View>
            </View>
          )
        ) : null}
      </View>
    );
  };

  return (
    <GlassCard>
      <View testID="suggestions" style={{ gap: 8 }}>
        <View style={styles.row}>
          <Ionicons name="sparkles" size={20} color={SCAN_ACCENTS.violet} />
          <AppText variant="heading">{t('recommendedForYouTitle')}</AppText>
        </View>
        <AppText variant="caption" tone="secondary">
          {`${t('recommendedForYouDescription')} `}
          <AppText variant="caption" style={{ fontWeight: '700' }}>
            {entry ? entry.country : props.selectedCountry}
          </AppText>
          .
        </AppText>
        <CountryRow {...props} />
        <View style={[styles.banner, { backgroundColor: tints.blueTint }]}>
          <Ionicons name="information-circle" size={16} color={SCAN_ACCENTS.blue} />
          <AppText variant="caption" tone="secondary" style={styles.flex}>
            {t('suggestionsHelperNote')}
          </AppText>
        </View>
        {required.length > 0 ? (
          <View>
            <View style={styles.row}>
              <Ionicons name="shield" size={16} color={SCAN_ACCENTS.red} />
              <AppText variant="label">{t('mandatoryVaccinesSection')}</AppText>
              <View style={[styles.pill, { backgroundColor: SCAN_ACCENTS.red }]}>
                <AppText variant="caption" style={{ color: SCAN_ACCENTS.white }}>
                  {required.length}
                </AppText>
              </View>
            </View>
            <AppText variant="caption" tone="secondary">
              {t('mandatoryVaccinesDesc')}
            </AppText>
            {required.map((s, i) => renderVaccineItem(s, i, false))}
          </View>
        ) : null}
        {optional.length > 0 ? (
          <View style={required.length > 0 ? { marginTop: 12 } : null}>
            <View style={styles.row}>
              <Ionicons name="add-circle" size={16} color={SCAN_ACCENTS.blue} />
              <AppText variant="label">{t('optionalVaccinesSection')}</AppText>
              <View style={[styles.pill, { backgroundColor: SCAN_ACCENTS.blue }]}>
                <AppText variant="caption" style={{ color: SCAN_ACCENTS.white }}>
                  {optional.length}
                </AppText>
              </View>
            </View>
            <AppText variant="caption" tone="secondary">
              {t('optionalVaccinesDesc')}
            </AppText>
            {optional.map((s, i) => renderVaccineItem(s, i, true))}
          </View>
        ) : null}
      </View>
    </GlassCard>
  );
}
