/**
 * FamilyMemberCard: one member as a row: avatar, name, relationship and age, a scan button and a chevron. A long
 * press or the swiped-open delete action asks to remove the member, with its records; the removal is confirmed in
 * a "Success" dialog, a failure in an "Error" one (the card stays).
 * Props: profile, onDelete(id) once the member has left the lists, onPress(profile), onScan(profile) (else the scan screen opens for
 * the member), isLast (no divider below).
 */
import Ionicons from '../../ui/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { SwipeableRow } from '../../../components/SwipeableRow';
import { showAlert } from '../../../components/alert';
import { AppText, DirectionalIcon, Divider } from '../../../components/ui';
import { useRemoveFamilyMember } from '../../../hooks/useFamilyProfiles';
import { useLanguage } from '../../../providers/LanguageProvider';
import { type FamilyProfile, getAgeDisplay, getInitials, relationshipKey } from '../../../lib/services/records/familyHelpers';
import { leftToRightIn } from '../../../lib/utils/leftToRight';
import { ON_ACCENT, withAlpha } from '../../../lib/theme';
import { RECORD_BLUE } from '../../../lib/theme/recordTones';
import { useTheme } from '../../../providers/ThemeProvider';

export interface FamilyMemberCardProps {
  profile: FamilyProfile;
  onDelete: (id: string) => void;
  onPress?: (profile: FamilyProfile) => void;
  onScan?: (profile: FamilyProfile) => void;
  isLast?: boolean;
}

export function FamilyMemberCard({ profile, onDelete, onPress, onScan, isLast = false }: FamilyMemberCardProps) {
  const router = useRouter();
  const { t, language } = useLanguage();
  const { colors } = useTheme();
  const { mutateAsync: removeMember } = useRemoveFamilyMember();

  const doDelete = () =>
    removeMember(profile.id).then(
      (id) => {
        onDelete(id);
        showAlert(t('success'), t('profileRemoved'));
      },
      () => showAlert(t('error'), t('failedToRemove')),
    );
  const askDelete = () =>
    showAlert(t('delete'), t('removeMemberConfirm'), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('delete'), style: 'destructive', onPress: () => void doDelete() },
    ]);

  const scan = () =>
    onScan ? onScan(profile) : router.push({ pathname: '/profile/scan-record', params: { familyProfileId: profile.id } });
  // the age line is English in every language
  const age = leftToRightIn(language, getAgeDisplay(profile.date_of_birth));

  return (
    <View testID={`family-member-${profile.id}`}>
      <SwipeableRow onDelete={askDelete} deleteLabel={t('delete')}>
        <Pressable
          accessibilityRole="button"
          onPress={() => onPress?.(profile)}
          onLongPress={askDelete}
          delayLongPress={500}
          style={[styles.row, { backgroundColor: colors.cardBackground }]}
        >
          <View style={[styles.avatar, { backgroundColor: profile.avatar_color }]}>
            <AppText style={styles.avatarText}>{getInitials(profile.name)}</AppText>
          </View>
          <View style={styles.fill}>
            <AppText variant="label" numberOfLines={1}>
              {profile.name}
            </AppText>
            <AppText variant="caption" tone="secondary" numberOfLines={1}>
              {`${t(relationshipKey(profile.relationship))} • ${age}`}
            </AppText>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t('scanExistingRecord')} - ${profile.name}`}
            onPress={scan}
            hitSlop={8}
            style={[styles.scan, { backgroundColor: withAlpha(RECORD_BLUE, 0.12) }]}
            testID={`family-member-scan-${profile.id}`}
          >
            <Ionicons name="scan" size={18} color={RECORD_BLUE} />
          </Pressable>
          <DirectionalIcon name="chevron-forward" size={18} />
        </Pressable>
      </SwipeableRow>
      {isLast ? null : <Divider />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: ON_ACCENT, fontWeight: '700' },
  scan: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
