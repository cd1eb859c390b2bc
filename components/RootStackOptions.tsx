import type { ThemePalette } from '../lib/theme';
import { HomeBackButton } from './HomeBackButton';

/** The header look every screen of the root stack takes unless it declares otherwise. */
export function stackDefaults(colors: ThemePalette) {
  return {
    headerStyle: { backgroundColor: colors.headerBackground },
    headerTransparent: false,
    headerTintColor: colors.text,
    headerTitleStyle: { fontWeight: '600' as const, fontSize: 17, color: colors.text },
    headerShadowVisible: false,
    contentStyle: { backgroundColor: colors.background },
    animation: 'default' as const,
  };
}

const homeBack = () => <HomeBackButton />;

/** A screen with a large title and the home button ("vaccines/index", "schedules/index"). */
export function largeTitleScreen(title: string, colors: ThemePalette) {
  return {
    headerShown: true,
    title,
    headerLargeTitle: true,
    headerTransparent: false,
    headerStyle: { backgroundColor: colors.headerBackground },
    headerLargeTitleStyle: { fontWeight: '700' as const, fontSize: 34, color: colors.text },
    headerLeft: homeBack,
  };
}

/** A screen with a plain header, optionally with the home button ("vaccines/[id]", "ask-ai/index"). */
export function plainHeaderScreen(title: string, colors: ThemePalette, withHomeButton = false) {
  return {
    headerShown: true,
    title,
    headerTransparent: false,
    headerStyle: { backgroundColor: colors.headerBackground },
    ...(withHomeButton ? { headerLeft: homeBack } : {}),
  };
}
