/** The scan review's profile choice: whom the records are saved for, and the suggested match of the scanned person. */
import Ionicons from '../../../ui/Ionicons';
import { Pressable, View } from 'react-native';

import { GlassCard } from '../../../../components/GlassCard';
import { AppText, Button } from '../../../../components/ui';
import { useLanguage } from '../../../../providers/LanguageProvider';
import { getInitials, normalizeAvatarColor, type FamilyProfile } from '../../../../lib/services/records/familyHelpers';
import { getMatchDescription, type PersonMatch } from '../../../../lib/services/scanning/mergeAnalysis';
import type { Translate } from '../../../../i18n';
import { SCAN_ACCENTS, SCAN_TINTS } from '../../../../lib/theme/scanColors';
import { useTheme } from '../../../../providers/ThemeProvider';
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
  const { t } = useLanguage();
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
                {matchText(m, t)}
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

/** A match's line: its confidence and the word for match in the screen's language, then the analysis's own description. */
function matchText(m: PersonMatch<FamilyProfile>, t: Translate): string {
  return `${m.confidence}% ${t('match')} • ${getMatchDescription(m)}`;
}
