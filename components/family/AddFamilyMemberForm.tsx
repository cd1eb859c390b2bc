/**
 * AddFamilyMemberForm: the inline form that adds a family member: name, date of birth, relationship, a gender for
 * the account holder's own profile, a pregnancy switch, and the country whose schedule a generated schedule
 * follows. After the profile is stored it offers to scan a paper record and, with a date of birth, to generate
 * the member's vaccination schedule.
 * Props: onSuccess(profile) once per created profile, when the flow ends; onCancel; hasSelfProfile ("self" is
 * then not offered). "Yes, Scan Record" opens the scan screen for the new member after onSuccess, also when the
 * host goes on to the scan screen itself.
 * Failures are reported in alerts; what was typed stays.
 */
import Ionicons from '../ui/Ionicons';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { DatePicker } from '../DatePicker';
import { GlassCard } from '../GlassCard';
import { isBirthDateInFuture } from '../../lib/services/records/recordChecks';
import { showAlert } from '../alert';
import { AppText, Button, Divider, SectionHeader, TextField } from '../ui';
import { useCreateFamilyProfile } from '../../hooks/useFamilyProfiles';
import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useLanguage } from '../../providers/LanguageProvider';
import { AppError, messageOf } from '../../lib/errors';
import { type FamilyProfile, type Gender, isNameTooLong, MAX_NAME_LENGTH, relationshipKey } from '../../lib/services/records/familyHelpers';
import {
  DEFAULT_SCHEDULE_COUNTRY,
  chipCountryName,
  dateOfBirthText,
  effectiveGender,
  impliedGender,
  relationshipChoices,
  scheduleCreatedTexts,
  showsPregnancySwitch,
  type MemberRelationship,
} from '../../lib/services/records/memberForm';
import { createScheduleForFamilyMember } from '../../lib/services/records/scheduleForMember';
import { getAvailableCountries } from '../../lib/services/scheduleEngine';
import { ON_ACCENT } from '../../lib/theme';
import { useTheme } from '../../providers/ThemeProvider';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

export interface AddFamilyMemberFormProps {
  onSuccess: (profile: FamilyProfile) => void;
  onCancel: () => void;
  hasSelfProfile?: boolean;
}

