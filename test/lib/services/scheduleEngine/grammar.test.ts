import {
  calculateAgeInMonths,
  isOralPolioVaccine,
  isPregnancyAgeGroup,
  isRSVInfantVaccine,
  parseAgeRange,
  parseBirthDate,
  parseDoseInfo,
  parseDoseNumber,
  parseTimingDetailed,
  parseTimingToMonths,
  readStatedAges,
  weeksToDays,
} from '../../../../lib/services/scheduleEngine/grammar';

describe('parseAgeRange', () => {
  it.each([
    ['All pilgrims', 0, 11988],
    ['Various ages', 0, 11988],
    ['6 months to 18 years', 6, 227],
    ['4.5 months', 0, 11988],
    ['At Birth', 0, 1],
    ['At Birth - 7 days', 0, 1],
    ['0', 0, 1],
    ['During Pregnancy', -1, -1],
    ['65+ years', 780, 11988],
    ['19+ years', 228, 11988],
    ['60+ years', 720, 11988],
    ['1-6 years', 12, 83],
    ['7-18 years', 84, 227],
    ['12-13 years (Year 7)', 144, 167],
    ['14-16 years (Year 10)', 168, 203],
    ['12 months', 12, 13],
    ['1 month', 1, 2],
    ['4 years', 48, 59],
    ['~4 years', 48, 59],
    ['1-12 months', 1, 12],
    ['6 weeks (1.5 months)', 1, 2],
    ['10 weeks (2.5 months)', 2, 3],
    ['14 weeks (3.5 months)', 3, 4],
    ['6 weeks - 4 months', 1, 2],
    ['grade 11', 180, 204],
    ['grade 1', 72, 84],
    ['grade 8', 156, 168],
    ['Newborn', 0, 1],
    ['Infant', 0, 12],
    ['Child', 12, 144],
    ['Adolescent', 120, 228],
    ['Adult', 216, 11988],
    ['  2-11\u00a0months  ', 2, 11],
  ])('%j gives %i..%i', (text, minMonths, maxMonths) => {
    expect(parseAgeRange(text)).toEqual({ minMonths, maxMonths });
  });
});

describe('parseDoseInfo', () => {
  it.each([
    ['1+ doses', 1, 1],
    ['2+ doses', 1, 1],
    ['Per guidelines', 1, 1],
    ['Revaccination', 1, 1],
    ['Seasonal', 1, 1],
    ['1 dose (birth dose)', 1, 0],
    ['Zero dose', 1, 0],
    ['Birth dose', 1, 0],
    ['1st booster', 1, 1],
    ['Booster (4th dose)', 1, 4],
    ['2nd booster', 1, 2],
    ['2nd-3rd dose', 2, 2],
    ['4th-5th dose', 2, 4],
    ['3rd-9th dose', 1, 3],
    ['1-2 doses annually', 1, 1],
    ['2-4 doses', 4, 1],
    ['3-4 doses', 4, 1],
    ['3 doses', 3, 1],
    ['Annual', 1, 1],
    ['Booster', 1, 1],
    ['5th dose', 1, 5],
  ])('%j gives %i dose(s) from dose %i', (text, totalDoses, startingDose) => {
    expect(parseDoseInfo(text)).toEqual({ totalDoses, startingDose });
  });

  it.each([
    ['Zero dose', 1],
    ['2nd dose', 2],
    ['Booster', 1],
  ])('parseDoseNumber(%j) is %i (a birth dose counts as 1)', (text, n) => {
    expect(parseDoseNumber(text)).toBe(n);
  });
});

describe('readStatedAges: the ages a timing states for its doses', () => {
  const m = (...months: number[]) => months.map((n) => ({ months: n, days: 0 }));
  const w = (...weeks: number[]) => weeks.map((n) => ({ months: 0, days: n * 7 }));
  it.each([
    // compound ages, in every form
    ['3 years 4 months', m(40)],
    ['1 year 6 months', m(18)],
    ['1 year and 6 months', m(18)],
    // brands' lists merge, "&" and "and" join
    ['Rotarix: 2 & 4 months. RotaTeq: 2, 4 & 6 months', m(2, 4, 6)],
    ['2, 4 months (RV1) or 2, 4, 6 months (RV5)', m(2, 4, 6)],
    ['2 and 4 months', m(2, 4)],
    // a range is one dose from its start; "N+" from N
    ['12-15 months, 18 months or 4-6 years', m(12, 18, 48)],
    ['2, 4, 6 months + 12-15 months booster', m(2, 4, 6, 12)],
    ['75+ years (or 60-74 at increased risk)', m(900)],
    ['Women 18-25 years (if not immune)', m(216)],
    // weeks and months together
    // a range of weeks where its week word stands, as a week list: "6-9 weeks" is 9 weeks
    ['6-9 weeks, 3 months, 4 months', [...w(9), ...m(3, 4)]],
    ['8, 12, 16 weeks', w(8, 12, 16)],
    // intervals and upper limits are no ages
    ['45 years, then every 10 years', m(540)],
    ['Every 10 years', []],
    ['Every 6 months (up to 5 years)', []],
    ['2 months to 3 years (oral)', m(2)],
    ['2-6 months apart (if not previously vaccinated)', []],
    ['Tdap once, then Td/Tdap every 10 years', []],
    ['If born 1957 or later (if no evidence of immunity)', []],
    ['At birth + 3 doses via Hexavalent at 2, 4, 6 months', m(0)],
  ])('%j states %j', (timing, ages) => {
    expect(readStatedAges(timing).ages).toEqual(ages);
  });

  it.each([
    ['Every autumn (age 2-15 years)', m(24)],
    ['Year 7 (12-13 years)', m(144)],
    ['Every year (6 months+)', m(6)],
    ['Every 6 months (up to 5 years)', []],
    ['65+ years (6-12 months apart)', []],
  ])('%j states %j only in parentheses', (timing, ages) => {
    expect(readStatedAges(timing).inParentheses).toEqual(ages);
  });
});

