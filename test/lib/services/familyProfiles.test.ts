import {
  AVATAR_COLORS,
  calculateAge,
  escapeLikePattern,
  getAgeDisplay,
  getInitials,
  getRelationshipDisplay,
  normalizeAvatarColor,
} from '../../../lib/services/familyProfiles';

describe('avatar colours', () => {
  it.each<[string | null | undefined, string]>([
    [null, '#404040'],
    ['', '#404040'],
    ['#737373', '#737373'],
    ['#A3A3A3', '#A3A3A3'],
    ['#ff9500', '#737373'],
    ['#FF9500', '#737373'],
    ['#0A84FF', '#404040'],
    ['#4ecdc4', '#d4d4d4'],
    ['#123456', '#404040'],
    ['red', '#404040'],
  ])('%p is read back as %p', (stored, shown) => {
    expect(normalizeAvatarColor(stored)).toBe(shown);
  });

  it('has eight greys', () => {
    expect(AVATAR_COLORS).toHaveLength(8);
  });
});

describe('initials', () => {
  it.each([
    ['Sara Ahmed', 'SA'],
    ['sara ahmed khan', 'SA'],
    ['sara', 'S'],
    [' sara  ahmed', 'SA'],
    ['', ''],
    ['سارة أحمد', 'سأ'],
  ])('%j gives %j', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});

describe('ages', () => {
  const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12, 0, 0);

  it.each<[string, Date, { years: number; months: number } | null]>([
    ['2020-05-20', on(2026, 5, 10), { years: 5, months: 11 }],
    ['2020-05-20', on(2026, 6, 10), { years: 6, months: 0 }],
    ['2020-05-20', on(2026, 5, 20), { years: 6, months: 0 }],
    ['2020-06-20', on(2026, 5, 10), { years: 5, months: 10 }],
    ['2024-02-29', on(2025, 2, 28), { years: 0, months: 11 }],
    ['2024-02-29', on(2025, 3, 1), { years: 1, months: 0 }],
    ['2030-01-01', on(2026, 5, 10), null],
    ['not a date', on(2026, 5, 10), null],
  ])('born %s, on %s', (dob, now, expected) => {
    expect(calculateAge(dob, now)).toEqual(expected);
  });

  it.each<[string | null, Date, string]>([
    ['2026-01-10', on(2026, 5, 12), '4 months old'],
    ['2026-04-10', on(2026, 5, 12), '1 month old'],
    ['2024-04-10', on(2026, 5, 12), '2 years, 1 month'],
    ['2025-05-10', on(2026, 5, 12), '1 year, 0 months'],
    ['2024-11-10', on(2026, 5, 12), '1 year, 6 months'],
    ['2020-01-01', on(2026, 5, 12), '6 years old'],
    [null, on(2026, 5, 12), 'Age not set'],
  ])('born %p shows %p', (dob, now, text) => {
    expect(getAgeDisplay(dob, now)).toBe(text);
  });
});

describe('relationship labels', () => {
  it.each([
    ['self', 'Self'],
    ['daughter', 'Daughter'],
    ['spouse', 'Spouse'],
    ['grandmother', 'Grandmother'],
    ['', ''],
  ])('%j is shown as %j', (value, label) => {
    expect(getRelationshipDisplay(value)).toBe(label);
  });
});

describe('name patterns', () => {
  it.each([
    ['Sara', 'Sara'],
    ['100%', '100\\%'],
    ['a_b', 'a\\_b'],
    ['back\\slash', 'back\\\\slash'],
  ])('%j is matched as plain text by %j', (name, pattern) => {
    expect(escapeLikePattern(name)).toBe(pattern);
  });
});
