import Ionicons from '../../ui/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, DirectionalIcon } from '../../../components/ui';
import type { ThemePalette } from '../../../lib/theme';
import { scheduleTones, themeKey } from '../../../lib/theme/scheduleTones';

interface Props {
  language: string;
  onPress: () => void;
  isDark: boolean;
  colors: ThemePalette;
}

/** The card that invites the user to the special-case guide. */
export function SpecialCasesBanner({ language, onPress, isDark, colors }: Props) {
  const theme = themeKey(isDark);
  const card = scheduleTones.special[theme];
  const badge = scheduleTones.specialBadge[theme];
  const ar = language === 'ar';
  return (
    <Pressable
      testID="special-cases-banner"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, { backgroundColor: card.background, borderColor: card.border, opacity: pressed ? 0.7 : 1 }]}
    >
      <View style={[styles.badge, { backgroundColor: badge.background }]}>
        <Ionicons name="alert-circle-outline" size={20} color={card.icon} />
      </View>
      <View style={styles.flex}>
        <AppText style={[styles.title, { color: card.icon }]}>{ar ? 'هل أنت حالة خاصة؟' : 'Have a special case?'}</AppText>
        <AppText style={[styles.subtitle, { color: colors.textSecondary }]}>
          {ar ? 'طلاب، مسافرون، فئات عالية الخطورة والمزيد' : 'Students, travelers, high-risk groups & more'}
        </AppText>
      </View>
      <DirectionalIcon name="chevron-forward" size={18} color={card.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, borderWidth: 1, padding: 14, marginTop: 16 },
  badge: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  title: { fontSize: 15, fontWeight: '700' },
  subtitle: { fontSize: 13, marginTop: 2 },
});
