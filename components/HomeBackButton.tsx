import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useResponsiveScale } from '../hooks/useResponsiveScale';
import { useLanguage } from '../i18n/LanguageProvider';
import { useTheme } from '../providers/ThemeProvider';
import { DirectionalIcon } from './ui/DirectionalIcon';

/** The header's left item on the top-level catalogue, schedule and assistant screens. */
export function HomeBackButton() {
  const router = useRouter();
  const { t } = useLanguage();
  const { fs, iconSize } = useResponsiveScale();
  const { colors } = useTheme();
  return (
    <Pressable testID="home-back-button" accessibilityRole="button" onPress={() => router.back()} style={styles.row}>
      <DirectionalIcon name="chevron-back" size={iconSize(22)} color={colors.primary} />
      <Text style={{ fontSize: fs(17), color: colors.primary }}>{t('home')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Space on both sides: the header places it beside the title in either direction.
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
});
