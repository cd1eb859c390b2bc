/**
 * ProfileCard: the chosen person's avatar, name and details, with the export button when records are shown.
 * Props: profile (ProfileCardInfo), recordCount, exporting (spinner, presses ignored), onExport.
 */
import Ionicons from '../../ui/Ionicons';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { relationshipKey } from '../../../lib/services/records/familyHelpers';
import { GlassCard } from '../../../components/GlassCard';
import { AppText } from '../../../components/ui';
import { useLanguage } from '../../../providers/LanguageProvider';
import { formatRecordDate } from '../../../lib/services/records/recordDates';
import { leftToRightIn } from '../../../lib/utils/leftToRight';
import type { ProfileCardInfo } from '../../../lib/services/records/recordsBrowser';
import { ON_ACCENT } from '../../../lib/theme';
import { useTheme } from '../../../providers/ThemeProvider';
import { useRecordsStyles } from './styles';

export interface ProfileCardProps {
  profile: ProfileCardInfo;
  recordCount: number;
  exporting: boolean;
  onExport: () => void;
}

export function ProfileCard({ profile, recordCount, exporting, onExport }: ProfileCardProps) {
  const { t, language } = useLanguage();
  const { colors } = useTheme();
  const styles = useRecordsStyles();
  const rows: [React.ComponentProps<typeof Ionicons>['name'], string][] = [];
  if (profile.dob) rows.push(['calendar-outline', `${t('dobLabel')}: ${leftToRightIn(language, formatRecordDate(profile.dob))}`]);
  // the stored gender as it stands, in every language
  if (profile.gender) rows.push(['person-outline', `${t('genderLabel')}: ${profile.gender}`]);
  if (profile.nationality) rows.push(['flag-outline', `${t('nationalityLabel')}: ${profile.nationality}`]);
  if (profile.relationship) rows.push(['heart-outline', t(relationshipKey(profile.relationship))]);
  return (
    <GlassCard>
      <View testID="records-profile-card">
        <View style={styles.profileSection}>
          <View style={[styles.avatar, { backgroundColor: profile.color }]} testID="records-profile-avatar">
            <AppText style={[styles.avatarText, { fontSize: 20 }]}>{profile.initials}</AppText>
          </View>
          <View style={styles.profileInfo}>
            <AppText variant="heading" style={styles.profileName} numberOfLines={2} testID="records-profile-name">
              {profile.name}
            </AppText>
            <View style={styles.profileDetails}>
              {rows.map(([icon, text]) => (
                <View key={icon} style={styles.profileRow}>
                  <Ionicons name={icon} size={14} color={colors.textSecondary} />
                  <AppText variant="caption" tone="secondary" style={styles.profileLabel}>
                    {text}
                  </AppText>
                </View>
              ))}
            </View>
          </View>
        </View>
        {recordCount > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('exportRecords')}
            accessibilityState={{ disabled: exporting, busy: exporting }}
            disabled={exporting}
            onPress={onExport}
            style={styles.exportButton}
            testID="records-export"
          >
            {exporting ? (
              <ActivityIndicator size="small" color={ON_ACCENT} />
            ) : (
              <>
                <Ionicons name="share-outline" size={18} color={ON_ACCENT} />
                <AppText style={styles.exportButtonText}>{t('exportRecords')}</AppText>
              </>
            )}
          </Pressable>
        ) : null}
      </View>
    </GlassCard>
  );
}
