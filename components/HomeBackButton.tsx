import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useResponsiveScale } from '../hooks/useResponsiveScale';
import { useLanguage } from '../i18n/LanguageProvider';
import { useTheme } from '../providers/ThemeProvider';

/** The header's left item on the top-level catalogue, schedule and assistant screens. */
export function HomeBackButton() {
  const router = useRouter();
  const { t, isRTL } = useLanguage();
  const { fs, iconSize } = useResponsiveScale();
  const { colors } = useTheme();
  return (
    <Pressable testID="home-back-button" accessibilityRole="button" onPress={() => router.back()} style={styles.row}>
      <Ionicons name={isRTL ? 'chevron-forward' : 'chevron-back'} size={iconSize(22)} color={colors.primary} />
      <Text style={{ fontSize: fs(17), color: colors.primary }}>{t('home')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
