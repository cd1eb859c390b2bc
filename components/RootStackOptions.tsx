import type { ThemePalette } from '../lib/theme';
import { HomeBackButton } from './HomeBackButton';

/** The root stack's header title size at the phone size; the stack scales it with the window. */
export const ROOT_HEADER_TITLE_SIZE = 17;

/**
 * The header look every screen of the root stack takes unless it declares otherwise; `titleFont` is the scaled
 * title size (useScaledFont(ROOT_HEADER_TITLE_SIZE)).
 */
export function stackDefaults(colors: ThemePalette, titleFont: { fontSize: number }) {
  return {
    headerStyle: { backgroundColor: colors.headerBackground },
    headerTransparent: false,
    headerTintColor: colors.text,
    headerTitleStyle: { fontWeight: '600' as const, fontSize: titleFont.fontSize, color: colors.text },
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

/**
 * A screen with a plain header: the home button as its back control ("ask-ai/index"), or the navigator's own
 * (`home` null: "vaccines/[id]").
 */
export function plainHeaderScreen(title: string, colors: ThemePalette, home: '/' | null = '/') {
  return {
    headerShown: true,
    title,
    headerTransparent: false,
    headerStyle: { backgroundColor: colors.headerBackground },
    ...(home === '/' ? { headerLeft: homeBack } : {}),
  };
}
