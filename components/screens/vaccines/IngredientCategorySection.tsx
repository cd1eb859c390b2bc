/**
 * IngredientCategorySection: one ingredient category of the vaccine page: a small heading, then one line
 * per ingredient with an optional note, or, for an empty category, a bordered note with the explanation
 * (or the generic "none" text). Props: title, items, explanation, isLast.
 */
import Ionicons from '../../ui/Ionicons';
import { StyleSheet, View } from 'react-native';

import { BulletLine } from '../../../components/catalogue/TextBits';
import { AppText } from '../../../components/ui';
import { useResponsiveScale } from '../../../hooks/useResponsiveScale';
import { useLanguage } from '../../../providers/LanguageProvider';
import { useTheme } from '../../../providers/ThemeProvider';

export function IngredientCategorySection({
  title,
  items,
  explanation,
  isLast = false,
}: {
  title: string;
  items: string[];
  explanation?: string;
  isLast?: boolean;
}) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const { sp, iconSize } = useResponsiveScale();
  return (
    <View testID={`ingredient-category-${title}`} style={{ marginBottom: isLast ? 0 : sp(16) }}>
      <AppText style={[styles.title, { fontSize: 14, marginBottom: sp(6) }]}>{title}</AppText>
      {items.length > 0 ? (
        <>
          {items.map((item, i) => (
            <BulletLine key={`${item}-${i}`} text={item} />
          ))}
          {explanation ? (
            <AppText tone="secondary" style={[styles.italic, { backgroundColor: colors.surfaceSecondary, fontSize: 13, padding: sp(8) }]}>
              {explanation}
            </AppText>
          ) : null}
        </>
      ) : (
        <View style={[styles.note, { borderColor: colors.border, padding: sp(10), gap: sp(8) }]}>
          <Ionicons name="information-circle" size={iconSize(18)} color={colors.link} />
          <AppText tone="secondary" style={[styles.flex, { fontSize: 13, lineHeight: 19 }]}>
            {explanation ?? t('ingredientsNone')}
          </AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '600' },
  italic: { fontStyle: 'italic', borderRadius: 6, marginTop: 4 },
  note: { flexDirection: 'row', alignItems: 'flex-start', borderWidth: 1, borderRadius: 10 },
  flex: { flex: 1 },
});
