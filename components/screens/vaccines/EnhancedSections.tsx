/**
 * The enhanced-fact sections of the vaccine page: efficacy, safety, pregnancy and breastfeeding,
 * interactions, history and common questions, and (from IngredientFlagsSection.tsx) the ingredient flags.
 * Each takes one part of the enhanced facts; their tints and styles are in enhancedParts.tsx.
 */
import { View } from 'react-native';

import { BulletLine } from '../../../components/catalogue/TextBits';
import { Section } from '../../../components/Section';
import { AppText, useLeftEdgeBorder } from '../../../components/ui';
import type {
  VaccineControversy,
  VaccineEfficacy,
  VaccineHistory,
  VaccineInteraction,
  VaccinePregnancyInfo,
  VaccineSafetyData,
} from '../../../lib/services/enhancedVaccineData';
import { getInteractionSeverityColor } from '../../../lib/services/ingredientFlags';
import { ON_ACCENT } from '../../../lib/theme';
import { HISTORY_STATS_COLORS } from '../../../lib/theme/catalogueColors';
import { Chip, hasAmount, Labelled, nonEmpty, styles, useStyles } from './enhancedParts';

export { catalogueTints } from './enhancedParts';
export { IngredientFlagsSection, IngredientRow } from './IngredientFlagsSection';

export function EfficacySection({ efficacy }: { efficacy: VaccineEfficacy }) {
  const { colors, sp, tints } = useStyles();
  return (
    <View testID="enhanced-efficacy">
      <Section title={`📊 Efficacy & Effectiveness`}>
        {hasAmount(efficacy.protectionRatePercent) ? (
          <View style={[styles.row, { gap: sp(10), marginBottom: sp(12) }]}>
            <View style={[styles.pill, { backgroundColor: colors.success, paddingHorizontal: sp(12), paddingVertical: sp(6) }]}>
              <AppText style={{ color: ON_ACCENT, fontWeight: '700', fontSize: 18 }}>{`${efficacy.protectionRatePercent}%`}</AppText>
            </View>
            <AppText tone="secondary" style={{ fontSize: 14 }}>
              {'Protection Rate'}
            </AppText>
          </View>
        ) : null}
        {nonEmpty(efficacy.protectionDescription) ? (
          <AppText variant="paragraph" style={{ marginBottom: sp(10) }}>
            {efficacy.protectionDescription}
          </AppText>
        ) : null}
        {nonEmpty(efficacy.durationOfProtection) ? <Labelled label="Duration of Protection" value={efficacy.durationOfProtection} /> : null}
        {efficacy.notProtectedAgainst.length > 0 ? (
          <View style={[styles.box, { backgroundColor: tints.warningFill, borderColor: tints.warningBorder, padding: sp(12) }]}>
            <AppText
              tone="warning"
              style={{ fontWeight: '700', fontSize: 14, marginBottom: sp(6) }}
            >{`⚠️ Does NOT protect against:`}</AppText>
            {efficacy.notProtectedAgainst.map((item) => (
              <BulletLine key={item} text={item} />
            ))}
          </View>
        ) : null}
      </Section>
    </View>
  );
}

export function SafetySection({ safety }: { safety: VaccineSafetyData }) {
  const { colors, sp, tints } = useStyles();
  return (
    <View testID="enhanced-safety">
      <Section title={`🛡️ Safety Profile`}>
        {nonEmpty(safety.anaphylaxisRate) ? <Labelled label="Anaphylaxis Rate" value={safety.anaphylaxisRate} /> : null}
        {safety.rareSeriousEffects.length > 0 ? (
          <View style={{ marginBottom: sp(10) }}>
            <AppText style={{ fontSize: 14, fontWeight: '600', marginBottom: sp(4) }}>{'Rare Serious Effects'}</AppText>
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
  const { colors, sp } = useStyles();
  const leftEdge = useLeftEdgeBorder();
  const card = (label: string, flag: boolean | null, unsafeText: string, testID: string) => {
    const [text, color] =
      flag === true ? ['✓ Safe', colors.success] : flag === false ? [unsafeText, colors.error] : ['! Consult Doctor', colors.warning];
    return (
      <View testID={testID} style={[styles.pregnancyCard, leftEdge(4, color), { backgroundColor: colors.cardBackground, padding: sp(12) }]}>
        <AppText tone="tertiary" style={{ fontSize: 12, marginBottom: sp(4) }}>
          {label}
        </AppText>
        <AppText style={{ color, fontWeight: '700', fontSize: 15 }}>{text}</AppText>
      </View>
    );
  };
  return (
    <View testID="enhanced-pregnancy">
      <Section title={`🤰 Pregnancy & Breastfeeding`}>
        <View style={[styles.row, { gap: sp(10) }]}>
          {card('Pregnancy', info.isSafeInPregnancy, '✕ Contraindicated', 'pregnancy-card')}
          {card('Breastfeeding', info.isSafeWhileBreastfeeding, '✕ Not Safe', 'breastfeeding-card')}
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
  const { colors, sp } = useStyles();
  return (
    <View testID="enhanced-interactions">
      <Section title={`⚠️ Interactions`}>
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
  const { isDark, sp } = useStyles();
  const stats = isDark ? HISTORY_STATS_COLORS.dark : HISTORY_STATS_COLORS.light;
  return (
    <View testID="enhanced-history">
      <Section title={`📜 History`}>
        {hasAmount(history.yearDeveloped) ? (
          <View style={{ marginBottom: sp(8) }}>
            <AppText style={{ fontWeight: '500', fontSize: 15 }}>{`Developed: ${history.yearDeveloped}`}</AppText>
            {nonEmpty(history.developers) ? <AppText tone="secondary" variant="paragraph">{`by ${history.developers}`}</AppText> : null}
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
  const { colors, sp, tints, small } = useStyles();
  const leftEdge = useLeftEdgeBorder();
  return (
    <View testID="enhanced-questions">
      <Section title={`❓ Common Questions & Answers`}>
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
                <Chip text={`✓ Debunked`} fill={tints.successChip} border={tints.successBorder} ink={colors.success} />
              </View>
            ) : null}
            <AppText style={{ fontWeight: '600', fontSize: 15 }}>{item.title ?? ''}</AppText>
            {nonEmpty(item.description) ? (
              <AppText tone="secondary" variant="paragraph">
                {item.description}
              </AppText>
            ) : null}
            {nonEmpty(item.scientificResponse) ? (
              <View
                testID="scientific-response"
                style={[styles.response, leftEdge(4, colors.success), { backgroundColor: tints.successFill, padding: sp(10) }]}
              >
                <AppText tone="secondary" style={[small, { marginBottom: sp(2) }]}>{`🔬 Scientific Response:`}</AppText>
                <AppText variant="paragraph">{item.scientificResponse}</AppText>
              </View>
            ) : null}
          </View>
        ))}
      </Section>
    </View>
  );
}
