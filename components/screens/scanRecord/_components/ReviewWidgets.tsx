import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, Switch, View } from 'react-native';

import { GlassCard } from '../../../../components/GlassCard';
import { AppText, Button, DirectionalIcon, TextField } from '../../../../components/ui';
import { useLanguage } from '../../../../i18n';
import { getInitials, normalizeAvatarColor, type FamilyProfile } from '../../../../lib/services/records/familyHelpers';
import type { VaccinationRecord } from '../../../../lib/services/records/types';
import type { ChangeField, MergeAnalysis, PersonMatch } from '../../../../lib/services/scanning/mergeAnalysis';
import { formatNumber } from '../../../../i18n/translators';
import type { Translate } from '../../../../i18n';
import type { ScanResult } from '../../../../lib/services/scanning/scanTypes';
import { completedYears } from '../../../../lib/utils/calendarAge';
import { SCAN_ACCENTS, SCAN_TINTS } from '../../../../lib/theme/scanColors';
import { useTheme } from '../../../../providers/ThemeProvider';
import { RELATIONSHIP_GENDER, RELATIONSHIP_OPTIONS, type Relationship } from '../../../../lib/services/scanning/scanConstants';
import { styles } from '../_styles';

function Avatar({ profile, icon, color }: { profile?: FamilyProfile | null; icon?: 'person' | 'person-add'; color?: string }) {
  return (
    <View style={[styles.avatar, { backgroundColor: profile ? normalizeAvatarColor(profile.avatar_color) : color }]}>
      {profile ? (
        <AppText variant="caption" style={{ color: SCAN_ACCENTS.white, fontWeight: '700' }}>
          {getInitials(profile.name)}
        </AppText>
      ) : (
        <Ionicons name={icon ?? 'person'} size={18} color={SCAN_ACCENTS.white} />
      )}
    </View>
  );
}

const Check = () => <Ionicons name="checkmark" size={20} color={SCAN_ACCENTS.green} />;

export function FamilySelector(props: {
  familyProfiles: FamilyProfile[];
  selectedProfile: FamilyProfile | null;
  isOpen: boolean;
  onToggle: () => void;
  onSelect: (p: FamilyProfile | null) => void;
  isNewPerson: boolean;
  isLocked: boolean;
}) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const { selectedProfile: chosen, isLocked } = props;
  const pending = props.isNewPerson && !chosen;
  const label = chosen ? chosen.name : pending ? t('scanNewPersonPending') : t('myself');
  return (
    <GlassCard>
      <AppText variant="caption" tone="secondary" style={styles.sectionTitle}>
        {t('savingFor')}
      </AppText>
      <Pressable testID="family-selector" accessibilityRole="button" disabled={isLocked} onPress={props.onToggle} style={styles.pickerRow}>
        {chosen ? (
          <Avatar profile={chosen} />
        ) : (
          <Avatar icon={pending ? 'person-add' : 'person'} color={pending ? SCAN_ACCENTS.pendingAvatar : SCAN_ACCENTS.myselfAvatar} />
        )}
        <AppText numberOfLines={1} style={[styles.flex, pending ? { color: SCAN_ACCENTS.pendingAvatar } : null]}>
          {label}
        </AppText>
        {isLocked ? (
          <Ionicons name="lock-closed" size={18} color={colors.textTertiary} />
        ) : (
          <Ionicons name={props.isOpen ? 'chevron-up' : 'chevron-down'} size={18} color={colors.chevron} />
        )}
      </Pressable>
      {props.isOpen && !isLocked ? (
        <View testID="family-options">
          <Pressable testID="family-option-myself" accessibilityRole="button" onPress={() => props.onSelect(null)} style={styles.option}>
            <Avatar icon="person" color={SCAN_ACCENTS.myselfAvatar} />
            <AppText style={[styles.flex, !chosen && !pending ? { color: SCAN_ACCENTS.blue, fontWeight: '600' } : null]}>
              {t('myself')}
            </AppText>
            {!chosen && !pending ? <Check /> : null}
          </Pressable>
          {props.familyProfiles
            .filter((p) => p.relationship !== 'self')
            .map((p) => {
              const on = chosen?.id === p.id;
              return (
                <Pressable
                  key={p.id}
                  testID={`family-option-${p.id}`}
                  accessibilityRole="button"
                  onPress={() => props.onSelect(p)}
                  style={styles.option}
                >
                  <Avatar profile={p} />
                  <AppText style={[styles.flex, on ? { color: SCAN_ACCENTS.blue, fontWeight: '600' } : null]}>{p.name}</AppText>
                  {on ? <Check /> : null}
                </Pressable>
              );
            })}
        </View>
      ) : null}
    </GlassCard>
  );
}

