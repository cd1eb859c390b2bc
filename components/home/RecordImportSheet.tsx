/**
 * RecordImportSheet: asks whom a paper record belongs to, then opens the tracker's add-member form for a new person
 * or the scan screen for the account holder or a member. Its open flag and page belong to the home screen.
 */
import Ionicons from '../ui/Ionicons';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useLanguage } from '../../providers/LanguageProvider';
import { type FamilyProfile, getInitials, MAX_FAMILY_MEMBERS, relationshipKey } from '../../lib/services/records/familyHelpers';
import { HOME_COLORS } from '../../lib/theme/homeTiles';
import { ON_ACCENT } from '../../lib/theme';
import { useTheme } from '../../providers/ThemeProvider';
import { showAlert } from '../alert';
import { TutorialVideos } from '../TutorialVideos';
import { AppText, DirectionalIcon } from '../ui';

export type ImportSheetPage = 'choose' | 'existing';

/** What the home screen hands the sheet, the account's members among them (its family-list query). */
export interface Props {
  profiles: readonly FamilyProfile[];
  profilesLoading: boolean;
  visible: boolean;
  page: ImportSheetPage;
  onPageChange: (page: ImportSheetPage) => void;
  onClose: () => void;
  accountName: string;
  onNewPerson: () => void;
  onScanFor: (profileId: string | undefined) => void;
}

export function RecordImportSheet({
  visible,
  page,
  onPageChange,
  onClose,
  profiles,
  profilesLoading,
  accountName,
  onNewPerson,
  onScanFor,
}: Props) {
  const { t, language } = useLanguage();
  const { colors, isDark } = useTheme();
  const theme = isDark ? 'dark' : 'light';
  const members = profiles.filter((p) => p.relationship !== 'self');
  const self = profiles.find((p) => p.relationship === 'self');
  const full = members.length >= MAX_FAMILY_MEMBERS;
  const fullNotice = t('maxFamilyMembersReached');
  const pressNewPerson = () => {
    if (!full) return onNewPerson();
    const body =
      language === 'ar'
        ? `لقد وصلت إلى الحد الأقصى وهو ${MAX_FAMILY_MEMBERS} أفراد. يرجى حذف أحد الأفراد أو اختيار فرد موجود لاستيراد سجلاته.`
        : `You've reached the limit of ${MAX_FAMILY_MEMBERS} family members. Please remove someone or pick an existing member to import records for.`;
    showAlert(fullNotice, body);
  };
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable testID="import-sheet-backdrop" style={[styles.backdrop, { backgroundColor: HOME_COLORS.backdrop }]} onPress={onClose}>
        <Pressable testID="import-sheet" style={[styles.sheet, { backgroundColor: colors.elevated }]} onPress={() => {}}>
          <View style={[styles.handle, { backgroundColor: colors.border }]} />
          <AppText variant="heading" centred style={styles.title}>
            {t('importForWhom')}
          </AppText>
          {page === 'choose' ? (
            <View style={styles.gap}>
              <Option
                testID="import-new-person"
                icon="person-add"
                iconColor={HOME_COLORS.newPerson}
                tint={HOME_COLORS.newPersonTint[theme]}
                title={t('importNewPerson')}
                subtitle={full ? fullNotice : t('importNewPersonDesc')}
                dimmed={full}
                onPress={pressNewPerson}
              />
              <Option
                testID="import-existing-member"
                icon="people"
                iconColor={HOME_COLORS.existingMember}
                tint={HOME_COLORS.existingTint[theme]}
                title={t('importExistingMember')}
                subtitle={t('importExistingMemberDesc')}
                onPress={() => onPageChange('existing')}
              />
              <TutorialVideos section="import_records" />
            </View>
          ) : (
            <View>
              <Pressable testID="import-back" accessibilityRole="button" onPress={() => onPageChange('choose')} style={styles.back}>
                <DirectionalIcon name="arrow-back" size={18} color={colors.primary} />
                <AppText tone="primary" variant="label">
                  {t('back')}
                </AppText>
              </Pressable>
              {profilesLoading ? (
                <ActivityIndicator color={colors.primary} style={styles.spinner} />
              ) : (
                <ScrollView style={styles.list} showsVerticalScrollIndicator={false} bounces={false}>
                  <PersonRow
                    testID="import-person-self"
                    circle={HOME_COLORS.accountBlue}
                    glyph={<Ionicons name="person" size={18} color={ON_ACCENT} />}
                    name={accountName || t('myself')}
                    subtitle={t('primaryAccount')}
                    onPress={() => onScanFor(self?.id)}
                  />
                  {members.map((member) => (
                    <PersonRow
                      key={member.id}
                      testID={`import-person-${member.id}`}
                      circle={member.avatar_color || HOME_COLORS.memberFallback}
                      glyph={
                        <AppText style={styles.initials} tone="onAccent">
                          {getInitials(member.name)}
                        </AppText>
                      }
                      name={member.name}
                      subtitle={t(relationshipKey(member.relationship))}
                      onPress={() => onScanFor(member.id)}
                    />
                  ))}
                  {members.length === 0 ? (
                    <AppText tone="tertiary" centred style={styles.hint}>
                      {t('addFamilyMemberDesc')}
                    </AppText>
                  ) : null}
                </ScrollView>
              )}
            </View>
          )}
          <Pressable
            testID="import-cancel"
            accessibilityRole="button"
            onPress={onClose}
            style={[styles.cancel, { backgroundColor: HOME_COLORS.existingTint[theme] }]}
          >
            <AppText tone="primary" variant="label" centred>
              {t('cancel')}
            </AppText>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

function Option(props: {
  testID: string;
  icon: 'person-add' | 'people';
  iconColor: string;
  tint: string;
  title: string;
  subtitle: string;
  dimmed?: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.option, { backgroundColor: props.tint, borderColor: colors.border, opacity: props.dimmed ? 0.5 : 1 }]}
    >
      <View style={[styles.optionIcon, { backgroundColor: colors.surface }]}>
        <Ionicons name={props.icon} size={22} color={props.iconColor} />
      </View>
      <View style={styles.flex}>
        <AppText variant="label">{props.title}</AppText>
        <AppText variant="caption" tone="secondary">
          {props.subtitle}
        </AppText>
      </View>
      <DirectionalIcon name="chevron-forward" size={18} />
    </Pressable>
  );
}

function PersonRow(props: { testID: string; circle: string; glyph: React.ReactNode; name: string; subtitle: string; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.row, { borderColor: colors.border }]}
    >
      <View style={[styles.avatar, { backgroundColor: props.circle }]}>{props.glyph}</View>
      <View style={styles.flex}>
        <AppText variant="label">{props.name}</AppText>
        <AppText variant="caption" tone="secondary">
          {props.subtitle}
        </AppText>
      </View>
      <DirectionalIcon name="chevron-forward" size={18} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    borderTopStartRadius: 20,
    borderTopEndRadius: 20,
    padding: 20,
    paddingBottom: 28,
    maxHeight: '70%',
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
  },
  handle: { width: 40, height: 5, borderRadius: 3, alignSelf: 'center', marginBottom: 12 },
  title: { marginBottom: 16 },
  gap: { gap: 12 },
  flex: { flex: 1 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, padding: 14 },
  optionIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  back: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8, alignSelf: 'flex-start' },
  spinner: { marginVertical: 24 },
  list: { maxHeight: 320 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: 15, fontWeight: '700' },
  hint: { marginTop: 16 },
  cancel: { marginTop: 16, borderRadius: 12, paddingVertical: 14 },
});
