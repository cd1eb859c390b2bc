/** The user's appearance choice: how it is stored, read back and resolved. */
import type { ActiveTheme } from './palettes';

export type ThemeMode = 'light' | 'dark' | 'system';

export const THEME_STORAGE_KEY = '@tovarin_app_theme';

const MODES: readonly ThemeMode[] = ['light', 'dark', 'system'];

/** A stored value counts only when it is exactly one of the three modes; anything else is "system". */
export function parseStoredThemeMode(stored: string | null | undefined): ThemeMode {
  return MODES.includes(stored as ThemeMode) ? (stored as ThemeMode) : 'system';
}

/** "system" follows the operating system: dark only when it reports dark. */
export function resolveActiveTheme(mode: ThemeMode, systemScheme: string | null | undefined): ActiveTheme {
  if (mode === 'light' || mode === 'dark') return mode;
  return systemScheme === 'dark' ? 'dark' : 'light';
}

const LABELS: Record<ThemeMode, { key: string; fallback: string }> = {
  light: { key: 'lightMode', fallback: 'Light' },
  dark: { key: 'darkMode', fallback: 'Dark' },
  system: { key: 'systemDefault', fallback: 'System' },
};

export function getThemeModeLabel(mode: string, t: (key: string) => string): string {
  // Own keys only: "constructor" or "toString" are not modes either.
  if (!Object.prototype.hasOwnProperty.call(LABELS, mode)) return mode;
  const label = LABELS[mode as ThemeMode];
  return t(label.key) || label.fallback;
}

export function getThemeModeIcon(mode: string): string {
  switch (mode) {
    case 'light':
      return 'sunny';
    case 'dark':
      return 'moon';
    case 'system':
      return 'phone-portrait-outline';
    default:
      return 'contrast';
  }
}

export interface ThemeModeStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** Reads the stored choice; a failed read is reported and counts as "system". */
export async function readStoredThemeMode(storage: ThemeModeStorage, onError: (error: unknown) => void): Promise<ThemeMode> {
  try {
    return parseStoredThemeMode(await storage.getItem(THEME_STORAGE_KEY));
  } catch (error) {
    onError(error);
    return 'system';
  }
}

/** Writes first; answers the mode to apply, or null when the write failed and the old mode stays. */
export async function storeThemeMode(
  storage: ThemeModeStorage,
  mode: ThemeMode,
  onError: (error: unknown) => void,
): Promise<ThemeMode | null> {
  try {
    await storage.setItem(THEME_STORAGE_KEY, mode);
    return mode;
  } catch (error) {
    onError(error);
    return null;
  }
}
