import { Stack, useRouter } from 'expo-router';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { DirectionalIcon } from '../../components/ui';
import { useLanguage } from '../../i18n';
import { useTheme } from '../../providers/ThemeProvider';

function HeaderLeft({ label }: { label: string }) {
  const router = useRouter();
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      testID="profile-header-left"
      onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
      style={styles.row}
    >
      <DirectionalIcon name="chevron-back" size={22} color={colors.primary} />
      <Text style={[styles.label, { color: colors.primary }]}>{label}</Text>
    </Pressable>
  );
}

export default function ProfileLayout() {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const header = {
    headerStyle: { backgroundColor: colors.headerBackground },
    headerTintColor: colors.primary,
    headerTitleStyle: { fontWeight: '600' as const, color: colors.text },
    headerShadowVisible: false,
    headerBackTitle: t('back'),
    contentStyle: { backgroundColor: colors.background },
  };
  const home = () => <HeaderLeft label={t('home')} />;
  const back = () => <HeaderLeft label={t('back')} />;
  return (
    <Stack screenOptions={header}>
      <Stack.Screen name="index" options={{ title: t('profile'), headerLeft: home }} />
      <Stack.Screen name="my-family" options={{ title: t('myFamily'), headerLeft: back }} />
      <Stack.Screen name="add-record" options={{ title: t('addVaccination'), presentation: 'modal' }} />
      <Stack.Screen name="consultation" options={{ title: t('expertConsultation'), headerLeft: home }} />
      <Stack.Screen name="family" options={{ headerShown: false }} />
      <Stack.Screen name="scan-record/index" options={{ title: t('scanExistingRecord'), headerLeft: back }} />
      <Stack.Screen name="records" options={{ headerShown: false }} />
      <Stack.Screen name="notifications" options={{ title: t('notifications') }} />
      <Stack.Screen name="scan-history" options={{ title: t('scanArchiveTitle'), headerLeft: back }} />
    </Stack>
  );
}

const styles = StyleSheet.create({
  // Space on both sides: the header places it beside the title in either direction.
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  label: { fontSize: 17 },
});
