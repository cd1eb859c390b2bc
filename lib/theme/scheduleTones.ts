/**
 * The colours that carry a meaning on the schedules screens: optional and mandatory vaccines, the location and
 * special-case cards, the note and details boxes, and the minimum-age panel. Each tone has its light and dark form.
 */
import type { ActiveTheme } from './palettes';

export interface Tone {
  background: string;
  border: string;
  icon: string;
}

type Themed<T> = Record<ActiveTheme, T>;

const tone = (light: Tone, dark: Tone): Themed<Tone> => ({ light, dark });

export const scheduleTones = {
  /** An optional vaccine's pill and mark. */
  optional: tone(
    { background: '#DBEAFE', border: '#BFDBFE', icon: '#2563EB' },
    { background: 'rgba(96,165,250,0.2)', border: 'rgba(96,165,250,0.3)', icon: '#60A5FA' },
  ),
  /** A mandatory vaccine's mark and the dose-summary pill. */
  mandatory: tone(
    { background: '#DCFCE7', border: '#86EFAC', icon: '#16A34A' },
    { background: 'rgba(34,197,94,0.2)', border: 'rgba(34,197,94,0.3)', icon: '#34D399' },
  ),
  /** A detected country without a schedule. */
  unsupported: tone(
    { background: '#FEF3C7', border: '#FCD34D', icon: '#D97706' },
    { background: 'rgba(251,191,36,0.15)', border: 'rgba(251,191,36,0.3)', icon: '#FBBF24' },
  ),
  /** The detected location. */
  detected: tone(
    { background: '#DCFCE7', border: '#86EFAC', icon: '#16A34A' },
    { background: 'rgba(34,197,94,0.15)', border: 'rgba(34,197,94,0.3)', icon: '#34D399' },
  ),
  /** The refresh button and the location banner; the icon takes the palette's primary colour. */
  location: tone(
    { background: '#EFF6FF', border: '#BFDBFE', icon: '' },
    { background: 'rgba(10,132,255,0.15)', border: 'rgba(10,132,255,0.3)', icon: '' },
  ),
  /** The special-cases card and banner. */
  special: tone(
    { background: '#ECFDF5', border: '#A7F3D0', icon: '#059669' },
    { background: 'rgba(16,185,129,0.12)', border: 'rgba(16,185,129,0.3)', icon: '#6EE7B7' },
  ),
  /** The round badge of the special-cases card and page. */
  specialBadge: tone(
    { background: '#D1FAE5', border: 'transparent', icon: '#059669' },
    { background: 'rgba(16,185,129,0.25)', border: 'transparent', icon: '#6EE7B7' },
  ),
  /** The notes box of the details sheet. */
  notes: tone(
    { background: '#FFFBEB', border: '#FDE68A', icon: '#D97706' },
    { background: 'rgba(251,191,36,0.1)', border: 'rgba(251,191,36,0.25)', icon: '#FBBF24' },
  ),
  /** The minimum-age panel: header fill, its open border and the accent of icon, chevron and link. */
  minimumAge: tone(
    { background: '#EFF6FF', border: '#BFDBFE', icon: '#2563EB' },
    { background: 'rgba(96,165,250,0.12)', border: 'rgba(96,165,250,0.3)', icon: '#60A5FA' },
  ),
} as const;

export const scheduleSurfaces: Themed<{
  noteBox: string;
  track: string;
  pressedRow: string;
  minimumAgeHeading: string;
  minimumAgeOutline: string;
  headingLine: string;
  minimumAgeHeadingLine: string;
  viewerBackground: string;
  onAccent: string;
}> = {
  light: {
    noteBox: '#F9FAFB',
    track: '#F3F4F6',
    pressedRow: 'rgba(0,0,0,0.03)',
    minimumAgeHeading: '#2B5F9E',
    minimumAgeOutline: '#0A84FF',
    headingLine: 'rgba(255,255,255,0.2)',
    minimumAgeHeadingLine: 'rgba(255,255,255,0.15)',
    viewerBackground: '#000000',
    onAccent: '#FFFFFF',
  },
  dark: {
    noteBox: 'rgba(255,255,255,0.04)',
    track: 'rgba(255,255,255,0.08)',
    pressedRow: 'rgba(255,255,255,0.08)',
    minimumAgeHeading: '#1E3A5F',
    minimumAgeOutline: '#0A84FF',
    headingLine: 'rgba(255,255,255,0.2)',
    minimumAgeHeadingLine: 'rgba(255,255,255,0.15)',
    viewerBackground: '#000000',
    onAccent: '#FFFFFF',
  },
};

export const themeKey = (isDark: boolean): ActiveTheme => (isDark ? 'dark' : 'light');
