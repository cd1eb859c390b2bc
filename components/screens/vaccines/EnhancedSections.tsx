/**
 * The enhanced-fact sections of the vaccine page: efficacy, ingredient flags, safety, pregnancy and
 * breastfeeding, interactions, history and common questions. Each takes one part of the enhanced facts.
 * Tints are palette colours at the opacities of the light or dark theme.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BulletLine } from '../../../components/catalogue/TextBits';
import { Section } from '../../../components/Section';
import { AppText } from '../../../components/ui';
import { useResponsiveScale } from '../../../hooks/useResponsiveScale';
import { useLanguage } from '../../../i18n/LanguageProvider';
import type {
  VaccineControversy,
  VaccineEfficacy,
  VaccineHistory,
  VaccineIngredientFlags,
  VaccineInteraction,
  VaccinePregnancyInfo,
  VaccineSafetyData,
} from '../../../lib/services/enhancedVaccineData';
import {
  getCleanIngredientHighlights,
  getConcerningIngredientsSummary,
  getInteractionSeverityColor,
} from '../../../lib/services/ingredientFlags';
import { ON_ACCENT, withAlpha, type ThemePalette } from '../../../lib/theme';
import { HISTORY_STATS_COLORS, INGREDIENT_BADGE_COLORS } from '../../../lib/theme/catalogueColors';
import { useTheme } from '../../../providers/ThemeProvider';

export function catalogueTints(colors: ThemePalette, isDark: boolean) {
  const pick = (light: number, dark: number) => (isDark ? dark : light);
  return {
    successFill: withAlpha(colors.success, pick(0.14, 0.2)),
    successBorder: withAlpha(colors.success, pick(0.25, 0.35)),
    successChip: withAlpha(colors.success, pick(0.16, 0.25)),
    warningFill: withAlpha(colors.warning, pick(0.14, 0.22)),
    warningBorder: withAlpha(colors.warning, pick(0.25, 0.4)),
    warningChip: withAlpha(colors.warning, pick(0.16, 0.25)),
    linkFill: withAlpha(colors.link, pick(0.1, 0.18)),
    linkBorder: withAlpha(colors.link, pick(0.2, 0.3)),
  };
}

const nonEmpty = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';
const hasAmount = (value: number | null | undefined): value is number => typeof value === 'number' && value !== 0;

function useStyles() {
  const { colors, isDark } = useTheme();
  const { sp, iconSize } = useResponsiveScale();
  return {
    colors,
    isDark,
    sp,
    iconSize,
    tints: catalogueTints(colors, isDark),
    small: { fontSize: 13, lineHeight: 18 },
  };
}

function Labelled({ label, value }: { label: string; value: string }) {
  const { sp } = useStyles();
  return (
    <View style={{ marginBottom: sp(10) }}>
      <AppText style={{ fontSize: 14, fontWeight: '600', marginBottom: sp(2) }}>{label}</AppText>
      <AppText tone="secondary" variant="paragraph">
        {value}
      </AppText>
    </View>
  );
}

function Chip({ text, fill, border, ink }: { text: string; fill: string; border?: string; ink: string }) {
  const { sp } = useStyles();
  return (
    <View style={[styles.chip, { backgroundColor: fill, borderColor: border ?? fill, paddingHorizontal: sp(10), paddingVertical: sp(4) }]}>
      <AppText style={{ color: ink, fontSize: 12, fontWeight: '600' }}>{text}</AppText>
    </View>
  );
}

export function EfficacySection({ efficacy }: { efficacy: VaccineEfficacy }) {
  const { t } = useLanguage();
  const { colors, sp, tints } = useStyles();
  return (
    <View testID="enhanced-efficacy">
      <Section title={`📊 ${t('efficacyTitle')}`}>
        {hasAmount(efficacy.protectionRatePercent) ? (
          <View style={[styles.row, { gap: sp(10), marginBottom: sp(12) }]}>
            <View style={[styles.pill, { backgroundColor: colors.success, paddingHorizontal: sp(12), paddingVertical: sp(6) }]}>
              <AppText style={{ color: ON_ACCENT, fontWeight: '700', fontSize: 18 }}>{`${efficacy.protectionRatePercent}%`}</AppText>
            </View>
            <AppText tone="secondary" style={{ fontSize: 14 }}>
              {t('protectionRate')}
            </AppText>
          </View>
        ) : null}
        {nonEmpty(efficacy.protectionDescription) ? (
          <AppText variant="paragraph" style={{ marginBottom: sp(10) }}>
            {efficacy.protectionDescription}
          </AppText>
        ) : null}
        {nonEmpty(efficacy.durationOfProtection) ? (
          <Labelled label={t('durationOfProtection')} value={efficacy.durationOfProtection} />
        ) : null}
        {efficacy.notProtectedAgainst.length > 0 ? (
          <View style={[styles.box, { backgroundColor: tints.warningFill, borderColor: tints.warningBorder, padding: sp(12) }]}>
            <AppText
              tone="warning"
              style={{ fontWeight: '700', fontSize: 14, marginBottom: sp(6) }}
            >{`⚠️ ${t('doesNotProtectAgainst')}`}</AppText>
            {efficacy.notProtectedAgainst.map((item) => (
              <BulletLine key={item} text={item} />
            ))}
          </View>
        ) : null}
      </Section>
    </View>
  );
}

export function IngredientRow({
  label,
  contains,
  details,
  explanation,
}: {
  label: string;
  contains: boolean;
  details?: string | null;
  explanation?: string | null;
}) {
  const { t } = useLanguage();
  const { colors, sp, iconSize, small } = useStyles();
  const [expanded, setExpanded] = useState(false);
  const expandable = contains && nonEmpty(explanation);
  const badge = contains ? INGREDIENT_BADGE_COLORS.present : INGREDIENT_BADGE_COLORS.free;
  return (
    <View testID={`ingredient-row-${label}`} style={[styles.rule, { borderBottomColor: colors.border, paddingVertical: sp(10) }]}>
      <Pressable
        disabled={!expandable}
        accessibilityRole={expandable ? 'button' : undefined}
        accessibilityState={expandable ? { expanded } : undefined}
        onPress={() => setExpanded((open) => !open)}
        style={({ pressed }) => [styles.row, styles.between, { gap: sp(8), opacity: expandable && pressed ? 0.7 : 1 }]}
      >
        <View style={[styles.row, styles.flex, { gap: sp(6) }]}>
          <AppText style={{ fontSize: 15 }}>{t(INGREDIENT_LABEL_KEYS[label] ?? label)}</AppText>
          {expandable ? (
            <Ionicons name={expanded ? 'chevron-up' : 'information-circle-outline'} size={iconSize(16)} color={colors.link} />
          ) : null}
        </View>
        <View
          style={[
            styles.row,
            styles.badge,
            { backgroundColor: badge.fill, borderColor: badge.border, gap: sp(4), paddingHorizontal: sp(8), paddingVertical: sp(3) },
          ]}
        >
          <Ionicons name={contains ? 'alert-circle' : 'checkmark-circle'} size={12} color={badge.ink} />
          <AppText style={{ color: badge.ink, fontWeight: '700', fontSize: 11 }}>
            {contains ? t('ingredientPresent') : t('ingredientFree')}
          </AppText>
        </View>
      </Pressable>
      {nonEmpty(details) ? (
        <AppText tone="tertiary" style={[small, { marginTop: sp(4) }]}>
          {details}
        </AppText>
      ) : null}
      {expandable && !expanded ? <AppText style={[small, { color: colors.link, marginTop: sp(4) }]}>{t('tapToLearnMore')}</AppText> : null}
      {expandable && expanded ? (
        <View
          style={[styles.box, { backgroundColor: colors.surfaceSecondary, borderColor: colors.border, padding: sp(10), marginTop: sp(6) }]}
        >
          <AppText tone="secondary" style={small}>
            {explanation}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/** The row labels (fixed English names of the flags) and their dictionary keys. */
