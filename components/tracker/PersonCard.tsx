/**
 * PersonCard: the chosen person above their doses: avatar, name (with a rename button unless `canRename` is
 * false), relationship, date of birth and age.
 */
import Ionicons from '../ui/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { GlassCard } from '../GlassCard';
import { AppText } from '../ui';
import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useLanguage } from '../../providers/LanguageProvider';
import {
  calculateAge,
  DEFAULT_AVATAR_COLOR,
  getAgeDisplay,
  getInitials,
  getRelationshipDisplay,
  relationshipKey,
  type FamilyProfile,
} from '../../lib/services/records/familyHelpers';
import { arabicAgeText, formatTrackerDate } from '../../lib/services/tracker/trackerTexts';
import { useTheme } from '../../providers/ThemeProvider';

export function PersonCard({ profile, canRename, onRename }: { profile: FamilyProfile; canRename: boolean; onRename: () => void }) {
  const { t, language } = useLanguage();
  const { colors } = useTheme();
  const { sp } = useResponsiveScale();
  const age = profile.date_of_birth ? calculateAge(profile.date_of_birth) : null;
  return (
    <GlassCard>
      <View style={[styles.row, { padding: sp(14), gap: sp(12) }]} testID="person-card">
        <View
          style={[
            styles.bigAvatar,
            { backgroundColor: profile.avatar_color || DEFAULT_AVATAR_COLOR, width: sp(52), height: sp(52), borderRadius: sp(26) },
          ]}
        >
          <AppText tone="onAccent" style={styles.bold}>
            {getInitials(profile.name)}
          </AppText>
        </View>
        <View style={[styles.fill, { gap: 4 }]}>
          <View style={[styles.row, { gap: 8 }]}>
            <AppText variant="heading" numberOfLines={1} style={styles.shrink} testID="person-name">
              {profile.name}
            </AppText>
            {canRename ? (
              <Pressable
                testID="edit-name"
                accessibilityRole="button"
                accessibilityLabel={t('trackerEditName')}
                onPress={onRename}
                style={[styles.pencil, { backgroundColor: colors.inputBackground }]}
              >
                <Ionicons name="pencil" size={14} color={colors.primary} />
              </Pressable>
            ) : null}
          </View>
          <View style={[styles.row, styles.wrap, { gap: 10 }]}>
            {profile.relationship && profile.relationship !== 'self' ? (
              <View style={[styles.row, { gap: 4 }]}>
                <Ionicons name="people-outline" size={14} color={colors.textTertiary} />
                <AppText variant="caption" tone="secondary">
                  {language === 'ar' ? t(relationshipKey(profile.relationship)) : getRelationshipDisplay(profile.relationship)}
                </AppText>
              </View>
            ) : null}
            {profile.date_of_birth ? (
              <View style={[styles.row, { gap: 4 }]}>
                <Ionicons name="calendar-outline" size={14} color={colors.textTertiary} />
                <AppText variant="caption" tone="secondary">
                  {formatTrackerDate(profile.date_of_birth, language)}
                </AppText>
              </View>
            ) : null}
            {profile.date_of_birth && age ? (
              <View style={[styles.row, { gap: 4 }]}>
                <Ionicons name="time-outline" size={14} color={colors.textTertiary} />
                <AppText variant="caption" tone="secondary">
                  {language === 'ar' ? arabicAgeText(age.years, age.months) : getAgeDisplay(profile.date_of_birth)}
                </AppText>
              </View>
            ) : null}
          </View>
        </View>
      </View>
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap' },
  bold: { fontWeight: '700' },
  bigAvatar: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  pencil: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
