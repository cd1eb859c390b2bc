import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useResponsiveScale } from '../hooks/useResponsiveScale';
import { useLanguage } from '../i18n/LanguageProvider';

const HOME_BUTTON_COLOR = '#0A84FF';

/** The header's left item on the top-level catalogue, schedule and assistant screens. */
export function HomeBackButton() {
  const router = useRouter();
  const { t, isRTL } = useLanguage();
  const { fs, iconSize } = useResponsiveScale();
  return (
    <Pressable testID="home-back-button" accessibilityRole="button" onPress={() => router.back()} style={styles.row}>
      <Ionicons name={isRTL ? 'chevron-forward' : 'chevron-back'} size={iconSize(22)} color={HOME_BUTTON_COLOR} />
      <Text style={{ fontSize: fs(17), color: HOME_BUTTON_COLOR }}>{t('home')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
