/** Fixed colours of the assistant, welcome, consultation and legal screens, light and dark. */
import type { ActiveTheme } from './palettes';

export const ASSISTANT_COLORS: Record<ActiveTheme, { assistantBubble: string; errorText: string }> = {
  light: { assistantBubble: '#F2F2F7', errorText: '#FF3B30' },
  dark: { assistantBubble: '#2C2C2E', errorText: '#FF6B6B' },
};

/** The four feature rows of the welcome screen: icon colour on its tile. */
export const WELCOME_FEATURE_COLORS = [
  { color: '#0A84FF', background: 'rgba(10,132,255,0.12)' },
  { color: '#34C759', background: 'rgba(52,199,89,0.12)' },
  { color: '#10B981', background: 'rgba(16,185,129,0.12)' },
  { color: '#FF9500', background: 'rgba(255,149,0,0.12)' },
] as const;

export const WELCOME_COLORS: Record<ActiveTheme, { chosenRow: string; comingSoonBadge: string }> = {
  light: { chosenRow: 'rgba(10,132,255,0.06)', comingSoonBadge: 'rgba(142,142,147,0.12)' },
  dark: { chosenRow: 'rgba(10,132,255,0.12)', comingSoonBadge: 'rgba(142,142,147,0.2)' },
};

/** The legal pages' header: light in both themes, its back arrow and its title in the tint. */
export const LEGAL_HEADER = { background: '#F2F2F7', tint: '#0A84FF' } as const;
export const LEGAL_FOOTER: Record<ActiveTheme, string> = { light: 'rgba(0,0,0,0.03)', dark: 'rgba(255,255,255,0.05)' };

export const CONSULTATION_COLORS: Record<
  ActiveTheme,
  { green: string; greenTag: string; link: string; mailDisc: string; contactCard: string; contactBorder: string; badgeDisc: string }
> = {
  light: {
    green: '#34C759',
    greenTag: 'rgba(52,199,89,0.14)',
    link: '#0A84FF',
    mailDisc: 'rgba(10,132,255,0.12)',
    contactCard: 'rgba(255,255,255,0.7)',
    contactBorder: 'rgba(0,0,0,0.08)',
    badgeDisc: '#FFFFFF',
  },
  dark: {
    green: '#30D158',
    greenTag: 'rgba(48,209,88,0.2)',
    link: '#0A84FF',
    mailDisc: 'rgba(10,132,255,0.2)',
    contactCard: 'rgba(255,255,255,0.06)',
    contactBorder: 'rgba(255,255,255,0.12)',
    badgeDisc: '#FFFFFF',
  },
};

/** Accent of each consultation service's icon, in the services' order. */
export const CONSULTATION_SERVICE_COLORS = ['#0A84FF', '#FF9500', '#5AC8FA', '#34C759', '#AF52DE'] as const;
