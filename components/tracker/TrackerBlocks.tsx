/** Blocks of the tracker screen: the empty state with its ways on, the list view of doses and the tip card. */
import Ionicons from '../ui/Ionicons';
import { StyleSheet, View } from 'react-native';

import { GlassCard } from '../GlassCard';
import { AppText, Button, EmptyState } from '../ui';
import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import type { VaccinationRecord } from '../../lib/services/records/types';
import type { TrackerDoseStatus } from '../../lib/services/tracker/doseStatus';
import { useLanguage } from '../../providers/LanguageProvider';
import { useTheme } from '../../providers/ThemeProvider';
import { DoseCard } from './DoseCard';

const WIDE = { width: '100%' as const, maxWidth: 500, alignSelf: 'center' as const };

/** No records yet: scan a card or add one by hand, once a member exists to hold them. */
export function TrackerEmpty({ hasMembers, onScan, onAddRecord }: { hasMembers: boolean; onScan: () => void; onAddRecord: () => void }) {
  const { t } = useLanguage();
  const { sp } = useResponsiveScale();
  return (
    <View testID="tracker-empty">
      <EmptyState icon="calendar-outline" title={t('noRecordsYet')} message={t('startTracking')} />
      {hasMembers ? (
        <View style={{ gap: sp(10) }}>
          <Button title={t('trackerScanCard')} icon="scan-outline" onPress={onScan} style={WIDE} />
          <Button
            title={t('trackerAddManually')}
            icon="create-outline"
            variant="secondary"
            onPress={onAddRecord}
            style={WIDE}
            testID="tracker-empty-add"
          />
        </View>
      ) : (
        <AppText tone="secondary" style={styles.centredItalic}>
          {t('trackerAddMemberFirst')}
        </AppText>
      )}
    </View>
  );
}

/** The list view: one card per dose, or a line when the chosen status has none. */
export function DoseList({
  items,
  statusOf,
  onEdit,
  onDelete,
  onMarkTaken,
}: {
  items: readonly VaccinationRecord[];
  statusOf: (record: VaccinationRecord) => TrackerDoseStatus;
  onEdit: (record: VaccinationRecord) => void;
  onDelete: (record: VaccinationRecord) => void;
  onMarkTaken: (record: VaccinationRecord) => void;
}) {
  const { t } = useLanguage();
  const { sp } = useResponsiveScale();
  return (
    <View style={{ gap: sp(10) }} testID="tracker-list">
      {items.length === 0 ? (
        <GlassCard>
          <AppText tone="secondary" style={{ padding: sp(16) }}>
            {t('trackerNoVaccinesInCategory')}
          </AppText>
        </GlassCard>
      ) : (
        items.map((r) => (
          <DoseCard
            key={r.id}
            record={r}
            status={statusOf(r)}
            onEdit={() => onEdit(r)}
            onDelete={() => onDelete(r)}
            onMarkTaken={() => onMarkTaken(r)}
          />
        ))
      )}
    </View>
  );
}

export function TrackerTip() {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const { sp } = useResponsiveScale();
  return (
    <GlassCard>
      <View style={[styles.row, { padding: sp(14), gap: sp(10), alignItems: 'flex-start' }]}>
        <Ionicons name="information-circle" size={20} color={colors.primary} />
        <View style={styles.fill}>
          <AppText variant="label">{t('tip')}</AppText>
          <AppText variant="caption" tone="secondary">
            {t('tipText')}
          </AppText>
        </View>
      </View>
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centredItalic: { fontStyle: 'italic', textAlign: 'center' },
});