const INGREDIENT_LABEL_KEYS: Record<string, string> = {
  'Mercury/Thimerosal': 'flagThimerosal',
  Aluminum: 'flagAluminum',
  Formaldehyde: 'flagFormaldehyde',
  'Egg Protein': 'flagEggProtein',
  Gelatin: 'flagGelatin',
  'Porcine (Pig) Material': 'flagPorcine',
  'Human Cell Lines': 'flagHumanCellLines',
  Latex: 'flagLatex',
};

export function IngredientFlagsSection({ flags }: { flags: VaccineIngredientFlags }) {
  const { t } = useLanguage();
  const { colors, sp, tints } = useStyles();
  const free = getCleanIngredientHighlights(flags);
  const present = getConcerningIngredientsSummary(flags);
  const rows: { label: string; contains: boolean; details?: string | null; explanation?: string | null }[] = [
    {
      label: 'Mercury/Thimerosal',
      contains: flags.containsThimerosal === true,
      details: hasAmount(flags.thimerosalAmountMcg) ? `${flags.thimerosalAmountMcg}mcg` : null,
    },
    {
      label: 'Aluminum',
      contains: flags.containsAluminum === true,
      details: hasAmount(flags.aluminumAmountMg) ? `${flags.aluminumAmountMg}mg` : null,
    },
    { label: 'Formaldehyde', contains: flags.containsFormaldehyde === true, details: flags.formaldehydeNotes },
    { label: 'Egg Protein', contains: flags.containsEggProtein === true },
    {
      label: 'Gelatin',
      contains: flags.containsGelatin === true,
      details: nonEmpty(flags.gelatinSource) ? `(${flags.gelatinSource})` : null,
    },
    { label: 'Porcine (Pig) Material', contains: flags.containsPorcineMaterial === true, details: flags.porcineMaterialDetails },
    {
      label: 'Human Cell Lines',
      contains: flags.usesHumanCellLines === true,
      details: flags.humanCellLineNames.length > 0 ? flags.humanCellLineNames.join(', ') : null,
      explanation: flags.humanCellLineExplanation,
    },
    { label: 'Latex', contains: flags.containsLatex === true, details: flags.latexLocation },
  ];
  return (
    <View testID="enhanced-ingredient-flags">
      <Section title={`🧪 ${t('ingredientFlagsTitle')}`}>
        {free.length > 0 ? (
          <View
            testID="ingredients-free"
            style={[
              styles.box,
              { backgroundColor: tints.successFill, borderColor: tints.successBorder, padding: sp(12), marginBottom: sp(10) },
            ]}
          >
            <AppText tone="success" style={{ fontWeight: '700', fontSize: 14, marginBottom: sp(8) }}>{`✓ ${t('doesNotContain')}`}</AppText>
            <View style={[styles.wrap, { gap: sp(6) }]}>
              {free.map((text) => (
                <Chip key={text} text={t(HIGHLIGHT_KEYS[text] ?? text)} fill={tints.successChip} ink={colors.success} />
              ))}
            </View>
          </View>
        ) : null}
        {present.length > 0 ? (
          <View
            testID="ingredients-present"
            style={[
              styles.box,
              { backgroundColor: tints.warningFill, borderColor: tints.warningBorder, padding: sp(12), marginBottom: sp(10) },
            ]}
          >
            <AppText
              tone="warning"
              style={{ fontWeight: '700', fontSize: 14, marginBottom: sp(8) }}
            >{`⚠️ ${t('containsHeading')}`}</AppText>
            <View style={[styles.wrap, { gap: sp(6) }]}>
              {present.map((text) => (
                <Chip key={text} text={localisePresent(text, t)} fill={tints.warningChip} ink={colors.warning} />
              ))}
            </View>
          </View>
        ) : null}
        {rows.map((row) => (
          <IngredientRow key={row.label} {...row} />
        ))}
      </Section>
    </View>
  );
}

