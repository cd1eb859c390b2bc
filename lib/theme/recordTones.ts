/**
 * The colours that carry a meaning on the records and family screens: the record statuses (the grid marks an open
 * dose orange, the counters and cards blue), the account holder's badge and the member-limit notice.
 */
import type { TableRecordStatus } from '../services/records/recordStatus';

export const RECORD_GREEN = '#34C759';
export const RECORD_BLUE = '#0A84FF';
export const RECORD_ORANGE = '#FF9500';
export const RECORD_RED = '#FF3B30';
export const RECORD_GREY = '#8E8E93';

/** The dots and texts of the records grid. */
export const tableStatusColors: Record<TableRecordStatus, string> = {
  completed: RECORD_GREEN,
  scheduled: RECORD_ORANGE,
  overdue: RECORD_RED,
  skipped: RECORD_GREY,
  missed: RECORD_GREY,
};

/** The counters above the records: number colour and card fill. */
export const statsTones = {
  completed: { number: RECORD_GREEN, card: 'rgba(52, 199, 89, 0.15)' },
  scheduled: { number: RECORD_BLUE, card: 'rgba(10, 132, 255, 0.15)' },
  overdue: { number: RECORD_RED, card: 'rgba(255, 59, 48, 0.15)' },
} as const;

/** The status tile and label colour of a record card. */
export function cardStatusColor(status: string): string {
  switch (status) {
    case 'completed':
      return RECORD_GREEN;
    case 'scheduled':
      return RECORD_BLUE;
    case 'overdue':
      return RECORD_RED;
    default:
      return RECORD_GREY;
  }
}

/** The badge of a record that belongs to the account holder. */
export const MYSELF_BADGE_COLOR = '#404040';

/** The notice shown when the family is full. */
export const LIMIT_NOTICE = { text: RECORD_ORANGE, background: 'rgba(255, 149, 0, 0.12)' } as const;
