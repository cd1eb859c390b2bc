import { longestWordLength, trackerColumns, trackerTableMinWidth } from '../../../../lib/services/tracker/trackerTableLayout';

const NAMES = ['BCG', 'Meningococcal ACWY', 'RSV Monoclonal Antibody'];

describe('the tracker table columns', () => {
  it('finds the longest run a line keeps whole: words, split after hyphens and slashes', () => {
    expect(longestWordLength(NAMES)).toBe('Meningococcal'.length);
    expect(longestWordLength(['Pneu-C-15/Pneu-C-20'])).toBe(4);
    expect(longestWordLength([])).toBe(0);
  });

  it.each([
    ['a phone', 1],
    ['a desktop', 1.32],
  ])('on %s, a room wider than the table is filled exactly and nothing scrolls', (_size, scale) => {
    const min = trackerTableMinWidth(5, NAMES, scale);
    for (const room of [min, min + 1, min + 333.6]) {
      const columns = trackerColumns(room, 5, NAMES, scale);
      expect(columns.scrolls).toBe(false);
      expect(columns.width).toBe(columns.vaccine + 5 * columns.dose + columns.status);
      expect(columns.width).toBeLessThanOrEqual(room - 2);
      expect(columns.width).toBeGreaterThan(room - 2 - 1);
    }
  });

  it('keeps its narrowest columns and scrolls in a room too small for them, and does not scroll before the room is known', () => {
    const min = trackerTableMinWidth(5, NAMES, 1);
    const narrow = trackerColumns(380, 5, NAMES, 1);
    expect(narrow).toMatchObject({ scrolls: true, width: min - 2 });
    expect(trackerColumns(0, 5, NAMES, 1)).toMatchObject({ scrolls: false, width: min - 2 });
  });

  it('grows its columns with the text scale, so a scaled name still wraps between its words', () => {
    const phone = trackerColumns(0, 3, NAMES, 1);
    const desktop = trackerColumns(0, 3, NAMES, 1.32);
    expect(desktop.vaccine).toBeGreaterThanOrEqual(Math.floor(phone.vaccine * 1.32));
    expect(desktop.dose).toBeGreaterThanOrEqual(Math.floor(phone.dose * 1.32));
    expect(desktop.status).toBeGreaterThanOrEqual(Math.floor(phone.status * 1.32));
  });

  it('widens the vaccine column for a name with a word longer than the column holds', () => {
    const usual = trackerColumns(0, 3, NAMES, 1).vaccine;
    const long = trackerColumns(0, 3, [...NAMES, 'Immunoglobulinpreparation'], 1).vaccine;
    expect(long).toBeGreaterThan(usual);
    // 25 letters of a 15-point name, with the cell's padding, dot and gap beside it.
    expect(long).toBeGreaterThanOrEqual(Math.ceil(25 * 15 * 0.6));
  });
});
