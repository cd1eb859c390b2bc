/** The launcher tiles' accents and their square's fill and border in each theme. */
import type { ActiveTheme } from './palettes';

export type HomeTileId = 'vaccines' | 'schedules' | 'family' | 'import-records' | 'ai' | 'consultation';

export interface HomeTileTone {
  accent: string;
  fill: Record<ActiveTheme, string>;
  border: Record<ActiveTheme, string>;
}

export const HOME_TILE_TONES: Record<HomeTileId, HomeTileTone> = {
  vaccines: { accent: '#0A84FF', fill: { light: '#D6E6FA', dark: '#1A2D4A' }, border: { light: '#B8D4F5', dark: '#264573' } },
  schedules: { accent: '#34C759', fill: { light: '#D9F2E0', dark: '#1A3322' }, border: { light: '#B8E6C5', dark: '#265C33' } },
  family: { accent: '#FF9500', fill: { light: '#FAEBD2', dark: '#3D2A0A' }, border: { light: '#F5D7A8', dark: '#5C3F10' } },
  'import-records': { accent: '#10B981', fill: { light: '#D1FAE5', dark: '#0A2E1E' }, border: { light: '#A7F3D0', dark: '#0D3B24' } },
  ai: { accent: '#00C9A7', fill: { light: '#D2F5EE', dark: '#0A2E28' }, border: { light: '#A8EBD9', dark: '#14463D' } },
  consultation: { accent: '#5AC8FA', fill: { light: '#D9F0FC', dark: '#162F3D' }, border: { light: '#B0E0F7', dark: '#23475C' } },
};

/** The home screen's own marks: the account initial, the translucent pill and button fill, the sheet's options. */
export const HOME_COLORS = {
  accountBlue: '#0A84FF',
  newPerson: '#34C759',
  existingMember: '#0A84FF',
  memberFallback: '#10B981',
  translucent: { light: 'rgba(10,132,255,0.10)', dark: 'rgba(10,132,255,0.18)' },
  newPersonTint: { light: 'rgba(52,199,89,0.10)', dark: 'rgba(52,199,89,0.16)' },
  existingTint: { light: 'rgba(10,132,255,0.08)', dark: 'rgba(10,132,255,0.16)' },
  backdrop: 'rgba(0,0,0,0.4)',
} as const;