describe('parseTimingDetailed', () => {
  it.each([
    ['1-2 months, 6-18 months', [1, 2, 6, 18]],
    ['2, 4, 6-18 months', [2, 4, 6, 18]],
    ['12-15 months, 4-6 years', [12, 15, 48, 72]],
    ['12-15 months, 18 months or 4-6 years', [12, 15, 18, 48, 72]],
    // A compound age is one age.
    ['3 years 4 months', [40]],
    ['2 months to 3 years (oral)', [2, 36]],
    ['45 years, then every 10 years', [540, 120]],
    ['2, 4 months (RV1) or 2, 4, 6 months (RV5)', [2, 4, 2, 4, 6]],
    ['Rotarix: 2 & 4 months. RotaTeq: 2, 4 & 6 months', [4, 6]],
    ['4.5 months', [5]],
    ['Every 6 months (up to 5 years)', [6]],
    ['11-12 years (can start at 9 years)', [132, 144]],
    ['At birth + 3 doses via Hexavalent at 2, 4, 6 months', [0]],
    ['From 6 months, every year. First-timers under 8: 2 doses 4 weeks apart', [0]],
    ['2023-2026 vaccine annually', [0]],
    ['2, 4 - 6 months', [2, 4, 6]],
  ])('%j gives months %j', (text, months) => {
    expect(parseTimingDetailed(text)).toEqual({ months, days: [], isWeekBased: false });
  });

  it.each([
    ['8, 12, 16 weeks', [56, 84, 112]],
    ['6-9 weeks, 3 months, 4 months', [63]],
    ['If not previously vaccinated, 2 doses 4-8 weeks apart', [56]],
    ['4 weeks after Td-1', [28]],
  ])('%j is week-based with days %j', (text, days) => {
    expect(parseTimingDetailed(text)).toEqual({ months: [], days, isWeekBased: true });
  });

  it.each([
    '65+ years',
    '50+ years (2-6 months apart)',
    '75+ years (or 60-74 at increased risk)',
    'Year 7 (12-13 years)',
    'Every autumn',
    'School entry',
    'During pregnancy (seasonal)',
  ])('%j gives no offsets', (text) => {
    expect(parseTimingDetailed(text)).toEqual({ months: [], days: [], isWeekBased: false });
  });
});

describe('parseTimingToMonths', () => {
  it.each([
    ['8, 12, 16 weeks', [1, 2, 3]],
    ['4 weeks after Td-1', [0]],
    ['2, 4, 6 months', [2, 4, 6]],
    ['School entry', []],
  ])('%j gives %j', (text, months) => {
    expect(parseTimingToMonths(text)).toEqual(months);
  });

  it('weeksToDays multiplies by 7', () => {
    expect(weeksToDays(6)).toBe(42);
  });
});

describe('calculateAgeInMonths', () => {
  it.each([
    ['2024-01-31', new Date(2024, 1, 29), 0],
    ['2024-01-31', new Date(2024, 2, 1), 1],
    ['2024-01-31', new Date(2025, 0, 30), 11],
    ['2024-01-31', new Date(2025, 0, 31), 12],
    ['2024-02-29', new Date(2025, 1, 28), 11],
    ['2024-02-29', new Date(2025, 2, 1), 12],
    ['2024-02-29', new Date(2028, 1, 29, 23, 59), 48],
    ['2026-06-10', new Date(2026, 11, 17, 10), 6],
    ['1986-03-05', new Date(2026, 11, 17, 10), 489],
    ['2030-01-01', new Date(2026, 11, 17), 0],
  ])('born %s, on %s: %i months', (birth, today, months) => {
    expect(calculateAgeInMonths(birth, today)).toBe(months);
  });

  it.each(['', '2024-02-30', '31/01/2024', 'yesterday', '2024-13-01'])('refuses the birth date %j with a clear error', (text) => {
    expect(() => calculateAgeInMonths(text, new Date(2026, 0, 1))).toThrow(/Invalid date of birth/);
  });

  it('reads a birth date as local midnight of that day', () => {
    const d = parseBirthDate('2025-03-09');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2025, 2, 9, 0]);
  });
});

describe('name tests', () => {
  it.each(['bOPV', 'OPV', 'OPV-0', 'OPV Booster', 'Polio (OPV)', 'Polio (OPV/IPV)', 'Polio (bOPV)'])('%j is oral polio', (name) => {
    expect(isOralPolioVaccine(name)).toBe(true);
  });

  it.each(['Polio (IPV)', 'IPV'])('%j is not oral polio', (name) => {
    expect(isOralPolioVaccine(name)).toBe(false);
  });

  it.each([
    ['RSV-nirsevimab', true],
    ['RSV Monoclonal Antibody', true],
    // The Canada table's infant antibody: missed by the product words alone.
    ['RSV Ab', true],
    ['RSV', false],
    ['VRS', false],
    ['RSV (Abrysvo)', false],
  ])('isRSVInfantVaccine(%j) is %s', (name, expected) => {
    expect(isRSVInfantVaccine(name)).toBe(expected);
  });

  it.each([
    [{ name: 'Pregnant Women', ageRange: 'During Pregnancy' }, true],
    [{ name: 'Maternal', ageRange: 'During pregnancy' }, true],
    [{ name: 'Adult', ageRange: '27-49 years' }, false],
  ])('isPregnancyAgeGroup(%j) is %s', (group, expected) => {
    expect(isPregnancyAgeGroup(group)).toBe(expected);
  });
});
