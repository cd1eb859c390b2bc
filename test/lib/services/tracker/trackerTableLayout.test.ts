import { showsScrollArrow, showsSwipeHint, trackerColumns, trackerTableWidth } from '../../../../lib/services/tracker/trackerTableLayout';

describe('the tracker table columns', () => {
  it.each([
    // scale, vaccine, dose, status
    [1, 160, 120, 130],
    [1.32, 211, 158, 172],
  ])('at a scale of %p the columns are %p, %p and %p points', (scale, vaccine, dose, status) => {
    expect(trackerColumns(3, scale)).toEqual({ vaccine, dose, status, width: vaccine + 3 * dose + status });
  });

  it('keeps one dose column for a table without doses, and counts the border in the whole width', () => {
    expect(trackerColumns(0, 1).width).toBe(160 + 120 + 130);
    expect(trackerTableWidth(2, 1)).toBe(160 + 240 + 130 + 2);
  });

  it.each([
    // maxDoses, rows, arrow, hint
    [1, 4, false, false],
    [2, 4, true, false],
    [3, 4, true, true],
    [5, 4, true, true],
    [3, 0, false, false],
  ])('with %p dose columns and %p rows: arrow %p, swipe hint %p', (maxDoses, rows, arrow, hint) => {
    expect(showsScrollArrow(maxDoses, rows)).toBe(arrow);
    expect(showsSwipeHint(maxDoses, rows)).toBe(hint);
  });
});
