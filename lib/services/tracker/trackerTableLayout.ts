/**
 * The tracker table's fixed columns and its sideways hints. The columns are 160, 120 and 130 points wide, in the
 * app's points, which grow with the window as its text does; a table wider than its room scrolls sideways.
 */
import { roundHalfUp } from '../../responsiveScale';

/** Column widths at a scale of 1. */
const BASE = { vaccine: 160, dose: 120, status: 130 } as const;
/** The grid's border, a point on each side, outside the columns. */
const BORDER = 2;

export interface TrackerColumns {
  vaccine: number;
  dose: number;
  status: number;
  /** The columns' width together, `maxDoses` dose columns (at least one) among them. */
  width: number;
}

/** The columns of a table with `maxDoses` dose columns at a scale. */
export function trackerColumns(maxDoses: number, scale: number): TrackerColumns {
  const vaccine = roundHalfUp(BASE.vaccine * scale);
  const dose = roundHalfUp(BASE.dose * scale);
  const status = roundHalfUp(BASE.status * scale);
  return { vaccine, dose, status, width: vaccine + dose * Math.max(1, maxDoses) + status };
}

/** The table's whole width, its border included. */
export const trackerTableWidth = (maxDoses: number, scale: number): number => trackerColumns(maxDoses, scale).width + BORDER;

/** The arrow over the grid's edge: more than one dose column, and rows to scroll. */
export const showsScrollArrow = (maxDoses: number, rowCount: number): boolean => maxDoses > 1 && rowCount > 0;

/** The line under the grid: more than two dose columns, and rows to scroll. */
export const showsSwipeHint = (maxDoses: number, rowCount: number): boolean => maxDoses > 2 && rowCount > 0;
