/**
 * The two choosers of the add-record form. `Selector` is the row that shows the choice and opens its list;
 * `PersonList` offers "Myself" and the members (props: members, chosen id or none for "Myself", onChoose);
 * `VaccineList` offers the built-in catalogue in its stored order with each vaccine's disease (props: chosen id,
 * onChoose).
 */
import Ionicons from '../../ui/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { vaccines as builtInCatalogue } from '../../../data/vaccines';
import { useResponsiveScale } from '../../../hooks/useResponsiveScale';
import { useLanguage } from '../../../providers/LanguageProvider';
import { CATALOGUE_SLUGS } from '../../../lib/services/vaccineNames/catalogueIds';
import { ACCOUNT_HOLDER_COLOR } from '../../../lib/services/records/recordsBrowser';
import type { ChosenVaccine, FormPerson } from '../../../lib/services/records/addRecordForm';
import { getInitials, getRelationshipDisplay } from '../../../lib/services/records/familyHelpers';
import { ON_ACCENT } from '../../../lib/theme';
import { useTheme } from '../../../providers/ThemeProvider';
import { GlassCard } from '../../GlassCard';
import { AppText } from '../../ui';

export function Selector({
  text,
  placeholder,
  open,
  onPress,
  testID,
}: {
  text: string | null;
  placeholder: string;
  open: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { colors } = useTheme();
  const { sp } = useResponsiveScale();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.selector,
        { backgroundColor: colors.inputBackground, borderColor: colors.border, minHeight: sp(50), paddingHorizontal: sp(14) },
      ]}
      testID={testID}
    >
      <AppText style={[styles.fill, !text && { color: colors.placeholder }]} numberOfLines={1}>
        {text ?? placeholder}
      </AppText>
      <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={20} color={colors.textSecondary} />
    </Pressable>
  );
}

function Option({
  selected,
  onPress,
  avatar,
  title,
  subtitle,
  testID,
}: {
  selected: boolean;
  onPress: () => void;
  avatar: ReactNode;
  title: string;
  subtitle: string;
  testID: string;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.option, { backgroundColor: selected ? colors.surfaceSecondary : 'transparent', borderBottomColor: colors.divider }]}
      testID={testID}
    >
      {avatar}
      <View style={styles.fill}>
        <AppText variant="label">{title}</AppText>
        {subtitle ? (
          <AppText variant="caption" tone="secondary">
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {selected ? <Ionicons name="checkmark" size={20} color={colors.primary} /> : null}
    </Pressable>
  );
}

export function PersonList({
  members,
  chosenId,
  onChoose,
}: {
  members: readonly (FormPerson & { avatar_color: string })[];
  chosenId: string | null;
  onChoose: (person: FormPerson | null) => void;
}) {
  const { t } = useLanguage();
  return (
    <GlassCard>
      <ScrollView style={{ maxHeight: 320 }} nestedScrollEnabled>
        <Option
          selected={chosenId === null}
          onPress={() => onChoose(null)}
          avatar={
            <View style={[styles.avatar, { backgroundColor: ACCOUNT_HOLDER_COLOR }]}>
              <Ionicons name="person" size={18} color={ON_ACCENT} />
            </View>
          }
          title={t('myself')}
          subtitle={t('primaryAccount')}
          testID="add-record-person-myself"
        />
        {members.map((m) => (
          <Option
            key={m.id}
            selected={chosenId === m.id}
            onPress={() => onChoose(m)}
            avatar={
              <View style={[styles.avatar, { backgroundColor: m.avatar_color }]}>
                <AppText variant="caption" style={styles.avatarText}>
                  {getInitials(m.name)}
                </AppText>
              </View>
            }
            title={m.name}
            subtitle={getRelationshipDisplay(m.relationship)}
            testID={`add-record-person-${m.id}`}
          />
        ))}
      </ScrollView>
    </GlassCard>
  );
}

export function VaccineList({ chosenId, onChoose }: { chosenId: string | null; onChoose: (vaccine: ChosenVaccine) => void }) {
  return (
    <GlassCard>
      <ScrollView style={{ maxHeight: 360 }} nestedScrollEnabled testID="add-record-vaccine-list">
        {builtInCatalogue.map((v) => (
          <Option
            key={v.id}
            selected={chosenId === v.id}
            onPress={() => onChoose({ id: v.id, name: v.name })}
            avatar={null}
            title={v.name}
            subtitle={v.disease}
            testID={`add-record-vaccine-${CATALOGUE_SLUGS[v.id] ?? v.id}`}
          />
        ))}
      </ScrollView>
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  selector: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  avatar: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: ON_ACCENT, fontWeight: '700' },
});