export function PersonMatcher({
  personMatches,
  selectedProfile,
  onSelectMatch,
  onDismiss,
}: {
  personMatches: PersonMatch<FamilyProfile>[];
  selectedProfile: FamilyProfile | null;
  onSelectMatch: (p: FamilyProfile | null) => void;
  onDismiss: () => void;
}) {
  const { t, language } = useLanguage();
  const { activeTheme } = useTheme();
  const tints = SCAN_TINTS[activeTheme];
  if (personMatches.length === 0) return null;
  const chosenStyle = { backgroundColor: tints.chosenMatch, borderColor: tints.chosenMatchBorder };
  return (
    <GlassCard>
      <View testID="person-matcher" style={styles.pickerRow}>
        <View style={[styles.disc, { backgroundColor: tints.blueTint }]}>
          <Ionicons name="person-circle" size={26} color={SCAN_ACCENTS.blue} />
        </View>
        <View style={styles.flex}>
          <AppText variant="label">{t('isThisPersonsRecord')}</AppText>
          <AppText variant="caption" tone="secondary">
            {t('foundSimilarName')}
          </AppText>
        </View>
      </View>
      {personMatches.slice(0, 3).map((m) => {
        const on = selectedProfile?.id === m.profile.id;
        return (
          <Pressable
            key={m.profile.id}
            testID={`person-match-${m.profile.id}`}
            accessibilityRole="button"
            onPress={() => onSelectMatch(m.profile)}
            style={[styles.matchOption, on ? chosenStyle : null]}
          >
            <Avatar profile={m.profile} />
            <View style={styles.flex}>
              <AppText variant="label">{m.profile.name}</AppText>
              <AppText variant="caption" tone="secondary">
                {matchText(m, t, language)}
              </AppText>
            </View>
            {on ? <Ionicons name="checkmark-circle" size={22} color={SCAN_ACCENTS.green} /> : null}
          </Pressable>
        );
      })}
      <Pressable
        testID="person-match-myself"
        accessibilityRole="button"
        onPress={() => onSelectMatch(null)}
        style={[styles.matchOption, !selectedProfile ? chosenStyle : null]}
      >
        <Avatar icon="person" color={SCAN_ACCENTS.blue} />
        <View style={styles.flex}>
          <AppText variant="label">{t('myself')}</AppText>
          <AppText variant="caption" tone="secondary">
            {t('saveToMyRecords')}
          </AppText>
        </View>
        {!selectedProfile ? <Ionicons name="checkmark-circle" size={22} color={SCAN_ACCENTS.green} /> : null}
      </Pressable>
      <Button variant="plain" title={t('dismiss')} onPress={onDismiss} testID="person-match-dismiss" />
    </GlassCard>
  );
}

const CHANGE_LABEL_KEYS: Readonly<Record<ChangeField, string>> = {
  administered_date: 'scanChangeDate',
  batch_number: 'scanChangeBatch',
  administered_by: 'scanChangeAdministeredBy',
  brand_name: 'scanChangeBrand',
};

/** A person match described in the screen's language. */
function matchText(m: PersonMatch<FamilyProfile>, t: Translate, language: string): string {
  const percent = `${formatNumber(m.confidence, language)}%`;
  const kind =
    m.matchType === 'exact'
      ? t('scanMatchExact')
      : m.matchType === 'partial'
        ? t('scanMatchPartial', { name: m.matchedParts.join(language === 'ar' ? '، ' : ', ') })
        : t('scanMatchPossible', { percent });
  return `${percent} ${t('match')} • ${kind}`;
}

