/** Fixed colours of the record-scanning flow: its accents and the tints of its banners, light and dark. */
import type { ActiveTheme } from './palettes';

export const SCAN_ACCENTS = {
  blue: '#0A84FF',
  green: '#34C759',
  orange: '#FF9500',
  red: '#FF3B30',
  grey: '#8E8E93',
  violet: '#5E5CE6',
  pink: '#FF2D55',
  dateIcon: '#636366',
  white: '#FFFFFF',
  myselfAvatar: '#404040',
  pendingAvatar: '#a3a3a3',
  badgeDark: 'rgba(0,0,0,0.65)',
  dimmed: 'rgba(0,0,0,0.4)',
} as const;

/** Avatar colours of a member created from a scan. */
export const SCAN_MEMBER_AVATAR_COLORS = ['#171717', '#262626', '#404040', '#525252', '#737373', '#a3a3a3'] as const;

export const CONFIDENCE_COLORS = {
  high: { background: '#E8F5E8', text: '#34C759' },
  medium: { background: 'rgba(255,149,0,0.12)', text: '#FF9500' },
  low: { background: 'rgba(255,59,48,0.12)', text: '#FF9500' },
} as const;

export interface ScanTints {
  errorBox: string;
  duplicate: string;
  duplicateBorder: string;
  rawText: string;
  ambiguous: string;
  ambiguousBorder: string;
  optionTint: string;
  optionPressed: string;
  removeTint: string;
  pickerRowChosen: string;
  cancelTint: string;
  privacy: string;
  privacyBorder: string;
  chosenMatch: string;
  chosenMatchBorder: string;
  blueTint: string;
  greenTint: string;
  orangeTint: string;
  redTint: string;
  greyTint: string;
  manualTint: string;
}

export const SCAN_TINTS: Record<ActiveTheme, ScanTints> = {
  light: {
    errorBox: 'rgba(255,59,48,0.08)',
    duplicate: 'rgba(255,59,48,0.07)',
    duplicateBorder: 'rgba(255,59,48,0.25)',
    rawText: 'rgba(255,149,0,0.08)',
    ambiguous: 'rgba(255,149,0,0.07)',
    ambiguousBorder: 'rgba(255,149,0,0.25)',
    optionTint: 'rgba(10,132,255,0.08)',
    optionPressed: 'rgba(10,132,255,0.18)',
    removeTint: 'rgba(255,59,48,0.08)',
    pickerRowChosen: 'rgba(52,199,89,0.08)',
    cancelTint: 'rgba(0,0,0,0.05)',
    privacy: 'rgba(52,199,89,0.08)',
    privacyBorder: 'rgba(52,199,89,0.3)',
    chosenMatch: 'rgba(52,199,89,0.08)',
    chosenMatchBorder: '#34C759',
    blueTint: 'rgba(10,132,255,0.08)',
    greenTint: 'rgba(52,199,89,0.1)',
    orangeTint: 'rgba(255,149,0,0.1)',
    redTint: 'rgba(255,59,48,0.1)',
    greyTint: 'rgba(142,142,147,0.12)',
    manualTint: 'rgba(10,132,255,0.12)',
  },
  dark: {
    errorBox: 'rgba(255,59,48,0.18)',
    duplicate: 'rgba(255,59,48,0.10)',
    duplicateBorder: 'rgba(255,59,48,0.25)',
    rawText: 'rgba(255,149,0,0.1)',
    ambiguous: 'rgba(255,149,0,0.10)',
    ambiguousBorder: 'rgba(255,149,0,0.25)',
    optionTint: 'rgba(10,132,255,0.14)',
    optionPressed: 'rgba(10,132,255,0.28)',
    removeTint: 'rgba(255,59,48,0.08)',
    pickerRowChosen: 'rgba(52,199,89,0.12)',
    cancelTint: 'rgba(58,58,60,0.6)',
    privacy: 'rgba(52,199,89,0.12)',
    privacyBorder: 'rgba(52,199,89,0.35)',
    chosenMatch: 'rgba(52,199,89,0.14)',
    chosenMatchBorder: '#34C759',
    blueTint: 'rgba(10,132,255,0.16)',
    greenTint: 'rgba(52,199,89,0.16)',
    orangeTint: 'rgba(255,149,0,0.16)',
    redTint: 'rgba(255,59,48,0.16)',
    greyTint: 'rgba(142,142,147,0.2)',
    manualTint: 'rgba(10,132,255,0.2)',
  },
};
