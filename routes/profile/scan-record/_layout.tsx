import { Stack } from 'expo-router';

import { headerBack } from '../../../components/HomeBackButton';
import { HEADER_TITLE_SIZE, useScaledFont } from '../../../components/ui';
import { useLanguage } from '../../../providers/LanguageProvider';
import { useTheme } from '../../../providers/ThemeProvider';

// Back one screen, or home when the scan was opened with nothing to go back to; the screen puts its own
// control (which asks before an unsaved review is dropped) in its place.
const back = headerBack('/', 'back', 'scan-record-back');

/** The stack of the scan-record screen, with its own header; a swipe from anywhere on the screen goes back. */
export default function ScanRecordLayout() {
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
        gestureEnabled: true,
        fullScreenGestureEnabled: true,
      }}
    >
      <Stack.Screen name="index" options={{ title: t('scanExistingRecord'), headerLeft: back }} />
    </Stack>
  );
}