export function MergeSummary({
  mergeAnalysis,
  isAnalyzing,
  selectedUpdates,
  onToggleUpdate,
}: {
  mergeAnalysis: MergeAnalysis<FamilyProfile, VaccinationRecord> | null;
  isAnalyzing: boolean;
  selectedUpdates: ReadonlySet<string>;
  onToggleUpdate: (id: string) => void;
}) {
  const { t, language } = useLanguage();
  const { colors, activeTheme } = useTheme();
  const tints = SCAN_TINTS[activeTheme];
  if (!mergeAnalysis) return null;
  const rows = [
    {
      icon: 'add-circle' as const,
      color: SCAN_ACCENTS.green,
      tint: tints.greenTint,
      label: t('newVaccines'),
      count: mergeAnalysis.summary.newCount,
    },
    {
      icon: 'sync-circle' as const,
      color: SCAN_ACCENTS.orange,
      tint: tints.orangeTint,
      label: t('updatesDetected'),
      count: mergeAnalysis.summary.updatedCount,
    },
    {
      icon: 'checkmark-circle' as const,
      color: SCAN_ACCENTS.grey,
      tint: tints.greyTint,
      label: t('alreadySaved'),
      count: mergeAnalysis.summary.identicalCount,
    },
  ];
  const updates = mergeAnalysis.comparison.updatedVaccines;
  return (
    <>
      <GlassCard>
        <View testID="merge-summary">
          <AppText variant="caption" tone="secondary" style={styles.sectionTitle}>
            {t('smartMergeSummary')}
          </AppText>
          {isAnalyzing ? (
            <View style={styles.row}>
              <ActivityIndicator size="small" color={SCAN_ACCENTS.blue} />
              <AppText tone="secondary">{t('analyzingRecords')}</AppText>
            </View>
          ) : (
            rows.map((r) => (
              <View key={r.icon} style={styles.countRow}>
                <View style={[styles.badge, { backgroundColor: r.tint }]}>
                  <Ionicons name={r.icon} size={18} color={r.color} />
                </View>
                <AppText style={styles.flex}>{r.label}</AppText>
                <AppText variant="label" style={{ color: r.color }}>
                  {formatNumber(r.count, language)}
                </AppText>
              </View>
            ))
          )}
        </View>
      </GlassCard>
      {updates.length > 0 ? (
        <GlassCard>
          <AppText variant="caption" tone="secondary" style={styles.sectionTitle}>
            {t('updatesToReview')}
          </AppText>
          <AppText variant="caption" tone="secondary">
            {t('newDocShowsChanges')}
          </AppText>
          {updates.map((u) => {
            const on = selectedUpdates.has(u.existing.id);
            return (
              <Pressable
                key={u.existing.id}
                testID={`merge-update-${u.existing.vaccine_name}-${u.existing.dose_number}`}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: on }}
                onPress={() => onToggleUpdate(u.existing.id)}
                style={styles.updateItem}
              >
                <View style={styles.row}>
                  <Ionicons name={on ? 'checkbox' : 'square-outline'} size={22} color={on ? SCAN_ACCENTS.orange : SCAN_ACCENTS.grey} />
                  <AppText variant="label">{`${u.existing.vaccine_name} - ${t('dose')} ${formatNumber(u.existing.dose_number, language)}`}</AppText>
                </View>
                {u.changes.map((c) => (
                  <View key={c.field} style={styles.changeLine}>
                    <AppText variant="caption" tone="secondary">{`${t(CHANGE_LABEL_KEYS[c.field])}:`}</AppText>
                    <AppText variant="caption" style={[styles.strike, { color: colors.error }]}>
                      {c.oldValue ? c.oldValue : t('scanChangeEmpty')}
                    </AppText>
                    <DirectionalIcon name="arrow-forward" size={14} color={colors.textSecondary} />
                    <AppText variant="caption" style={{ color: SCAN_ACCENTS.green }}>
                      {c.newValue ? c.newValue : t('scanChangeEmpty')}
                    </AppText>
                  </View>
                ))}
              </Pressable>
            );
          })}
        </GlassCard>
      ) : null}
    </>
  );
}

/** Age in whole years on today's date from a "D/M/YYYY" or year-month-day text, or null. */
function ageInYears(text: string, now = new Date()): number | null {
  let y: number, m: number, d: number;
  if (text.includes('/')) {
    const parts = text.split('/');
    if (parts.length !== 3 || !/^\d{1,2}$/.test(parts[0]!) || !/^\d{1,2}$/.test(parts[1]!) || !/^\d{4}$/.test(parts[2]!)) return null;
    [d, m, y] = parts.map(Number) as [number, number, number];
  } else {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
    if (!match) return null;
    [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  }
  const birth = new Date(y, m - 1, d);
  if (birth.getFullYear() !== y || birth.getMonth() !== m - 1 || birth.getDate() !== d) return null;
  return completedYears({ year: y, month: m, day: d }, now);
}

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
  const age = workingDob ? ageInYears(workingDob) : null;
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
        <Button
          title={p.isCreatingFamilyMember ? t('adding') : t('addFamilyMember')}
          icon="person-add"
          variant="secondary"
          busy={p.isCreatingFamilyMember}
          disabled={p.isCreatingFamilyMember}
          onPress={p.onShowRelationshipPicker}
          testID="patient-add-member"
          style={{ marginTop: 10 }}
        />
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
