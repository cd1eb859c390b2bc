/** Fixed colours of the catalogue screens and the tutorial player, the same in both themes unless split. */

/** The player sheet is black with white texts whatever the theme. */
export const VIDEO_PLAYER_COLORS = {
  sheet: '#000000',
  text: '#FFFFFF',
  softText: 'rgba(255,255,255,0.7)',
  faintText: 'rgba(255,255,255,0.5)',
  handle: 'rgba(255,255,255,0.3)',
  dim: 'rgba(0,0,0,0.25)',
  playButton: 'rgba(0,0,0,0.6)',
  playRing: 'rgba(255,255,255,0.8)',
  badge: 'rgba(0,0,0,0.75)',
} as const;

/** The "Present" and "Free" badges of an ingredient row. */
export const INGREDIENT_BADGE_COLORS = {
  present: { ink: '#B45309', fill: 'rgba(180,83,9,0.15)', border: 'rgba(180,83,9,0.30)' },
  free: { ink: '#059669', fill: 'rgba(5,150,105,0.12)', border: 'rgba(5,150,105,0.25)' },
} as const;

/** The near-opaque strip of the vaccine page's compact header. */
export const COMPACT_HEADER_FILL = { light: 'rgba(242,242,247,0.97)', dark: 'rgba(0,0,0,0.97)' } as const;

/** The usage-statistics box of the history section: dark blue on light blue, inverted in the dark theme. */
export const HISTORY_STATS_COLORS = {
  light: { ink: '#1E3A8A', fill: '#DBEAFE' },
  dark: { ink: '#BFDBFE', fill: '#1E3A8A' },
} as const;

/** The loading placeholders' faint grey: black at 8 % in the light theme, white at 8 % in the dark. */
export const SKELETON_FILL = { light: 'rgba(0,0,0,0.08)', dark: 'rgba(255,255,255,0.08)' } as const;
