import type { ThemePalette } from '../../lib/theme';
import type { TrackerDoseStatus } from '../../lib/services/tracker/doseStatus';

/** The status colours of the tracker's dots, pills, card edges and tabs. */
export function statusColor(status: TrackerDoseStatus, colors: ThemePalette): string {
  switch (status) {
    case 'due':
      return colors.error;
    case 'upcoming':
      return colors.warning;
    case 'missed':
      return colors.textTertiary;
    default:
      return colors.success;
  }
}

export const STATUS_LABEL_KEYS: Record<TrackerDoseStatus, string> = {
  due: 'trackerStatusDue',
  upcoming: 'trackerStatusUpcoming',
  missed: 'trackerStatusMissed',
  completed: 'trackerStatusCompleted',
};
