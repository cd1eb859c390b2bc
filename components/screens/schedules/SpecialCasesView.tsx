import Ionicons from '../../ui/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/ui';
import { getVaccineSlugFromScheduleName } from '../../../data/scheduleVaccineSlugs';
import type { ScheduleGuide } from '../../../lib/schedules/scheduleTables';
import { useTheme } from '../../../providers/ThemeProvider';

type IconName = keyof typeof Ionicons.glyphMap;

const CATEGORY_ICONS: Record<string, IconName> = {
  students: 'school-outline',
  travel: 'airplane-outline',
  'high-risk': 'shield-outline',
  chemotherapy: 'ribbon-outline',
};

const TEXTS = {
  en: {
    conditionsTitle: 'Vaccines for Underlying Conditions',
    conditionsSubtitle: 'Additional vaccines based on health condition',
    conditionsIntro: 'On top of standard vaccines, the following at-risk groups may need additional vaccines:',
    disclaimer:
      'This information is for educational purposes only. Always consult your healthcare provider for personalised vaccination recommendations based on your health status.',
  },
  ar: {
    conditionsTitle: 'لقاحات للأشخاص ذوي الحالات الصحية',
    conditionsSubtitle: 'لقاحات إضافية حسب الحالة الصحية',
    conditionsIntro: 'بالإضافة إلى اللقاحات القياسية، قد تحتاج الفئات التالية إلى لقاحات إضافية حسب حالتها الصحية:',
    disclaimer:
      'هذه المعلومات للأغراض التعليمية فقط. استشر دائماً مقدم الرعاية الصحية الخاص بك للحصول على توصيات تطعيم مخصصة بناءً على حالتك الصحية.',
  },
};

/** A vaccine name that opens its catalogue page where one exists, plain text otherwise. */
function VaccineName({ name, plainColor, bold }: { name: string; plainColor: string; bold: boolean }) {
  const { colors } = useTheme();
  const router = useRouter();
  const slug = getVaccineSlugFromScheduleName(name);
  const weight = bold ? styles.bold : null;
  // vaccine names stay in English in both languages
  const shown = name;
  if (!slug) return <AppText style={[styles.name, weight, { color: plainColor }]}>{shown}</AppText>;
  return (
    <Pressable
      testID="special-case-link"
      accessibilityRole="link"
      onPress={() => router.push(`/vaccines/${slug}`)}
      style={({ pressed }) => [styles.link, { opacity: pressed ? 0.7 : 1 }]}
    >
      <AppText style={[styles.name, weight, styles.shrink, { color: colors.primary }]}>{shown}</AppText>
      <Ionicons name="open-outline" size={13} color={colors.primary} />
    </Pressable>
  );
}

