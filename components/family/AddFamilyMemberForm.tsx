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
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DatePicker } from '../DatePicker';
import { GlassCard } from '../GlassCard';
import { isBirthDateInFuture } from '../../lib/services/records/recordChecks';
import { showAlert } from '../alert';
import { Button, Divider, SectionHeader, TextField } from '../ui';
import { useCreateFamilyProfile } from '../../hooks/useFamilyProfiles';
import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useLanguage } from '../../providers/LanguageProvider';
import { AppError, messageOf } from '../../lib/errors';
import { type FamilyProfile, type Gender, isNameTooLong, MAX_NAME_LENGTH, relationshipKey } from '../../lib/services/records/familyHelpers';
import {
  DEFAULT_SCHEDULE_COUNTRY,
  dateOfBirthText,
  effectiveGender,
  impliedGender,
  relationshipChoices,
  showsPregnancySwitch,
  type MemberRelationship,
} from '../../lib/services/records/memberForm';
import { offerAfterMemberCreated, type MemberCreatedFlow } from '../../lib/services/records/memberFormFlow';
import { createScheduleForFamilyMember } from '../../lib/services/scheduleForMember';
import { ChoiceChip, CountryScheduleCard, PregnancyCard, type IconName } from './MemberFormParts';

export interface AddFamilyMemberFormProps {
  onSuccess: (profile: FamilyProfile) => void;
  onCancel: () => void;
  hasSelfProfile?: boolean;
}

export function AddFamilyMemberForm({ onSuccess, onCancel, hasSelfProfile = false }: AddFamilyMemberFormProps) {
  const router = useRouter();
  const { t, language } = useLanguage();
  const { mutateAsync: createProfile } = useCreateFamilyProfile();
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

  const afterCreated: MemberCreatedFlow = {
    t,
    language,
    showAlert,
    onSuccess,
    openScan: (profile) => router.push({ pathname: '/profile/scan-record', params: { familyProfileId: profile.id } }),
    createSchedule: (profile, dateText, isPregnant) => createScheduleForFamilyMember(profile.id, dateText, country, { isPregnant }),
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
    if (created) offerAfterMemberCreated(afterCreated, created, dateText, isPregnant);
  };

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
          {choices.map((c) => (
            <ChoiceChip
              key={c.value}
              label={t(relationshipKey(c.value))}
              icon={c.icon as IconName}
              selected={relationship === c.value}
              onPress={() => changeRelationship(c.value)}
              testID={`add-member-rel-${c.value}`}
            />
          ))}
        </View>
      </GlassCard>
      {relationship === 'self' ? (
        <>
          <SectionHeader title={t('genderOptional')} />
          <GlassCard>
            <View style={styles.wrap}>
              {(['male', 'female'] as const).map((g) => (
                <ChoiceChip
                  key={g}
                  label={t(g)}
                  icon={null}
                  selected={chosenGender === g}
                  onPress={() => changeGender(chosenGender === g ? null : g)}
                  testID={`add-member-gender-${g}`}
                />
              ))}
            </View>
          </GlassCard>
        </>
      ) : null}
      {pregnancyShown ? <PregnancyCard pregnant={pregnant} onChange={setPregnant} /> : null}
      <SectionHeader title={t('countrySchedule')} />
      <CountryScheduleCard country={country} onChange={setCountry} />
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
});
