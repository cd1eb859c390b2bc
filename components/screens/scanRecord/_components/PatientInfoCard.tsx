/** The scan review's card of the scanned person: the name and date of birth read, their editor and the new-member choice. */
import Ionicons from '../../../ui/Ionicons';
import { ActivityIndicator, Pressable, Switch, View } from 'react-native';

import { GlassCard } from '../../../../components/GlassCard';
import { AppText, Button, TextField } from '../../../../components/ui';
import { useLanguage } from '../../../../providers/LanguageProvider';
import type { FamilyProfile } from '../../../../lib/services/records/familyHelpers';
import { patientAgeInYears } from '../../../../lib/services/scanning/reviewHelpers';
import type { ScanResult } from '../../../../lib/services/scanning/scanTypes';
import { SCAN_ACCENTS, SCAN_TINTS } from '../../../../lib/theme/scanColors';
import { useTheme } from '../../../../providers/ThemeProvider';
import { RELATIONSHIP_GENDER, RELATIONSHIP_OPTIONS, type Relationship } from '../../../../lib/services/scanning/scanConstants';
import { styles } from '../_styles';

export interface PatientInfoCardProps {
  scanResult: ScanResult | null;
  editablePatientName: string;
  editablePatientDob: string;
  showPatientEditor: boolean;
  showRelationshipPicker: boolean;
  selectedRelationship: string;
  isCreatingFamilyMember: boolean;
  isPregnant: boolean;
  selectedFamilyProfile: FamilyProfile | null;
  onToggleEditor: () => void;
  onEditableNameChange: (text: string) => void;
  onEditableDobChange: (text: string) => void;
  onApplyChanges: () => void;
  onShowRelationshipPicker: () => void;
  onRelationshipSelect: (id: Relationship) => void;
  onPregnantChange: (on: boolean) => void;
  onCancelRelationshipPicker: () => void;
  onConfirmCreateFamilyMember: () => void;
}

