export {
  colors,
  ERROR_SCREEN_COLORS,
  OFFLINE_BANNER_COLORS,
  ON_ACCENT,
  SHADOW_COLOR,
  SWIPE_DELETE_FILL,
  VIEWER_COLORS,
  withAlpha,
  type ActiveTheme,
  type ThemePalette,
} from './palettes';
export {
  getThemeModeIcon,
  getThemeModeLabel,
  parseStoredThemeMode,
  readStoredThemeMode,
  resolveActiveTheme,
  storeThemeMode,
  THEME_STORAGE_KEY,
  type ThemeMode,
} from './themeMode';
