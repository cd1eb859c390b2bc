/**
 * IngredientCategorySection: one ingredient category of the vaccine page: a small heading, then one line
 * per ingredient with an optional note, or, for an empty category, a bordered note with the explanation
 * (or the generic "none" text). Props: title, items, explanation, isLast.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { BulletLine } from '../../../components/catalogue/TextBits';
import { useResponsiveScale } from '../../../hooks/useResponsiveScale';
import { useLanguage } from '../../../i18n/LanguageProvider';
import { useTheme } from '../../../providers/ThemeProvider';

export function IngredientCategorySection({ title, items, explanation, isLast = false }: { title: string; items: string[]; explanation?: string; isLast?: boolean }) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const { fs, sp, iconSize } = useResponsiveScale();
  return (
    <View testID={`ingredient-category-${title}`} style={{ marginBottom: isLast ? 0 : sp(16) }}>
      <Text style={[styles.title, { color: colors.text, fontSize: fs(14), marginBottom: sp(6) }]}>{title}</Text>
      {items.length > 0 ? (
        <>
          {items.map((item, i) => (
            <BulletLine key={`${item}-${i}`} text={item} />
          ))}
          {explanation ? (
            <Text style={[styles.italic, { color: colors.textSecondary, backgroundColor: colors.surfaceSecondary, fontSize: fs(13), padding: sp(8) }]}>{explanation}</Text>
          ) : null}
        </>
      ) : (
        <View style={[styles.note, { borderColor: colors.border, padding: sp(10), gap: sp(8) }]}>
          <Ionicons name="information-circle" size={iconSize(18)} color={colors.link} />
          <Text style={[styles.flex, { color: colors.textSecondary, fontSize: fs(13), lineHeight: fs(19) }]}>{explanation ?? t('ingredientsNone')}</Text>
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
