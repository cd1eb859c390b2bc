import Ionicons from '../../ui/Ionicons';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, DirectionalIcon } from '../../../components/ui';
import { getVaccineSlugFromScheduleName } from '../../../data/scheduleVaccineSlugs';
import type { ScheduleVaccineDetails } from '../../../data/schedules/types';
import { useLanguage } from '../../../providers/LanguageProvider';
import { translateDoseDescription, translateTiming, translateUsualSite, translateVaccineDescription } from '../../../i18n';
import { scheduleSurfaces, scheduleTones, themeKey } from '../../../lib/theme/scheduleTones';
import { useTheme } from '../../../providers/ThemeProvider';

/** What the details sheet shows: an age entry as it stands, or a merged vaccine of the list. */
export interface ScheduleModalVaccine {
  vaccine: string;
  doses: string;
  timing: string;
  details?: ScheduleVaccineDetails;
}

interface Props {
  visible: boolean;
  vaccine: ScheduleModalVaccine | null;
  onClose: () => void;
  countryId: string;
}

const SOURCE_KEYS: Record<string, string> = { ae: 'infoBasedOnUAE', uk: 'infoBasedOnUK' };

/** The sheet with a vaccine's card: doses, timing, trade names, site, protection, notes and its catalogue page. */
export function VaccineDetailsModal({ visible, vaccine, onClose, countryId }: Props) {
  const { colors, isDark } = useTheme();
  const { t, language } = useLanguage();
  const router = useRouter();
  const name = vaccine?.vaccine ?? '';
  const slug = useMemo(() => (name ? getVaccineSlugFromScheduleName(name) : undefined), [name]);
  if (!vaccine?.details) return null;
  const { details } = vaccine;
  const theme = themeKey(isDark);
  const notes = scheduleTones.notes[theme];
  const badge = scheduleTones.mandatory[theme];
  const openPage = () => {
    onClose();
    if (slug) router.push(`/vaccines/${slug}`);
  };
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View testID="vaccine-details" style={[styles.fill, { backgroundColor: colors.surface }]}>
        <View style={[styles.bar, { borderColor: colors.divider }]}>
          <View style={styles.barSide} />
          <AppText style={[styles.barTitle, { color: colors.text }]}>{t('vaccineDetails')}</AppText>
          <Pressable
            testID="vaccine-details-close"
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            onPress={onClose}
            style={styles.barSide}
          >
            <Ionicons name="close" size={24} color={colors.text} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.column}>
          <View style={[styles.card, { backgroundColor: scheduleTones.location[theme].background }]}>
            <AppText style={[styles.title, { color: colors.text }]}>{vaccine.vaccine}</AppText>
            <AppText style={[styles.subtitle, { color: colors.textSecondary }]}>{details.fullName}</AppText>
          </View>
          <Card heading={t('scheduleSectionTitle')}>
            <IconRow icon="medical" text={translateDoseDescription(vaccine.doses, language)} />
            <IconRow icon="calendar" text={translateTiming(vaccine.timing, language)} />
          </Card>
          <Card heading={t('tradeNameLabel')}>
            <View style={styles.badgeRow}>
              <View style={[styles.badge, { backgroundColor: badge.background }]}>
                <Ionicons name="flask" size={16} color={badge.icon} />
              </View>
              <View style={styles.flex}>
                <AppText style={[styles.body, { color: colors.text }]}>{details.tradeName}</AppText>
                {details.alternativeTradeName ? (
                  <AppText style={[styles.small, { color: colors.textSecondary }]}>{`or ${details.alternativeTradeName}`}</AppText>
                ) : null}
              </View>
            </View>
          </Card>
          <Card heading={t('administrationSiteLabel')}>
            <View style={styles.badgeRow}>
              <View style={[styles.badge, { backgroundColor: badge.background }]}>
                <Ionicons name="body" size={16} color={badge.icon} />
              </View>
              <AppText style={[styles.body, styles.flex, { color: colors.text }]}>
                {translateUsualSite(details.usualSite, language)}
              </AppText>
            </View>
          </Card>
          <Card heading={t('protectsAgainstLabel')}>
            <AppText style={[styles.body, { color: colors.text }]}>{translateVaccineDescription(details.description, language)}</AppText>
          </Card>
          {details.notes ? (
            <View
              testID="vaccine-details-notes"
              style={[styles.card, styles.bordered, { backgroundColor: notes.background, borderColor: notes.border }]}
            >
              <View style={styles.badgeRow}>
                <Ionicons name="document-text" size={16} color={notes.icon} />
                <AppText style={[styles.heading, { color: notes.icon }]}>{language === 'ar' ? 'ملاحظات' : 'NOTES'}</AppText>
              </View>
              <AppText style={[styles.body, styles.notes, { color: colors.text }]}>{details.notes}</AppText>
            </View>
          ) : null}
          <View style={[styles.card, styles.badgeRow, { backgroundColor: colors.surfaceSecondary }]}>
            <Ionicons name="information-circle" size={18} color={colors.textSecondary} />
            <AppText testID="vaccine-details-source" style={[styles.small, styles.flex, { color: colors.textSecondary }]}>
              {t(SOURCE_KEYS[countryId] ?? 'infoBasedOnOfficial')}
            </AppText>
          </View>
          {slug ? (
            <Pressable
              testID="vaccine-details-page"
              accessibilityRole="button"
              onPress={openPage}
              style={({ pressed }) => [styles.pageButton, { backgroundColor: colors.primary, opacity: pressed ? 0.8 : 1 }]}
            >
              <Ionicons name="book-outline" size={18} color={scheduleSurfaces[theme].onAccent} />
              <AppText style={[styles.pageLabel, { color: scheduleSurfaces[theme].onAccent }]}>{t('viewFullVaccineInfo')}</AppText>
              <DirectionalIcon name="arrow-forward" size={18} color={scheduleSurfaces[theme].onAccent} />
            </Pressable>
          ) : null}
        </ScrollView>
      </View>
    </Modal>
  );
}

function Card({ heading, children }: { heading: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.surfaceSecondary }]}>
      <AppText style={[styles.heading, { color: colors.textSecondary }]}>{heading.toLocaleUpperCase()}</AppText>
      {children}
    </View>
  );
}

function IconRow({ icon, text }: { icon: 'medical' | 'calendar'; text: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.badgeRow}>
      <Ionicons name={icon} size={16} color={colors.primary} />
      <AppText style={[styles.body, styles.flex, { color: colors.text }]}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  barSide: { width: 32, alignItems: 'center' },
  barTitle: { fontSize: 17, fontWeight: '600' },
  column: { padding: 16, gap: 12, width: '100%', maxWidth: 720, alignSelf: 'center' },
  card: { borderRadius: 14, padding: 14, gap: 8 },
  bordered: { borderWidth: 1 },
  title: { fontSize: 22, fontWeight: '700' },
  subtitle: { fontSize: 15 },
  heading: { fontSize: 12, fontWeight: '600', letterSpacing: 0.5 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  body: { fontSize: 15, lineHeight: 21 },
  small: { fontSize: 13, lineHeight: 18 },
  notes: { marginTop: 2 },
  pageButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 14,
    width: '100%',
    maxWidth: 500,
    alignSelf: 'center',
    marginTop: 4,
  },
  pageLabel: { fontSize: 16, fontWeight: '600' },
});