export function PatientInfoCard(p: PatientInfoCardProps) {
  const { t } = useLanguage();
  const { colors, activeTheme } = useTheme();
  const tints = SCAN_TINTS[activeTheme];
  const info = p.scanResult?.patient_info;
  const workingName = p.editablePatientName || info?.name || '';
  const workingDob = p.editablePatientDob || info?.date_of_birth || '';
  const shownName = workingName || p.selectedFamilyProfile?.name || '';
  const shownDob = workingDob || p.selectedFamilyProfile?.date_of_birth || '';
  const gender = (RELATIONSHIP_GENDER as Record<string, string | null | undefined>)[p.selectedRelationship] ?? null;
  const age = workingDob ? patientAgeInYears(workingDob) : null;
  const showPregnancy = gender !== 'male' && age !== null && age >= 12;
  return (
    <GlassCard>
      <View testID="patient-card" style={styles.row}>
        <AppText variant="label" style={styles.flex}>
          {t('patientInformation')}
        </AppText>
        <Pressable
          testID="patient-edit"
          accessibilityRole="button"
          accessibilityLabel={t('applyChanges')}
          onPress={p.onToggleEditor}
          hitSlop={8}
        >
          <Ionicons name={p.showPatientEditor ? 'chevron-up' : 'pencil'} size={20} color={colors.primary} />
        </Pressable>
      </View>
      {!shownName ? (
        <View style={[styles.banner, { backgroundColor: tints.orangeTint }]}>
          <Ionicons name="warning" size={18} color={SCAN_ACCENTS.orange} />
          <AppText variant="caption" style={styles.flex}>
            {t('patientNameMissing')}
          </AppText>
        </View>
      ) : null}
      {!shownDob ? (
        <View style={[styles.banner, { backgroundColor: tints.orangeTint }]}>
          <Ionicons name="alert-circle" size={18} color={SCAN_ACCENTS.orange} />
          <AppText variant="caption" style={styles.flex}>
            {t('patientDobMissingHint')}
          </AppText>
        </View>
      ) : null}
      {p.showPatientEditor || !shownName ? (
        <View style={styles.form}>
          <TextField
            label={t('name')}
            testID="patient-name"
            value={p.editablePatientName || info?.name || ''}
            placeholder={t('enterPatientName')}
            onChangeText={p.onEditableNameChange}
          />
          <TextField
            label={t('dob')}
            testID="patient-dob"
            value={p.editablePatientDob || info?.date_of_birth || ''}
            placeholder="DD/MM/YYYY"
            keepLeftToRight
            onChangeText={p.onEditableDobChange}
          />
          <Button title={t('applyChanges')} icon="checkmark" onPress={p.onApplyChanges} testID="patient-apply" />
        </View>
      ) : (
        <View testID="patient-summary" style={styles.form}>
          <AppText variant="heading">{shownName}</AppText>
          {shownDob ? <AppText tone="secondary">{`${t('dobLabel')}: ${shownDob}`}</AppText> : null}
          {info?.nationality ? <AppText tone="secondary">{`${t('nationalityLabel')}: ${info.nationality}`}</AppText> : null}
        </View>
      )}
      {workingName && !p.selectedFamilyProfile ? (
        p.isCreatingFamilyMember ? (
          <Pressable
            testID="patient-add-member"
            accessibilityRole="button"
            accessibilityLabel={t('adding')}
            accessibilityState={{ disabled: true, busy: true }}
            disabled
            style={[styles.addingButton, { borderColor: colors.primary }]}
          >
            <ActivityIndicator testID="patient-add-member-busy" size="small" color={colors.primary} />
            <AppText variant="label" tone="primary">
              {t('adding')}
            </AppText>
          </Pressable>
        ) : (
          <Button
            title={t('addFamilyMember')}
            icon="person-add"
            variant="secondary"
            onPress={p.onShowRelationshipPicker}
            testID="patient-add-member"
            style={{ marginTop: 10 }}
          />
        )
      ) : null}
      {p.showRelationshipPicker ? (
        <View testID="relationship-picker" style={styles.form}>
          <AppText variant="label">{t('selectRelationship')}</AppText>
          <View style={styles.chips}>
            {RELATIONSHIP_OPTIONS.map((r) => {
              const on = r.id === p.selectedRelationship;
              return (
                <Pressable
                  key={r.id}
                  testID={`relationship-${r.id}`}
                  accessibilityRole="button"
                  onPress={() => p.onRelationshipSelect(r.id)}
                  style={[styles.chip, { backgroundColor: on ? SCAN_ACCENTS.blue : colors.inputBackground }]}
                >
                  <Ionicons name={r.icon as never} size={16} color={on ? SCAN_ACCENTS.white : colors.text} />
                  <AppText variant="caption" style={{ color: on ? SCAN_ACCENTS.white : colors.text, fontWeight: on ? '700' : '400' }}>
                    {t(r.labelKey)}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
          {showPregnancy ? (
            <Pressable
              testID="patient-pregnant"
              accessibilityRole="switch"
              onPress={() => p.onPregnantChange(!p.isPregnant)}
              style={styles.pregnancy}
            >
              <Ionicons name="medkit" size={20} color={SCAN_ACCENTS.pink} />
              <View style={styles.flex}>
                <AppText variant="label">{t('isPregnant')}</AppText>
                <AppText variant="caption" tone="secondary">
                  {t('pregnantScheduleHint')}
                </AppText>
              </View>
              <Switch
                value={p.isPregnant}
                onValueChange={p.onPregnantChange}
                trackColor={{ true: SCAN_ACCENTS.pink, false: colors.border }}
              />
            </Pressable>
          ) : null}
          <View style={styles.actions}>
            <Button
              title={t('cancel')}
              variant="secondary"
              onPress={p.onCancelRelationshipPicker}
              style={styles.flex}
              testID="relationship-cancel"
            />
            <Button title={t('addMember')} onPress={p.onConfirmCreateFamilyMember} style={styles.flex} testID="relationship-add" />
          </View>
        </View>
      ) : null}
    </GlassCard>
  );
}
