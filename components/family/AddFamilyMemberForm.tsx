/**
 * AddFamilyMemberForm: the inline form that adds a family member: name,
 * relationship, gender, date of birth and, with a date of birth, the
 * member's vaccination schedule generated from a chosen country's table.
 * Props: onSuccess(profile) after the profile (and its schedule) is stored,
 * onCancel, hasSelfProfile (the "self" relationship is then not offered).
 * Failures are reported in alerts; what was typed stays.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { DatePicker } from '../DatePicker';
import { showAlert } from '../alert';
import { AppText, Button, SectionHeader, TextField } from '../ui';
import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useLanguage } from '../../i18n';
import { createFamilyProfile, type FamilyProfile, type Gender } from '../../lib/services/familyProfiles';
import { createScheduleForFamilyMember } from '../../lib/services/records/scheduleForMember';
import { localDateText } from '../../lib/services/tracker/doseStatus';
import { useTheme } from '../../providers/ThemeProvider';

const RELATIONSHIPS = ['son', 'daughter', 'wife', 'husband', 'mother', 'father', 'other'] as const;
export const SCHEDULE_COUNTRIES: readonly (readonly [string, string])[] = [
  ['ae', 'countryUAE'],
  ['sa', 'trackerCountrySA'],
  ['us', 'countryUS'],
  ['uk', 'countryUK'],
  ['ca', 'countryCanada'],
  ['au', 'countryAustralia'],
  ['in', 'countryIndia'],
  ['fr', 'countryFrance'],
  ['de', 'countryGermany'],
  ['nl', 'countryNetherlands'],
  ['ru', 'countryRussia'],
  ['cn', 'trackerCountryCN'],
];

const capital = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

export function AddFamilyMemberForm({ onSuccess, onCancel, hasSelfProfile = false }: { onSuccess: (p: FamilyProfile) => void; onCancel: () => void; hasSelfProfile?: boolean }) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const { sp } = useResponsiveScale();
  const [name, setName] = useState('');
  const [relationship, setRelationship] = useState<string>('son');
  const [gender, setGender] = useState<Gender | null>(null);
  const [dob, setDob] = useState<Date | null>(null);
  const [generate, setGenerate] = useState(true);
  const [country, setCountry] = useState('ae');
  const [saving, setSaving] = useState(false);
  const options = hasSelfProfile ? RELATIONSHIPS : (['self', ...RELATIONSHIPS] as const);

  const chip = (key: string, label: string, selected: boolean, onPress: () => void, testID: string) => (
    <Pressable
      key={key}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: selected ? colors.primary : colors.inputBackground }]}
    >
      <AppText variant="caption" tone={selected ? 'onAccent' : 'default'}>
        {label}
      </AppText>
    </Pressable>
  );

  const submit = async () => {
    if (saving) return;
    if (!name.trim()) {
      showAlert(t('error'), t('pleaseEnterName'));
      return;
    }
    setSaving(true);
    try {
      const dateOfBirth = dob ? localDateText(dob) : null;
      const created = await createFamilyProfile({ name: name.trim(), relationship, gender, date_of_birth: dateOfBirth });
      if (!created.ok) {
        showAlert(t('failedToAddMember'), created.error.message);
        return;
      }
      if (dateOfBirth && generate) {
        try {
          await createScheduleForFamilyMember(created.data.id, dateOfBirth, country);
        } catch (error) {
          showAlert(t('error'), error instanceof Error ? error.message : String(error));
        }
      }
      onSuccess(created.data);
    } finally {
      setSaving(false);
    }
  };

  return (
    <View testID="add-member-form" style={[styles.form, { backgroundColor: colors.surface, borderColor: colors.border, padding: sp(16), gap: sp(12) }]}>
      <TextField label={t('nameRequired')} value={name} onChangeText={setName} autoCapitalize="words" testID="add-member-name" />
      <SectionHeader title={t('relationship')} />
      <View style={styles.wrap}>
        {options.map((r) => chip(r, t(`relationship${capital(r)}`), relationship === r, () => setRelationship(r), `add-member-rel-${r}`))}
      </View>
      <SectionHeader title={t('genderOptional')} />
      <View style={styles.wrap}>
        {(['male', 'female'] as const).map((g) => chip(g, t(g), gender === g, () => setGender(gender === g ? null : g), `add-member-gender-${g}`))}
      </View>
      <DatePicker value={dob} onChange={setDob} placeholder={t('dateOfBirth')} maximumDate={new Date()} label={t('dateOfBirth')} />
      {dob ? (
        <>
          <View style={[styles.row, { gap: sp(10) }]}>
            <AppText style={styles.fill}>{t('trackerGenerateSchedule')}</AppText>
            <Switch testID="add-member-generate" value={generate} onValueChange={setGenerate} accessibilityLabel={t('trackerGenerateSchedule')} />
          </View>
          {generate ? (
            <View style={styles.wrap}>
              {SCHEDULE_COUNTRIES.map(([id, key]) => chip(id, t(key), country === id, () => setCountry(id), `add-member-country-${id}`))}
            </View>
          ) : null}
        </>
      ) : null}
      <View style={[styles.row, { gap: sp(12) }]}>
        <Button title={t('cancel')} variant="secondary" onPress={onCancel} style={styles.fill} testID="add-member-cancel" />
        <Button title={t('addMember')} onPress={() => void submit()} busy={saving} style={styles.fill} testID="add-member-save" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 7 },
  form: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth },
});