export function AddFamilyMemberForm({ onSuccess, onCancel, hasSelfProfile = false }: AddFamilyMemberFormProps) {
  const router = useRouter();
  const { t, language } = useLanguage();
  const { mutateAsync: createProfile } = useCreateFamilyProfile();
  const { colors } = useTheme();
  const { sp } = useResponsiveScale();
  const [name, setName] = useState('');
  const [relationship, setRelationship] = useState<MemberRelationship>('son');
  const [dob, setDob] = useState<Date | null>(null);
  const [chosenGender, setChosenGender] = useState<Gender | null>(null);
  const [pregnant, setPregnant] = useState(false);
  const [country, setCountry] = useState(DEFAULT_SCHEDULE_COUNTRY);
  const [saving, setSaving] = useState(false);
  // What the date field says about a typed date it did not take (on the web), so Save does not go on without it.
  const [dobRefusal, setDobRefusal] = useState<string | null>(null);
  // The field offers no day after today; read once, as the form opens.
  const [today] = useState(() => new Date());
  const countries = useMemo(() => getAvailableCountries(), []);
  const nameTooLong = isNameTooLong(name);
  const choices = relationshipChoices(hasSelfProfile);
  const pregnancyShown = showsPregnancySwitch(dob, relationship, chosenGender);

  // A switch that is hidden is turned off, so it never counts and is off when it shows again.
  const keepPregnancy = (nextDob: Date | null, nextRelationship: MemberRelationship, nextGender: Gender | null) => {
    if (!showsPregnancySwitch(nextDob, nextRelationship, nextGender)) setPregnant(false);
  };

  const changeRelationship = (value: MemberRelationship) => {
    const gender = impliedGender(value) ? null : chosenGender;
    setRelationship(value);
    setChosenGender(gender);
    keepPregnancy(dob, value, gender);
  };

  const changeDob = (value: Date | null) => {
    setDob(value);
    keepPregnancy(value, relationship, chosenGender);
  };

  const changeGender = (value: Gender | null) => {
    setChosenGender(value);
    keepPregnancy(dob, relationship, value);
  };

  const generateSchedule = async (profile: FamilyProfile, dateText: string, isPregnant: boolean) => {
    try {
      const count = await createScheduleForFamilyMember(profile.id, dateText, country, { isPregnant });
      if (count > 0) {
        const done = scheduleCreatedTexts(count, language);
        showAlert(done.title, done.message);
      }
    } catch (error) {
      // The profile exists; the user must know that it has no schedule.
      const reason = error instanceof Error && error.message ? error.message : t('failedToSave');
      showAlert(t('memberScheduleFailedTitle'), t('memberScheduleFailed', { error: reason }));
    }
    onSuccess(profile);
  };

  const offerSchedule = (profile: FamilyProfile, dateText: string | null, isPregnant: boolean) => {
    if (!dateText) {
      onSuccess(profile);
      return;
    }
    showAlert(t('memberScheduleTitle'), t('memberScheduleOffer'), [
      { text: t('memberScheduleYes'), onPress: () => void generateSchedule(profile, dateText, isPregnant) },
      { text: t('memberScheduleNo'), style: 'cancel', onPress: () => onSuccess(profile) },
    ]);
  };

  const showPostCreationFlow = (profile: FamilyProfile, dateText: string | null, isPregnant: boolean) => {
    // The English title names the member; the Arabic one does not.
    const title = language === 'ar' ? t('memberAddedTitle') : `${profile.name} ${t('memberAddedTitle')}`;
    showAlert(title, t('memberScanOffer'), [
      {
        text: t('memberScanYes'),
        onPress: () => {
          onSuccess(profile);
          router.push({ pathname: '/profile/scan-record', params: { familyProfileId: profile.id } });
        },
      },
      { text: t('no'), style: 'cancel', onPress: () => offerSchedule(profile, dateText, isPregnant) },
    ]);
  };

  const handleAddProfile = async () => {
    if (saving) return;
    const trimmed = name.trim();
    if (!trimmed) {
      showAlert(t('error'), t('pleaseEnterName'));
      return;
    }
    if (nameTooLong) return;
    if (dobRefusal) {
      showAlert(t('error'), dobRefusal);
      return;
    }
    const dateText = dateOfBirthText(dob);
    if (isBirthDateInFuture(dateText)) {
      showAlert(t('error'), t('birthDateInFuture'));
      return;
    }
    setSaving(true);
    const isPregnant = pregnancyShown && pregnant;
    let created: FamilyProfile | null = null;
    try {
      created = await createProfile({
        name: trimmed,
        relationship,
        date_of_birth: dateText,
        gender: effectiveGender(relationship, chosenGender),
        // the member's later doses are planned from the schedule chosen here, whether or not one is generated now
        schedule_country: country,
      });
    } catch (error) {
      showAlert(t('error'), error instanceof AppError ? messageOf(error, t('failedToAddMember')) : t('failedToAddMember'));
    } finally {
      setSaving(false);
    }
    if (created) showPostCreationFlow(created, dateText, isPregnant);
  };

  const choice = (key: string, label: string, icon: IconName | null, selected: boolean, onPress: () => void, testID: string) => (
    <Pressable
      key={key}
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

  return (
    <View testID="add-member-form" style={{ gap: sp(10) }}>
      <SectionHeader title={t('addFamilyMemberSection')} />
      <GlassCard>
        <View style={{ gap: sp(10) }}>
          <TextField
            placeholder={t('nameRequired')}
            accessibilityLabel={t('nameRequired')}
            value={name}
            onChangeText={setName}
            autoCapitalize="words"
            autoFocus
            icon="person-outline"
            testID="add-member-name"
            error={nameTooLong ? t('nameTooLong', { max: MAX_NAME_LENGTH }) : null}
          />
          <Divider />
          <DatePicker value={dob} onChange={changeDob} placeholder={t('dateOfBirth')} maximumDate={today} onRefusal={setDobRefusal} />
        </View>
      </GlassCard>
      <SectionHeader title={t('relationship')} />
      <GlassCard>
        <View style={styles.wrap}>
          {choices.map((c) =>
            choice(
              c.value,
              t(relationshipKey(c.value)),
              c.icon as IconName,
              relationship === c.value,
              () => changeRelationship(c.value),
              `add-member-rel-${c.value}`,
            ),
          )}
        </View>
      </GlassCard>
      {relationship === 'self' ? (
        <>
          <SectionHeader title={t('genderOptional')} />
          <GlassCard>
            <View style={styles.wrap}>
              {(['male', 'female'] as const).map((g) =>
                choice(g, t(g), null, chosenGender === g, () => changeGender(chosenGender === g ? null : g), `add-member-gender-${g}`),
              )}
            </View>
          </GlassCard>
        </>
      ) : null}
      {pregnancyShown ? (
        <GlassCard>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: pregnant }}
            onPress={() => setPregnant((p) => !p)}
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
            <Switch value={pregnant} onValueChange={setPregnant} accessibilityLabel={t('isPregnant')} />
          </Pressable>
        </GlassCard>
      ) : null}
      <SectionHeader title={t('countrySchedule')} />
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
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={{ gap: sp(8) }}
            testID="add-member-countries"
          >
            {countries.map((c) => {
              const selected = country === c.id;
              return (
                <Pressable
                  key={c.id}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  aria-selected={selected}
                  accessibilityLabel={c.country}
                  onPress={() => setCountry(c.id)}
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
      <View style={[styles.row, { gap: sp(12) }]}>
        <Button title={t('cancel')} variant="secondary" onPress={onCancel} style={styles.fill} testID="add-member-cancel" />
        <Button
          title={t('addMember')}
          onPress={() => void handleAddProfile()}
          busy={saving}
          disabled={nameTooLong}
          style={styles.fill}
          testID="add-member-save"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 16 },
  country: { alignItems: 'center', borderRadius: 12, gap: 2 },
});
