/** The scan review's comparison with the saved records: new doses, doses already saved and the changes offered. */
import Ionicons from '../../../ui/Ionicons';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { GlassCard } from '../../../../components/GlassCard';
import { AppText, DirectionalIcon } from '../../../../components/ui';
import { useLanguage } from '../../../../providers/LanguageProvider';
import type { FamilyProfile } from '../../../../lib/services/records/familyHelpers';
import type { VaccinationRecord } from '../../../../lib/services/records/types';
import type { MergeAnalysis } from '../../../../lib/services/scanning/mergeAnalysis';
import { SCAN_ACCENTS, SCAN_TINTS } from '../../../../lib/theme/scanColors';
import { useTheme } from '../../../../providers/ThemeProvider';
import { styles } from '../_styles';

// Held values as they are, "(empty)" for none; the labels are the analysis's own.
const shown = (value: string | null | undefined): string => (value === null || value === undefined || value === '' ? '(empty)' : value);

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
  const { t } = useLanguage();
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
                  {r.count}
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
                  <AppText variant="label">{`${u.existing.vaccine_name} - Dose ${u.existing.dose_number}`}</AppText>
                </View>
                {u.changes.map((c) => (
                  <View key={c.field} style={styles.changeLine}>
                    <AppText variant="caption" tone="secondary">{`${c.fieldLabel}:`}</AppText>
                    <AppText variant="caption" style={[styles.strike, { color: colors.error }]}>
                      {shown(c.oldValue)}
                    </AppText>
                    <DirectionalIcon name="arrow-forward" size={14} color={colors.textSecondary} />
                    <AppText variant="caption" style={{ color: SCAN_ACCENTS.green }}>
                      {shown(c.newValue)}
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