/** The special-case guide: one card per situation and one for health conditions, then a disclaimer. */
export default function SpecialCasesView({ language, data }: { language: string; data: ScheduleGuide }) {
  const { specialCaseCategories, underlyingConditions } = data;
  const { colors } = useTheme();
  const [expandedCategoryId, setExpandedCategoryId] = useState<string | null>(null);
  const [conditionsExpanded, setConditionsExpanded] = useState(false);
  const ar = language === 'ar';
  const texts = ar ? TEXTS.ar : TEXTS.en;
  return (
    <View testID="special-cases" style={styles.column}>
      {specialCaseCategories.map((category) => {
        const open = expandedCategoryId === category.id;
        const description = ar ? category.descriptionAr : category.description;
        return (
          <View
            key={category.id}
            testID={`special-case-${category.id}`}
            style={[styles.card, { backgroundColor: colors.surface, borderColor: open ? colors.primary : colors.border }]}
          >
            <Pressable
              testID={`special-case-header-${category.id}`}
              accessibilityRole="button"
              aria-expanded={open}
              onPress={() => setExpandedCategoryId(open ? null : category.id)}
              style={styles.header}
            >
              <View style={[styles.badge, { backgroundColor: colors.surfaceSecondary }]}>
                <Ionicons name={CATEGORY_ICONS[category.id] ?? 'medical-outline'} size={18} color={colors.primary} />
              </View>
              <View style={styles.flex}>
                <AppText style={[styles.title, { color: colors.text }]}>{ar ? category.titleAr : category.title}</AppText>
                {!open ? (
                  <AppText numberOfLines={2} style={[styles.secondary, { color: colors.textSecondary }]}>
                    {description}
                  </AppText>
                ) : null}
              </View>
              <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.textSecondary} />
            </Pressable>
            {open ? (
              <View style={styles.body}>
                <AppText style={[styles.secondary, { color: colors.textSecondary }]}>{description}</AppText>
                {category.vaccines.map((entry, index) => (
                  <View key={index} style={styles.entry}>
                    <View style={[styles.bullet, { backgroundColor: colors.primary }]} />
                    <View style={styles.flex}>
                      <VaccineName name={entry.vaccine} plainColor={colors.text} bold />
                      <AppText style={[styles.secondary, { color: colors.textSecondary }]}>{ar ? entry.detailsAr : entry.details}</AppText>
                    </View>
                  </View>
                ))}
              </View>
            ) : null}
          </View>
        );
      })}
      <View
        testID="special-case-conditions"
        style={[styles.card, { backgroundColor: colors.surface, borderColor: conditionsExpanded ? colors.primary : colors.border }]}
      >
        <Pressable
          testID="special-case-header-conditions"
          accessibilityRole="button"
          aria-expanded={conditionsExpanded}
          onPress={() => setConditionsExpanded((value) => !value)}
          style={styles.header}
        >
          <View style={[styles.badge, { backgroundColor: colors.surfaceSecondary }]}>
            <Ionicons name="heart-outline" size={18} color={colors.primary} />
          </View>
          <View style={styles.flex}>
            <AppText style={[styles.title, { color: colors.text }]}>{texts.conditionsTitle}</AppText>
            {!conditionsExpanded ? (
              <AppText style={[styles.secondary, { color: colors.textSecondary }]}>{texts.conditionsSubtitle}</AppText>
            ) : null}
          </View>
          <Ionicons name={conditionsExpanded ? 'chevron-up' : 'chevron-down'} size={18} color={colors.textSecondary} />
        </Pressable>
        {conditionsExpanded ? (
          <View style={styles.body}>
            <AppText style={[styles.secondary, { color: colors.textSecondary }]}>{texts.conditionsIntro}</AppText>
            {underlyingConditions.map((condition, index) => (
              <View key={index} style={[styles.condition, { borderColor: colors.border, backgroundColor: colors.surfaceSecondary }]}>
                <View style={styles.entry}>
                  <Ionicons name="medical" size={14} color={colors.primary} style={styles.conditionIcon} />
                  <AppText style={[styles.conditionName, styles.flex, { color: colors.text }]}>
                    {ar ? condition.conditionAr : condition.condition}
                  </AppText>
                </View>
                {condition.vaccines.map((name) => (
                  <View key={name} style={[styles.entry, styles.indent]}>
                    <View style={[styles.smallBullet, { backgroundColor: colors.textSecondary }]} />
                    <VaccineName name={name} plainColor={colors.textSecondary} bold={false} />
                  </View>
                ))}
              </View>
            ))}
          </View>
        ) : null}
      </View>
      <View testID="special-case-disclaimer" style={[styles.disclaimer, { backgroundColor: colors.surfaceSecondary }]}>
        <Ionicons name="information-circle" size={18} color={colors.textSecondary} />
        <AppText style={[styles.secondary, styles.flex, { color: colors.textSecondary }]}>{texts.disclaimer}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  card: { borderRadius: 14, borderWidth: 1, padding: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '700' },
  secondary: { fontSize: 13, lineHeight: 19, marginTop: 2 },
  body: { marginTop: 12, gap: 12 },
  entry: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  bullet: { width: 8, height: 8, borderRadius: 4, marginTop: 6 },
  smallBullet: { width: 5, height: 5, borderRadius: 2.5, marginTop: 7 },
  name: { fontSize: 14, lineHeight: 20 },
  bold: { fontWeight: '600' },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  condition: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 10, gap: 4 },
  conditionIcon: { marginTop: 3 },
  conditionName: { fontSize: 14, fontWeight: '600', lineHeight: 20 },
  indent: { paddingStart: 24 },
  disclaimer: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, borderRadius: 12, padding: 12 },
});
