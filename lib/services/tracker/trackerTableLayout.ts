/**
 * The tracker table's column widths. The columns grow with the window's text scale, the vaccine column is at least
 * as wide as the longest word of a name (a name wraps between words, never inside one), and a table that is
 * narrower than the room it has is stretched to fill it; only a table wider than its room scrolls sideways.
 */

/** Column widths at a text scale of 1. */
const BASE = { vaccine: 160, dose: 132, status: 136 } as const;
/** The grid's border, a point on each side, outside the columns. */
const BORDER = 2;
/** The vaccine cell's own room beside its name: its padding on both sides, the status dot and the gap after it. */
const VACCINE_CELL_CHROME = 20 + 8 + 6;
/** A generous width of one letter of a semi-bold name, in font sizes: no name's word is wider than this estimate. */
const LETTER_WIDTH = 0.62;
/** The size of a name's text at a text scale of 1. */
const NAME_FONT_SIZE = 15;

export interface TrackerColumns {
  vaccine: number;
  dose: number;
  status: number;
  /** The whole table's width. */
  width: number;
  /** True when the table is wider than its room and scrolls sideways. */
  scrolls: boolean;
}

/** The longest run of a name that the browser or the phone keeps on one line: words, split after hyphens and slashes. */
export function longestWordLength(names: readonly string[]): number {
  let longest = 0;
  for (const name of names) {
    for (const word of name.split(/[\s/-]+/)) longest = Math.max(longest, Array.from(word).length);
  }
  return longest;
}

/** The narrowest columns that hold the table's texts at a text scale. */
function narrowest(names: readonly string[], scale: number): Omit<TrackerColumns, 'width' | 'scrolls'> {
  const wordWidth = longestWordLength(names) * NAME_FONT_SIZE * scale * LETTER_WIDTH + VACCINE_CELL_CHROME * scale;
  return {
    vaccine: Math.ceil(Math.max(BASE.vaccine * scale, wordWidth)),
    dose: Math.ceil(BASE.dose * scale),
    status: Math.ceil(BASE.status * scale),
  };
}

/** The width the table needs at the least, its border included: the room a screen gives it when the window has that much. */
export function trackerTableMinWidth(maxDoses: number, names: readonly string[], scale: number): number {
  const min = narrowest(names, scale);
  return min.vaccine + min.dose * Math.max(1, maxDoses) + min.status + BORDER;
}

/**
 * The columns for a table with `maxDoses` dose columns in `room` points, its border included (0 while the room is
 * not known yet): the narrowest columns, stretched in proportion to fill the room when it is wider.
 */
export function trackerColumns(room: number, maxDoses: number, names: readonly string[], scale: number): TrackerColumns {
  const min = narrowest(names, scale);
  const available = room - BORDER;
  const doses = Math.max(1, maxDoses);
  const width = min.vaccine + min.dose * doses + min.status;
  if (available <= width) return { ...min, width, scrolls: room > 0 && available < width };
  const stretch = available / width;
  const vaccine = Math.floor(min.vaccine * stretch);
  const dose = Math.floor(min.dose * stretch);
  // The status column takes what rounding left, so the columns fill the room exactly.
  const status = Math.floor(available) - vaccine - dose * doses;
  return { vaccine, dose, status, width: vaccine + dose * doses + status, scrolls: false };
}
