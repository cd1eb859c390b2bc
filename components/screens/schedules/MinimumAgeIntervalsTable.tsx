import Ionicons from '../../ui/Ionicons';
import { useState } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/ui';
import type { MinimumAgeIntervalRow } from '../../../data/schedules/types';
import { logger } from '../../../lib/logger';
import { scheduleSurfaces, scheduleTones, themeKey } from '../../../lib/theme/scheduleTones';
import { useTheme } from '../../../providers/ThemeProvider';

/** The published table of minimum ages and intervals this panel follows, for every country. */
export const MINIMUM_AGE_GUIDE_URL =
  'https://www.canada.ca/en/public-health/services/publications/healthy-living/canadian-immunization-guide-part-1-key-immunization-information/page-10-timing-vaccine-administration.html#t1';

interface Props {
  data: MinimumAgeIntervalRow[];
  footnotes?: string[];
  language: string;
}

const WIDTHS = [140, 100, 120, 120, 120] as const;

const HEADINGS = {
  en: ['VACCINE', 'MIN AGE\n1st DOSE', 'MIN TIME\nUNTIL 2nd', 'MIN TIME\nUNTIL 3rd', 'MIN TIME\nUNTIL 4th'],
  ar: ['اللقاح', 'الحد الأدنى للعمر', 'الحد الأدنى حتى الجرعة الثانية', 'الحد الأدنى حتى الجرعة الثالثة', 'الحد الأدنى حتى الجرعة الرابعة'],
};

/** A collapsible panel with the minimum age of the first dose and the minimum times between doses. */
export function MinimumAgeIntervalsTable({ data, footnotes, language }: Props) {
  const { colors, isDark } = useTheme();
  const [open, setOpen] = useState(false);
  const theme = themeKey(isDark);
  const tone = scheduleTones.minimumAge[theme];
  const surfaces = scheduleSurfaces[theme];
  const ar = language === 'ar';
  const headings = ar ? HEADINGS.ar : HEADINGS.en;
  const openGuide = () => {
    Linking.openURL(MINIMUM_AGE_GUIDE_URL).catch((error: unknown) => logger.warn('Opening the guide failed', error));
  };
  const header = (
    <Pressable
      testID="minimum-age-toggle"
      accessibilityRole="button"
      aria-expanded={open}
      onPress={() => setOpen((value) => !value)}
      style={({ pressed }) => [
        styles.header,
        { backgroundColor: tone.background, opacity: pressed ? 0.8 : 1 },
        open ? [styles.headerOpen, { borderColor: tone.border }] : styles.headerClosed,
      ]}
    >
      <View style={[styles.badge, { backgroundColor: colors.surface }]}>
        <Ionicons name="timer-outline" size={18} color={tone.icon} />
      </View>
      <View style={styles.flex}>
        <AppText style={[styles.title, { color: colors.text }]}>
          {ar ? 'الحد الأدنى للعمر والفترات بين الجرعات' : 'Minimum Age & Intervals Between Doses'}
        </AppText>
        <AppText style={[styles.subtitle, { color: colors.textSecondary }]}>
          {ar ? 'للأطفال الأصحاء أقل من 18 سنة' : 'Healthy children less than 18 years of age'}
        </AppText>
      </View>
      <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={tone.icon} />
    </Pressable>
  );
  return (
    <View testID="minimum-age" style={styles.wrapper}>
      {open ? header : <View style={[styles.outline, { borderColor: surfaces.minimumAgeOutline }]}>{header}</View>}
      {open ? (
        <View testID="minimum-age-body" style={[styles.body, { borderColor: tone.border, backgroundColor: colors.surface }]}>
          <ScrollView horizontal showsHorizontalScrollIndicator testID="minimum-age-scroll">
            <View style={styles.table}>
              <View style={[styles.tableRow, { backgroundColor: surfaces.minimumAgeHeading }]}>
                {headings.map((heading, index) => (
                  <AppText
                    key={index}
                    testID="minimum-age-heading"
                    style={[
                      styles.headCell,
                      { width: WIDTHS[index], color: surfaces.onAccent, borderColor: surfaces.minimumAgeHeadingLine },
                    ]}
                  >
                    {heading}
                  </AppText>
                ))}
              </View>
              {data.map((row, index) => {
                const values = [row.minAgeFirstDose, row.minTimeUntil2nd, row.minTimeUntil3rd, row.minTimeUntil4th];
                return (
                  <View
                    key={`${row.vaccine}-${index}`}
                    testID="minimum-age-row"
                    style={[
                      styles.tableRow,
                      styles.bodyRow,
                      { borderColor: colors.border, backgroundColor: index % 2 === 0 ? colors.surface : colors.surfaceSecondary },
                    ]}
                  >
                    <AppText style={[styles.cell, styles.vaccine, { width: WIDTHS[0], color: colors.text }]}>{row.vaccine}</AppText>
                    {values.map((value, column) => (
                      <AppText
                        key={column}
                        style={[styles.cell, { width: WIDTHS[column + 1], color: value === 'N/A' ? colors.textSecondary : colors.text }]}
                      >
                        {value}
                      </AppText>
                    ))}
                  </View>
                );
              })}
            </View>
          </ScrollView>
          <Pressable testID="minimum-age-source" accessibilityRole="link" onPress={openGuide} style={styles.link}>
            <Ionicons name="link-outline" size={14} color={tone.icon} />
            <AppText style={[styles.linkText, { color: tone.icon }]}>
              {ar ? 'المصدر: الدليل الكندي للتحصين — الجزء 1، الجدول 1' : 'Source: Canadian Immunization Guide — Part 1, Table 1'}
            </AppText>
            <Ionicons name="open-outline" size={14} color={tone.icon} />
          </Pressable>
          {footnotes && footnotes.length > 0 ? (
            <View style={styles.footnotes}>
              <View style={styles.footnoteHead}>
                <Ionicons name="information-circle-outline" size={14} color={colors.textSecondary} />
                <AppText style={[styles.footnoteTitle, { color: colors.text }]}>{ar ? 'حواشي' : 'Footnotes'}</AppText>
              </View>
              {footnotes.map((note, index) => (
                <AppText key={index} style={[styles.footnote, { color: colors.textSecondary }]}>
                  {note}
                </AppText>
              ))}
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { marginTop: 24 },
  flex: { flex: 1 },
  outline: { borderWidth: 1.5, borderRadius: 14, padding: 2 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  headerClosed: { borderRadius: 12 },
  headerOpen: { borderWidth: 1, borderTopStartRadius: 12, borderTopEndRadius: 12 },
  badge: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15, fontWeight: '700' },
  subtitle: { fontSize: 12, marginTop: 2 },
  body: {
    borderStartWidth: 1,
    borderEndWidth: 1,
    borderBottomWidth: 1,
    borderBottomStartRadius: 12,
    borderBottomEndRadius: 12,
    padding: 10,
    gap: 10,
  },
  table: { minWidth: 700 },
  tableRow: { flexDirection: 'row' },
  bodyRow: { borderTopWidth: StyleSheet.hairlineWidth },
  headCell: { fontSize: 10, fontWeight: '700', padding: 8, borderEndWidth: StyleSheet.hairlineWidth },
  cell: { fontSize: 11, lineHeight: 15, padding: 8 },
  vaccine: { fontWeight: '600' },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  linkText: { fontSize: 10, flexShrink: 1 },
  footnotes: { gap: 4 },
  footnoteHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  footnoteTitle: { fontSize: 12, fontWeight: '600' },
  footnote: { fontSize: 10, lineHeight: 15 },
});
