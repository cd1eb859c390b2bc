import { Stack } from 'expo-router';
import React from 'react';

import { headerBack } from '../../components/HomeBackButton';
import { HEADER_TITLE_SIZE, useScaledFont } from '../../components/ui';
import { useLanguage } from '../../providers/LanguageProvider';
import { useTheme } from '../../providers/ThemeProvider';

// The home and back controls go back one screen, or home when the screen was opened with nothing to go back to;
// the other screens keep the navigator's own back control.
const home = headerBack('/', 'home', 'profile-header-left');
const back = headerBack('/', 'back', 'profile-header-left');

export default function ProfileLayout() {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const titleFont = useScaledFont(HEADER_TITLE_SIZE);
  const header = {
    headerStyle: { backgroundColor: colors.headerBackground },
    headerTintColor: colors.primary,
    headerTitleStyle: { fontWeight: '600' as const, fontSize: titleFont.fontSize, color: colors.text },
    headerShadowVisible: false,
    headerBackTitle: t('back'),
    contentStyle: { backgroundColor: colors.background },
  };
  return (
    <Stack screenOptions={header}>
      <Stack.Screen name="index" options={{ title: t('profile'), headerLeft: home }} />
      <Stack.Screen name="my-family" options={{ title: t('myFamily'), headerLeft: back }} />
      <Stack.Screen name="add-record" options={{ title: t('addVaccination'), presentation: 'modal' }} />
      <Stack.Screen name="consultation" options={{ title: t('expertConsultation'), headerLeft: home }} />
      <Stack.Screen name="family" options={{ headerShown: false }} />
      <Stack.Screen name="scan-record" options={{ headerShown: false }} />
      <Stack.Screen name="records" options={{ headerShown: false }} />
      <Stack.Screen name="notifications" options={{ title: t('notifications') }} />
      <Stack.Screen name="scan-history" options={{ title: t('scanArchiveTitle'), headerLeft: back }} />
    </Stack>
  );
}
