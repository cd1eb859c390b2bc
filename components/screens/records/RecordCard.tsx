/**
 * RecordCard: one record as a card: status tile, vaccine, display status and dose, an optional person badge, the
 * dates and details, and a "View original" link when the record came from an archived scan. Swipe to delete.
 * Props: record, showFamilyBadge, onDelete (the browser asks and deletes).
 */
import Ionicons from '../../ui/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { ScanArchiveViewer } from '../../../components/ScanArchiveViewer';
import { SwipeableRow } from '../../../components/SwipeableRow';
import { AppText } from '../../../components/ui';
import { useLanguage } from '../../../providers/LanguageProvider';
import { normalizeAvatarColor } from '../../../lib/services/records/familyHelpers';
import { formatRecordDate } from '../../../lib/services/records/recordDates';
import { leftToRightIn } from '../../../lib/utils/leftToRight';
import type { TableRecordStatus } from '../../../lib/services/records/recordStatus';
import type { VaccinationRecordWithProfile } from '../../../lib/services/records/types';
import { loadScanArchive } from '../../../lib/services/loadScanArchive';
import { withAlpha } from '../../../lib/theme';
import { MYSELF_BADGE_COLOR, cardStatusColor } from '../../../lib/theme/recordTones';
import { useTheme } from '../../../providers/ThemeProvider';
import { useRecordsStyles } from './styles';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

const STATUS_ICONS: Record<string, IconName> = {
  completed: 'checkmark-circle',
  scheduled: 'time',
  overdue: 'alert-circle',
  skipped: 'close-circle',
  missed: 'close-circle',
};

/** The label key of each status; a missed dose reads as the tracker says it. */
const labelKey = (status: TableRecordStatus): string => (status === 'missed' ? 'trackerStatusMissed' : status);

export interface RecordCardProps {
  record: VaccinationRecordWithProfile;
  /** The record's status by the screen's rule (the tracker's). */
  status: TableRecordStatus;
  showFamilyBadge: boolean;
  onDelete: () => void;
}

export function RecordCard({ record, status, showFamilyBadge, onDelete }: RecordCardProps) {
  const { t, language } = useLanguage();
  const date = (text: string) => leftToRightIn(language, formatRecordDate(text));
  const { colors } = useTheme();
  const styles = useRecordsStyles();
  const [scan, setScan] = useState<{ id: string | null; patient: string | null }>({ id: null, patient: null });
  const [viewerOpen, setViewerOpen] = useState(false);

  useEffect(() => {
    let current = true;
    loadScanArchive()
      .then((archive) => archive.getScanForRecord(record.id))
      .then(
        (entry) => {
          if (current) setScan({ id: entry?.scanId ?? null, patient: entry?.patientName ?? null });
        },
        () => {
          if (current) setScan({ id: null, patient: null });
        },
      );
    return () => {
      current = false;
    };
  }, [record.id]);

  const color = cardStatusColor(status);
  const icon = STATUS_ICONS[status] ?? 'help-circle';
  const badge = record.family_profile_id
    ? // records read without the member columns carry no name: the card says so in English in every language
      { name: record.family_member_name || 'Family Member', color: normalizeAvatarColor(record.family_member_avatar_color) }
    : { name: t('myself'), color: MYSELF_BADGE_COLOR };
  const label = `${t(labelKey(status))}${record.dose_number > 1 ? ` • ${t('trackerDoseN', { n: record.dose_number })}` : ''}`;

  const details: [IconName, string][] = [];
  if (record.administered_date) details.push(['calendar', `${t('administered')}: ${date(record.administered_date)}`]);
  // by the stored status: a skipped dose still shows when it was due
  if (record.next_due_date && record.status !== 'completed') details.push(['time', `${t('due')}: ${date(record.next_due_date)}`]);
  if (record.administered_by) details.push(['person', `${t('by')}: ${record.administered_by}`]);
  if (record.location) details.push(['location', record.location]);
  if (record.batch_number) details.push(['barcode', `${t('batch')}: ${record.batch_number}`]);
  if (record.notes) details.push(['document-text', record.notes]);

  return (
    <View testID={`record-card-${record.id}`}>
      <View style={styles.swipeableRecordContainer}>
        <SwipeableRow onDelete={onDelete} deleteLabel={t('delete')}>
          <View style={styles.swipeableRecordCard}>
            <View style={styles.recordHeader}>
              <View style={[styles.statusIcon, { backgroundColor: withAlpha(color, 0x15 / 255) }]} testID="record-status-icon">
                <Ionicons name={icon} size={20} color={color} />
              </View>
              <View style={styles.recordInfo}>
                <AppText variant="label" style={styles.vaccineName} testID="record-vaccine-name">
                  {record.vaccine_name}
                </AppText>
                <View style={styles.vaccineMetaRow}>
                  <AppText variant="caption" style={[styles.vaccineStatus, { color }]} testID="record-card-status">
                    {label}
                  </AppText>
                  {showFamilyBadge ? (
                    <View style={[styles.familyBadge, { backgroundColor: withAlpha(badge.color, 0x20 / 255) }]} testID="record-card-badge">
                      <View style={[styles.familyBadgeDot, { backgroundColor: badge.color }]} />
                      <AppText variant="caption" style={[styles.familyBadgeText, { color: badge.color }]}>
                        {badge.name}
                      </AppText>
                    </View>
                  ) : null}
                </View>
              </View>
            </View>
            {details.length > 0 || scan.id ? (
              <View style={styles.recordDetails}>
                {details.map(([name, text]) => (
                  <View key={name} style={styles.detailRow} testID="record-detail-row">
                    <Ionicons name={name} size={14} color={colors.textSecondary} />
                    <AppText variant="caption" tone="secondary" style={styles.detailText}>
                      {text}
                    </AppText>
                  </View>
                ))}
                {scan.id ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={t('viewOriginalScan')}
                    onPress={() => setViewerOpen(true)}
                    style={({ pressed }) => [
                      styles.scanLink,
                      { backgroundColor: withAlpha(colors.primary, 0x15 / 255), opacity: pressed ? 0.6 : 1 },
                    ]}
                    testID="record-card-view-original"
                  >
                    <Ionicons name="image-outline" size={14} color={colors.primary} />
                    <AppText variant="caption" tone="primary">
                      {t('viewOriginalScan')}
                    </AppText>
                  </Pressable>
                ) : null}
              </View>
            ) : null}
          </View>
        </SwipeableRow>
      </View>
      <ScanArchiveViewer
        visible={viewerOpen}
        scanId={scan.id}
        patientName={scan.patient || badge.name}
        onClose={() => setViewerOpen(false)}
      />
    </View>
  );
}