/** A "Contains" text of the summary in the UI language: its name through the dictionary, its amount or source kept. */
export function localisePresent(text: string, t: (key: string) => string): string {
  const match = /^(Thimerosal|Aluminum|Gelatin)(?: \((.*)\))?$/.exec(text);
  if (match) {
    const key = match[1] === 'Thimerosal' ? 'flagThimerosalShort' : match[1] === 'Aluminum' ? 'flagAluminum' : 'flagGelatin';
    const detail = match[2] === 'source unknown' ? t('sourceUnknown') : match[2];
    return detail ? `${t(key)} (${detail})` : t(key);
  }
  const fixed: Record<string, string> = {
    'Formaldehyde (residual)': 'flagFormaldehydeResidual',
    'Human cell lines': 'flagHumanCellLines',
    'Egg protein': 'flagEggProtein',
  };
  return fixed[text] ? t(fixed[text]) : text;
}

const HIGHLIGHT_KEYS: Record<string, string> = {
  'Mercury/Thimerosal': 'flagThimerosal',
  Aluminum: 'flagAluminum',
  Formaldehyde: 'flagFormaldehyde',
  'Pork/Porcine': 'flagPork',
  Egg: 'flagEgg',
  'Human Cell Lines': 'flagHumanCellLines',
};

export function SafetySection({ safety }: { safety: VaccineSafetyData }) {
  const { t } = useLanguage();
  const { colors, sp, tints } = useStyles();
  return (
    <View testID="enhanced-safety">
      <Section title={`🛡️ ${t('safetyTitle')}`}>
        {nonEmpty(safety.anaphylaxisRate) ? <Labelled label={t('anaphylaxisRate')} value={safety.anaphylaxisRate} /> : null}
        {safety.rareSeriousEffects.length > 0 ? (
          <View style={{ marginBottom: sp(10) }}>
            <AppText style={{ fontSize: 14, fontWeight: '600', marginBottom: sp(4) }}>{t('rareSeriousEffects')}</AppText>
            {safety.rareSeriousEffects.map((item) => (
              <BulletLine key={item} text={item} />
            ))}
          </View>
        ) : null}
        {nonEmpty(safety.postMarketingSurveillance) ? (
          <View style={[styles.box, { backgroundColor: tints.linkFill, borderColor: tints.linkBorder, padding: sp(12) }]}>
            <AppText variant="paragraph" style={{ color: colors.link }}>
              {safety.postMarketingSurveillance}
            </AppText>
          </View>
        ) : null}
      </Section>
    </View>
  );
}

