import { Stack, useRouter } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { useLanguage } from '../i18n';
import { useTheme } from '../providers/ThemeProvider';
import { AppText, DirectionalIcon } from './ui';

function BackControl({ testID }: { testID: string }) {
  const router = useRouter();
  const { t } = useLanguage();
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
      style={styles.row}
    >
      <DirectionalIcon name="chevron-back" size={22} color={colors.primary} />
      <AppText style={{ color: colors.primary, fontSize: 17 }}>{t('back')}</AppText>
    </Pressable>
  );
}

/**
 * The stack of a profile section with one screen ("index") under its own header: the title's key, and a back
 * control that goes back, or home when there is nothing to go back to.
 */
export function SectionStack({ titleKey, backTestID }: { titleKey: string; backTestID: string }) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  return (
    <Stack
      screenOptions={{
        headerShown: true,
        headerStyle: { backgroundColor: colors.headerBackground },
        headerTintColor: colors.primary,
        headerTitleStyle: { fontWeight: '600', color: colors.text },
        headerShadowVisible: false,
        headerBackTitle: t('back'),
        contentStyle: { backgroundColor: colors.background },
      }}
    >
      <Stack.Screen name="index" options={{ title: t(titleKey), headerLeft: () => <BackControl testID={backTestID} /> }} />
    </Stack>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
