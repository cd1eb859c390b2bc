import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useCallback, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Appearance } from 'react-native';

import { earlyStart } from '../lib/earlyStart';
import { logger } from '../lib/logger';
import {
  colors,
  readStoredThemeMode,
  resolveActiveTheme,
  storeThemeMode,
  type ActiveTheme,
  type ThemeMode,
  type ThemePalette,
} from '../lib/theme';

export { colors, getThemeModeIcon, getThemeModeLabel, type ThemeMode, type ThemePalette } from '../lib/theme';

export interface ThemeContextValue {
  themeMode: ThemeMode;
  activeTheme: ActiveTheme;
  colors: ThemePalette;
  setThemeMode: (mode: ThemeMode) => Promise<void>;
  isDark: boolean;
}

const subscribeToAppearance = (onChange: () => void) => {
  const subscription = Appearance.addChangeListener(onChange);
  return () => subscription.remove();
};
const readAppearance = () => Appearance.getColorScheme() ?? null;

// Read directly only by the text control, which also draws outside the provider (the error screen).
export const ThemeContext = createContext<ThemeContextValue | undefined>(undefined);

const readMode = () => readStoredThemeMode(AsyncStorage, (error) => logger.error('Reading the theme mode failed', error));

const themeStartup = earlyStart(readMode);

/**
 * Begins reading the stored choice before the providers have drawn (the root layout calls it as the app starts);
 * when the read has finished by the time the provider draws, the provider draws below it at once.
 */
export const beginThemeStartup = themeStartup.begin;

/**
 * Holds the appearance choice and hands out the active palette. Draws nothing
 * below it until the stored choice has been read.
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const [startup] = useState(themeStartup.take);
  const [themeMode, setMode] = useState<ThemeMode>(startup.value ?? 'system');
  const [loaded, setLoaded] = useState(startup.value !== undefined);
  // The system's appearance, followed from mount to unmount.
  const systemScheme = useSyncExternalStore(subscribeToAppearance, readAppearance);

  useEffect(() => {
    if (startup.value !== undefined) return;
    let active = true;
    void startup.promise.then((mode) => {
      if (!active) return;
      setMode(mode);
      setLoaded(true);
    });
    return () => {
      active = false;
    };
  }, [startup]);

  const setThemeMode = useCallback(async (mode: ThemeMode) => {
    const applied = await storeThemeMode(AsyncStorage, mode, (error) => logger.error('Saving the theme mode failed', error));
    if (applied !== null) setMode(applied);
  }, []);

  const activeTheme = resolveActiveTheme(themeMode, systemScheme);
  const value = useMemo<ThemeContextValue>(
    () => ({ themeMode, activeTheme, colors: colors[activeTheme], setThemeMode, isDark: activeTheme === 'dark' }),
    [themeMode, activeTheme, setThemeMode],
  );

  if (!loaded) return null;
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const context = useContext(ThemeContext);
  if (!context) throw new Error('useTheme must be used within a ThemeProvider');
  return context;
}