export function PregnancySection({ info }: { info: VaccinePregnancyInfo }) {
  const { t } = useLanguage();
  const { colors, sp } = useStyles();
  const card = (label: string, flag: boolean | null, unsafeKey: string, testID: string) => {
    const [textKey, color] =
      flag === true ? ['pregnancySafe', colors.success] : flag === false ? [unsafeKey, colors.error] : ['consultDoctor', colors.warning];
    return (
      <View
        testID={testID}
        style={[styles.pregnancyCard, { backgroundColor: colors.cardBackground, borderStartColor: color, padding: sp(12) }]}
      >
        <AppText tone="tertiary" style={{ fontSize: 12, marginBottom: sp(4) }}>
          {label}
        </AppText>
        <AppText style={{ color, fontWeight: '700', fontSize: 15 }}>{t(textKey)}</AppText>
      </View>
    );
  };
  return (
    <View testID="enhanced-pregnancy">
      <Section title={`🤰 ${t('pregnancyTitle')}`}>
        <View style={[styles.row, { gap: sp(10) }]}>
          {card(t('pregnancyLabel'), info.isSafeInPregnancy, 'pregnancyContraindicated', 'pregnancy-card')}
          {card(t('breastfeedingLabel'), info.isSafeWhileBreastfeeding, 'breastfeedingNotSafe', 'breastfeeding-card')}
        </View>
        {nonEmpty(info.pregnancyRecommendation) ? (
          <AppText tone="secondary" variant="paragraph" style={{ marginTop: sp(12) }}>
            {info.pregnancyRecommendation}
          </AppText>
        ) : null}
      </Section>
    </View>
  );
}

export function InteractionsSection({ interactions }: { interactions: VaccineInteraction[] }) {
  const { t } = useLanguage();
  const { colors, sp } = useStyles();
  return (
    <View testID="enhanced-interactions">
      <Section title={`⚠️ ${t('interactionsTitle')}`}>
        {interactions.map((item, index) => (
          <View
            key={`${item.interactingItem}-${index}`}
            style={[
              styles.box,
              { borderColor: colors.border, backgroundColor: colors.cardBackground, padding: sp(12), marginBottom: sp(8) },
            ]}
          >
            <View style={[styles.row, { gap: sp(8), marginBottom: sp(4) }]}>
              <View style={[styles.dot, { backgroundColor: getInteractionSeverityColor(item.severity) }]} />
              <AppText style={[styles.flex, { fontWeight: '500', fontSize: 15 }]}>{item.interactingItem ?? ''}</AppText>
            </View>
            {nonEmpty(item.interactionDescription) ? (
              <AppText tone="secondary" variant="paragraph">
                {item.interactionDescription}
              </AppText>
            ) : null}
            {nonEmpty(item.recommendation) ? (
              <AppText variant="paragraph" style={{ color: colors.link, marginTop: sp(4) }}>{`💡 ${item.recommendation}`}</AppText>
            ) : null}
          </View>
        ))}
      </Section>
    </View>
  );
}

