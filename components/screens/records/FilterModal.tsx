/**
 * FilterModal: the bottom sheet in which the user picks whose records are shown: "Myself" or one member, each with
 * their number of records over all records. One tap chooses and closes; Done, back and the dimmed area close.
 * Props: visible, onClose, selectedFilter, onSelectFilter, familyProfiles (members), records (all), userFirstName,
 * selfProfileId.
 */
import Ionicons from '../../ui/Ionicons';
import { Modal, Pressable, ScrollView, View } from 'react-native';

import { AppText } from '../../../components/ui';
import { useLanguage } from '../../../providers/LanguageProvider';
import { type FamilyProfile, getInitials, relationshipKey } from '../../../lib/services/records/familyHelpers';
import { ACCOUNT_HOLDER_COLOR } from '../../../lib/services/records/recordsBrowser';
import type { VaccinationRecord } from '../../../lib/services/records/types';
import { SHADOW_COLOR, withAlpha } from '../../../lib/theme';
import { RECORD_GREEN } from '../../../lib/theme/recordTones';
import { useRecordsStyles } from './styles';

export interface FilterModalProps {
  visible: boolean;
  onClose: () => void;
  selectedFilter: string;
  onSelectFilter: (filter: string) => void;
  familyProfiles: readonly FamilyProfile[];
  records: readonly Pick<VaccinationRecord, 'family_profile_id'>[];
  userFirstName: string;
  selfProfileId: string | null;
}

export function FilterModal({
  visible,
  onClose,
  selectedFilter,
  onSelectFilter,
  familyProfiles,
  records,
  userFirstName,
  selfProfileId,
}: FilterModalProps) {
  const { t } = useLanguage();
  const styles = useRecordsStyles();
  const recordsWord = t('vaccinationRecords').toLowerCase();
  const selfCount = records.filter((r) => !r.family_profile_id || r.family_profile_id === selfProfileId).length;
  const choose = (value: string) => {
    onSelectFilter(value);
    onClose();
  };
  const row = (value: string, color: string, initials: string, name: string, desc: string) => {
    const selected = selectedFilter === value;
    return (
      <Pressable
        key={value}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={() => choose(value)}
        style={[styles.filterOption, selected && styles.filterOptionSelected]}
        testID={`records-person-${value}`}
      >
        <View style={[styles.filterOptionAvatar, { backgroundColor: color }]}>
          <AppText style={styles.filterOptionAvatarText}>{initials}</AppText>
        </View>
        <View style={styles.filterOptionContent}>
          <AppText style={styles.filterOptionName} numberOfLines={1}>
            {name}
          </AppText>
          <AppText variant="caption" tone="secondary" style={styles.filterOptionDesc}>
            {desc}
          </AppText>
        </View>
        {selected ? <Ionicons name="checkmark-circle" size={24} color={RECORD_GREEN} /> : null}
      </Pressable>
    );
  };
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View style={[styles.modalOverlay, { backgroundColor: withAlpha(SHADOW_COLOR, 0.4) }]}>
        <Pressable style={{ flex: 1 }} onPress={onClose} accessible={false} testID="records-person-backdrop" />
        <View style={styles.modalContent} testID="records-person-sheet">
          <View style={styles.modalHandle} />
          <AppText variant="heading" style={styles.modalTitle} accessibilityRole="header">
            {t('recordsSelectPerson')}
          </AppText>
          <ScrollView style={styles.modalList}>
            {row(
              'myself',
              ACCOUNT_HOLDER_COLOR,
              (userFirstName.charAt(0) || 'M').toUpperCase(),
              t('myself'),
              `${selfCount} ${recordsWord}`,
            )}
            {familyProfiles.map((p) =>
              row(
                p.id,
                p.avatar_color,
                getInitials(p.name),
                p.name,
                `${t(relationshipKey(p.relationship))} • ${records.filter((r) => r.family_profile_id === p.id).length} ${recordsWord}`,
              ),
            )}
          </ScrollView>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.modalCloseButton} testID="records-person-done">
            <AppText style={styles.modalCloseButtonText}>{t('done')}</AppText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}
