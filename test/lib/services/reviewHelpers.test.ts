import {
  cardDateValue,
  confidenceTone,
  displayOrder,
  dosePills,
  duplicateDoseIds,
  effectiveDob,
  filterVaccineOptions,
  newManualEntry,
  parseCustomDose,
  patientAgeInYears,
  recordsForPerson,
  toDayFirst,
  workingPatient,
} from '../../../lib/services/scanning/reviewHelpers';

const e = (id: string, vaccine_name: string, dose_number: number) => ({ id, vaccine_name, dose_number });

describe('review order and duplicates', () => {
  it.each([
    [
      [e('a', 'MMR', 2), e('b', 'BCG', 1), e('c', 'mmr ', 1)],
      ['c', 'a', 'b'],
    ],
    [
      [e('a', '', 1), e('b', '', 1), e('c', 'BCG', 1)],
      ['a', 'b', 'c'],
    ],
    [
      [e('a', 'Hib', 1), e('b', 'Hib', 1)],
      ['a', 'b'],
    ],
  ])('%j', (entries, ids) => expect(displayOrder(entries).map((x) => x.id)).toEqual(ids));

  it.each([
    [
      [e('a', 'MMR', 1), e('b', ' mmr', 1), e('c', 'MMR', 2)],
      ['a', 'b'],
    ],
    [[e('a', '', 1), e('b', '', 1)], []],
    [[e('a', 'MMR', 1)], []],
  ])('duplicate doses of %j', (entries, ids) => expect([...duplicateDoseIds(entries)].sort()).toEqual(ids));
});

describe('the dose pills and a typed dose', () => {
  it.each([
    [1, 10],
    [8, 10],
    [9, 11],
    [15, 17],
    [100000000, 20],
    [0, 10],
  ])('dose %d shows pills 1 to %d', (dose, last) => {
    const pills = dosePills(dose);
    expect([pills[0], pills[pills.length - 1], pills.length]).toEqual([1, last, last]);
  });

  it.each([
    ['15', 15],
    ['  3rd', 3],
    ['0', null],
    ['', null],
    ['abc', null],
    ['100000000', null],
  ])('%j reads as %j', (text, n) => expect(parseCustomDose(text)).toBe(n));
});

describe('the card date', () => {
  it.each([
    ['5-3-2024', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['05.03.24', '2024-03-05'],
    ['March 2024', null],
    [' 05/03/2024', null],
    ['', null],
    [null, null],
  ])('%j shows %j', (text, value) => expect(cardDateValue(text)).toBe(value));

  it('writes a picked day as DD/MM/YYYY', () => expect(toDayFirst(new Date(2023, 3, 7))).toBe('07/04/2023'));

  it.each([
    ['', 27],
    [' mmr ', 2],
    ['hep', 3],
    ['zzz', 0],
  ])('search %j lists %d names', (q, count) => expect(filterVaccineOptions(q)).toHaveLength(count));

  it.each([
    [70, 'high'],
    [69, 'medium'],
    [50, 'medium'],
    [49, 'low'],
  ] as const)('confidence %d is %s', (c, tone) => expect(confidenceTone(c)).toBe(tone));
});

describe('the person', () => {
  it.each([
    ['  ', '2020-01-01', '05/03/2020', '2020-01-01'],
    [' 01/02/2020 ', '2020-01-01', null, '01/02/2020'],
    ['', null, '05/03/2020', '05/03/2020'],
    ['', null, null, null],
  ])('typed %j, profile %j, scanned %j: %j', (typed, profile, scanned, dob) => expect(effectiveDob(typed, profile, scanned)).toBe(dob));

  it('works from the corrections, else the scan', () => {
    expect(workingPatient(' Lina ', '', { name: 'Layla', date_of_birth: '14/03/2021' })).toEqual({ name: 'Lina', dob: '14/03/2021' });
    expect(workingPatient('', '', undefined)).toEqual({ name: '', dob: '' });
  });

  it.each([
    ['p2', 'self', ['b']],
    [null, 'self', ['a', 'c']],
    [null, null, ['a']],
  ])('chosen %j with self profile %j compares %j', (chosen, self, ids) => {
    const rows = [
      { id: 'a', family_profile_id: null },
      { id: 'b', family_profile_id: 'p2' },
      { id: 'c', family_profile_id: 'self' },
    ];
    expect(recordsForPerson(rows, chosen, self).map((r) => r.id)).toEqual(ids);
  });

  it('a manual entry starts blank, selected by the caller, dose 1', () => {
    expect(newManualEntry(5, () => 0.5)).toMatchObject({
      id: 'manual-5-iiiiii',
      vaccine_name: '',
      dose_number: 1,
      uncertain: true,
      confidence: 100,
      manually_added: true,
    });
  });
});

describe("the scanned person's age", () => {
  const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 9, 30);
  it.each<[string, Date, number | null]>([
    // the pregnancy choice appears from the twelfth birthday on
    ['15/03/2014', on(2026, 3, 14), 11],
    ['15/03/2014', on(2026, 3, 15), 12],
    ['2014-03-15', on(2026, 3, 15), 12],
    ['5/3/2014', on(2026, 3, 4), 11],
    // 29 February counts on 1 March in a common year
    ['29/02/2012', on(2024, 2, 28), 11],
    ['29/02/2012', on(2025, 3, 1), 13],
    ['01/01/2030', on(2026, 3, 15), -4],
    // only real calendar days in the two forms
    ['31/02/2014', on(2026, 3, 15), null],
    ['15/03/14', on(2026, 3, 15), null],
    ['2014-3-15', on(2026, 3, 15), null],
    ['', on(2026, 3, 15), null],
  ])('born %j, on %s: %p', (text, now, years) => {
    expect(patientAgeInYears(text, now)).toBe(years);
  });
});
