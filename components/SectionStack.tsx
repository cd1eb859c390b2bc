import { Stack } from 'expo-router';

import { useLanguage } from '../providers/LanguageProvider';
import { useTheme } from '../providers/ThemeProvider';
import { HeaderBackButton } from './HomeBackButton';
import { HEADER_TITLE_SIZE, useScaledFont } from './ui';

/**
 * The stack of a profile section with one screen ("index") under its own header: the title's key, and a back
 * control that goes back, or home when there is nothing to go back to. `swipeFromAnywhere`: a swipe from anywhere
 * on the screen goes back, not only from its edge.
 */
export function SectionStack({
  titleKey,
  backTestID,
  swipeFromAnywhere = false,
}: {
  titleKey: string;
  backTestID: string;
  swipeFromAnywhere?: boolean;
}) {
  const { t } = useLanguage();
  const { colors } = useTheme();
  const titleFont = useScaledFont(HEADER_TITLE_SIZE);
  return (
    <Stack
      screenOptions={{
        headerShown: true,
        headerStyle: { backgroundColor: colors.headerBackground },
        headerTintColor: colors.primary,
        headerTitleStyle: { fontWeight: '600', fontSize: titleFont.fontSize, color: colors.text },
        headerShadowVisible: false,
        headerBackTitle: t('back'),
        contentStyle: { backgroundColor: colors.background },
        ...(swipeFromAnywhere ? { gestureEnabled: true, fullScreenGestureEnabled: true } : null),
      }}
    >
      <Stack.Screen name="index" options={{ title: t(titleKey), headerLeft: () => <HeaderBackButton parent="/" testID={backTestID} /> }} />
    </Stack>
  );
}
