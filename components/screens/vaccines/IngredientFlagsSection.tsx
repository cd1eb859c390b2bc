/**
 * The ingredient-flag section of the vaccine page: what the vaccine does not contain, what it does, and one
 * row per flag, a row with an explanation opening on a tap.
 */
import Ionicons from '../../ui/Ionicons';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { Section } from '../../../components/Section';
import { AppText } from '../../../components/ui';
import { useLanguage } from '../../../providers/LanguageProvider';
import type { VaccineIngredientFlags } from '../../../lib/services/enhancedVaccineData';
import { getCleanIngredientHighlights, getConcerningIngredientsSummary } from '../../../lib/services/ingredientFlags';
import { INGREDIENT_BADGE_COLORS } from '../../../lib/theme/catalogueColors';
import { Chip, hasAmount, nonEmpty, styles, useStyles } from './enhancedParts';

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
  const { isRTL } = useLanguage();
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
          <AppText style={{ fontSize: 15 }}>{label}</AppText>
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
          <AppText style={{ color: badge.ink, fontWeight: '700', fontSize: 11 }}>{contains ? 'Present' : 'Free'}</AppText>
        </View>
      </Pressable>
      {nonEmpty(details) ? (
        <AppText tone="tertiary" style={[small, { marginTop: sp(4) }]}>
          {details}
        </AppText>
      ) : null}
      {expandable && !expanded ? (
        <AppText style={[small, { color: colors.link, marginTop: sp(4) }]}>
          {isRTL ? 'اضغط لمعرفة المزيد ←' : 'Tap to learn more →'}
        </AppText>
      ) : null}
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

export function IngredientFlagsSection({ flags }: { flags: VaccineIngredientFlags }) {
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
      <Section title={`🧪 What's In This Vaccine?`}>
        {free.length > 0 ? (
          <View
            testID="ingredients-free"
            style={[
              styles.box,
              { backgroundColor: tints.successFill, borderColor: tints.successBorder, padding: sp(12), marginBottom: sp(10) },
            ]}
          >
            <AppText
              tone="success"
              style={{ fontWeight: '700', fontSize: 14, marginBottom: sp(8) }}
            >{`✓ This vaccine does NOT contain:`}</AppText>
            <View style={[styles.wrap, { gap: sp(6) }]}>
              {free.map((text) => (
                <Chip key={text} text={text} fill={tints.successChip} ink={colors.success} />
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
            <AppText tone="warning" style={{ fontWeight: '700', fontSize: 14, marginBottom: sp(8) }}>{`⚠️ Contains:`}</AppText>
            <View style={[styles.wrap, { gap: sp(6) }]}>
              {present.map((text) => (
                <Chip key={text} text={text} fill={tints.warningChip} ink={colors.warning} />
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
