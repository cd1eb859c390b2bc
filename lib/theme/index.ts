export { colors, type ActiveTheme, type ThemePalette } from './palettes';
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
