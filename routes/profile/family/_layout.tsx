import { Stack, useRouter } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { AppText, DirectionalIcon } from '../../../components/ui';
import { useLanguage } from '../../../i18n';
import { useTheme } from '../../../providers/ThemeProvider';

function BackControl() {
  const router = useRouter();
  const { t } = useLanguage();
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      testID="family-back"
      onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
      style={styles.row}
    >
      <DirectionalIcon name="chevron-back" size={22} color={colors.primary} />
      <AppText style={{ color: colors.primary, fontSize: 17 }}>{t('back')}</AppText>
    </Pressable>
  );
}

/** The stack of the family screen, with its own header. */
export default function FamilyLayout() {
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
      <Stack.Screen name="index" options={{ title: t('familyProfiles'), headerLeft: () => <BackControl /> }} />
    </Stack>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