export function HistorySection({ history }: { history: VaccineHistory }) {
  const { t } = useLanguage();
  const { isDark, sp } = useStyles();
  const stats = isDark ? HISTORY_STATS_COLORS.dark : HISTORY_STATS_COLORS.light;
  return (
    <View testID="enhanced-history">
      <Section title={`📜 ${t('historyTitle')}`}>
        {hasAmount(history.yearDeveloped) ? (
          <View style={{ marginBottom: sp(8) }}>
            <AppText style={{ fontWeight: '500', fontSize: 15 }}>{`${t('developedIn')} ${history.yearDeveloped}`}</AppText>
            {nonEmpty(history.developers) ? (
              <AppText tone="secondary" variant="paragraph">{`${t('developedBy')} ${history.developers}`}</AppText>
            ) : null}
          </View>
        ) : null}
        {nonEmpty(history.developmentStory) ? (
          <AppText tone="secondary" variant="paragraph" style={{ marginBottom: sp(10) }}>
            {history.developmentStory}
          </AppText>
        ) : null}
        {nonEmpty(history.globalUsageStats) ? (
          <View style={[styles.box, { backgroundColor: stats.fill, borderColor: stats.fill, padding: sp(12) }]}>
            <AppText variant="paragraph" style={{ color: stats.ink }}>{`🌍 ${history.globalUsageStats}`}</AppText>
          </View>
        ) : null}
      </Section>
    </View>
  );
}

export function QuestionsSection({ controversies }: { controversies: VaccineControversy[] }) {
  const { t } = useLanguage();
  const { colors, sp, tints, small } = useStyles();
  return (
    <View testID="enhanced-questions">
      <Section title={`❓ ${t('questionsTitle')}`}>
        {controversies.map((item, index) => (
          <View
            key={`${item.title}-${index}`}
            style={[
              styles.box,
              { borderColor: colors.border, backgroundColor: colors.cardBackground, padding: sp(12), marginBottom: sp(8), gap: sp(6) },
            ]}
          >
            {item.isDebunked ? (
              <View style={styles.start}>
                <Chip text={`✓ ${t('debunked')}`} fill={tints.successChip} border={tints.successBorder} ink={colors.success} />
              </View>
            ) : null}
            <AppText style={{ fontWeight: '600', fontSize: 15 }}>{item.title ?? ''}</AppText>
            {nonEmpty(item.description) ? (
              <AppText tone="secondary" variant="paragraph">
                {item.description}
              </AppText>
            ) : null}
            {nonEmpty(item.scientificResponse) ? (
              <View style={[styles.response, { backgroundColor: tints.successFill, borderStartColor: colors.success, padding: sp(10) }]}>
                <AppText tone="secondary" style={[small, { marginBottom: sp(2) }]}>{`🔬 ${t('scientificResponse')}`}</AppText>
                <AppText variant="paragraph">{item.scientificResponse}</AppText>
              </View>
            ) : null}
          </View>
        ))}
      </Section>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { justifyContent: 'space-between' },
  flex: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  start: { alignItems: 'flex-start' },
  box: { borderWidth: 1, borderRadius: 10 },
  chip: { borderRadius: 12, borderWidth: 1 },
  pill: { borderRadius: 20 },
  badge: { borderRadius: 10, borderWidth: 1 },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth },
  dot: { width: 8, height: 8, borderRadius: 4 },
  // The accent bar keeps to the left edge in both directions.
  pregnancyCard: { flex: 1, borderRadius: 10, borderStartWidth: 4 },
  response: { borderRadius: 8, borderStartWidth: 4 },
});
