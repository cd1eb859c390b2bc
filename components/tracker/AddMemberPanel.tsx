/**
 * AddMemberPanel: the tracker's "add member" row, the line counting the members against the limit, and the
 * member form below them while it is open. Props: open, memberCount, hasSelfProfile, onToggle (the row was
 * pressed), onClose (the form was cancelled or has added a member).
 */
import Ionicons from '../ui/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AddFamilyMemberForm } from '../family/AddFamilyMemberForm';
import { AppText, DirectionalIcon } from '../ui';
import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useLanguage } from '../../providers/LanguageProvider';
import { MAX_FAMILY_MEMBERS } from '../../lib/services/records/familyHelpers';
import { ON_ACCENT } from '../../lib/theme';
import { useTheme } from '../../providers/ThemeProvider';

interface AddMemberPanelProps {
  open: boolean;
  memberCount: number;
  hasSelfProfile: boolean;
  onToggle: () => void;
  onClose: () => void;
  onAdded: () => void;
}

export function AddMemberPanel({ open, memberCount, hasSelfProfile, onToggle, onClose, onAdded }: AddMemberPanelProps) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const { sp } = useResponsiveScale();
  return (
    <View style={{ gap: sp(6) }}>
      <Pressable
        testID="add-member"
        accessibilityRole="button"
        accessibilityLabel={t('trackerAddMember')}
        onPress={onToggle}
        style={[styles.row, styles.addMember, { backgroundColor: colors.surface, padding: sp(12), gap: sp(10) }]}
      >
        <View style={[styles.plus, { backgroundColor: colors.emerald }]}>
          <Ionicons name="add" size={20} color={ON_ACCENT} />
        </View>
        <AppText variant="label" numberOfLines={1} style={styles.fill}>
          {t('trackerAddMember')}
        </AppText>
        {open ? <Ionicons name="close" size={20} color={colors.textTertiary} /> : <DirectionalIcon name="chevron-forward" size={20} />}
      </Pressable>
      <AppText variant="caption" tone="tertiary" style={styles.centredItalic} testID="members-line">
        {t('trackerMembersLine', { count: memberCount, n: MAX_FAMILY_MEMBERS })}
      </AppText>
      {open ? <AddFamilyMemberForm hasSelfProfile={hasSelfProfile} onCancel={onClose} onSuccess={onAdded} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centredItalic: { fontStyle: 'italic', textAlign: 'center' },
  addMember: { borderRadius: 14 },
  plus: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
});
