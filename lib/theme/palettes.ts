/** The two fixed palettes of the app, light and dark. */

export interface ThemePalette {
  background: string;
  surface: string;
  surfaceSecondary: string;
  elevated: string;
  text: string;
  textSecondary: string;
  textTertiary: string;
  textInverse: string;
  border: string;
  borderStrong: string;
  divider: string;
  primary: string;
  success: string;
  warning: string;
  error: string;
  emerald: string;
  teal: string;
  indigo: string;
  link: string;
  chevron: string;
  placeholder: string;
  inputBackground: string;
  cardBackground: string;
  cardBorder: string;
  /** Content of the system status bar: "dark" means dark icons on a light bar. */
  statusBarStyle: 'light' | 'dark';
  headerBackground: string;
  tabBarBackground: string;
}

export type ActiveTheme = 'light' | 'dark';

export const colors: Record<ActiveTheme, ThemePalette> = {
  light: {
    background: '#F2F2F7',
    surface: '#FFFFFF',
    surfaceSecondary: '#F5F5FA',
    elevated: '#FFFFFF',
    text: '#1C1C1E',
    textSecondary: '#636366',
    textTertiary: '#8E8E93',
    textInverse: '#FFFFFF',
    border: '#E8E8ED',
    borderStrong: '#E5E5EA',
    divider: '#E5E5EA',
    primary: '#0A84FF',
    success: '#34C759',
    warning: '#FF9500',
    error: '#FF3B30',
    emerald: '#10B981',
    teal: '#5AC8FA',
    indigo: '#5856D6',
    link: '#0A84FF',
    chevron: '#C7C7CC',
    placeholder: '#8E8E93',
    inputBackground: '#F0F0F2',
    cardBackground: '#F0F0F5',
    cardBorder: '#E5E5EA',
    statusBarStyle: 'dark',
    headerBackground: '#F2F2F7',
    tabBarBackground: '#FFFFFF',
  },
  dark: {
    background: '#000000',
    surface: '#1C1C1E',
    surfaceSecondary: '#252527',
    elevated: '#2C2C2E',
    text: '#FFFFFF',
    textSecondary: '#EBEBF5',
    textTertiary: '#8E8E93',
    textInverse: '#000000',
    border: '#2C2C2E',
    borderStrong: '#38383A',
    divider: '#2C2C2E',
    primary: '#0A84FF',
    success: '#30D158',
    warning: '#FF9F0A',
    error: '#FF453A',
    emerald: '#34D399',
    teal: '#64D2FF',
    indigo: '#5E5CE6',
    link: '#0A84FF',
    chevron: '#48484A',
    placeholder: '#636366',
    inputBackground: '#1C1C1E',
    cardBackground: '#2C2C2E',
    cardBorder: '#3A3A3C',
    statusBarStyle: 'light',
    headerBackground: '#000000',
    tabBarBackground: '#1C1C1E',
  },
};

/** Text and icons drawn on an accent fill (primary, destructive buttons), in both themes. */
export const ON_ACCENT = '#FFFFFF';
/** Shadow colour of cards and raised controls. */
export const SHADOW_COLOR = '#000000';
/** Fill of the delete action behind a swiped row, the same in both themes. */
export const SWIPE_DELETE_FILL = '#FF3B30';

/** The offline banner's own colours. */
export const OFFLINE_BANNER_COLORS = {
  dark: { icon: '#FFD60A', text: '#FFD60A', background: 'rgba(146,64,14,0.2)' },
  light: { icon: '#B45309', text: '#92400E', background: 'rgba(254,243,199,0.7)' },
} as const;

/** A palette colour ("#RRGGBB") at the given opacity, as rgba(); anything else comes back unchanged. */
export function withAlpha(color: string, alpha: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!match) return color;
  const [r, g, b] = [match[1], match[2], match[3]].map((part) => parseInt(part ?? '0', 16));
  return `rgba(${r},${g},${b},${alpha})`;
}

/** The error screen's colours: it is drawn outside the theme provider, after a render failure. */
export const ERROR_SCREEN_COLORS = {
  light: { background: '#F2F2F7', badge: '#FFEBEA', icon: '#FF3B30', title: '#1C1C1E', message: '#8E8E93', button: '#0A84FF' },
  dark: { background: '#000000', badge: 'rgba(255,59,48,0.15)', icon: '#FF453A', title: '#FFFFFF', message: '#8E8E93', button: '#0A84FF' },
} as const;

/** The full-screen page viewer draws on a dark backdrop in both themes. */
export const VIEWER_COLORS = {
  dark: { background: '#000000' },
  light: { background: '#111111' },
  text: '#FFFFFF',
  textSecondary: 'rgba(255,255,255,0.7)',
  control: 'rgba(255,255,255,0.14)',
} as const;
