import type { ScheduleAgeGroup } from '../../../../data/schedules/types';
import {
  calculateDoseDueDate,
  calculateVaccineDueDate,
  generateVaccinationSchedule,
  isAdultSpecificVaccine,
  type GeneratedDoseRecord,
} from '../../../../lib/services/scheduleEngine/generation';
import { toLocalDateText } from '../../../../lib/services/scheduleEngine/dates';
import { pregnancyRestriction } from '../../../../lib/services/scheduleEngine/pregnancy';
import { getCountrySchedule } from '../../../../lib/services/scheduleEngine/lookups';

// The run instant of the worked examples: 17 December 2026, 10:00 local time.
const RUN = new Date(2026, 11, 17, 10, 0);

const row = (r: GeneratedDoseRecord) => [r.next_due_date, r.status, r.vaccine_id, r.dose_number, r.notes, r.is_optional] as const;

const group = (ageRange: string, name = 'Group'): ScheduleAgeGroup => ({ name, ageRange, vaccines: [] });
const dueText = (timing: string, birth: string, i: number, g: ScheduleAgeGroup, now = RUN) =>
  toLocalDateText(calculateDoseDueDate(timing, birth, i, g, now));
const ofVaccine = (records: GeneratedDoseRecord[], name: string) =>
  records.filter((r) => r.vaccine_name === name).map((r) => [r.dose_number, r.next_due_date, r.notes]);

describe('generateVaccinationSchedule: worked examples', () => {
  it('"ae", born 2026-06-10, no options: the 22 records in order', () => {
    const records = generateVaccinationSchedule('p1', '2026-06-10', 'ae', undefined, RUN);
    expect(records.map(row)).toEqual([
      ['2026-06-10', 'overdue', 'bcg', 1, 'Newborn: At birth', false],
      ['2026-06-10', 'overdue', 'hepatitis-b', 0, 'Newborn: At birth + 3 doses via Hexavalent at 2, 4, 6 months', false],
      ['2026-06-10', 'overdue', 'rsv-monoclonal-antibody', 1, 'Newborn: At birth or during first RSV season', false],
      ['2026-08-10', 'overdue', 'hexavalent', 1, 'Infant: 2, 4, 6 months (Dose 1 of 3)', false],
      ['2026-08-10', 'overdue', 'pcv', 1, 'Infant: 2, 4 months (Dose 1 of 2)', false],
      // Dose 1 of rotavirus at the first age its brands' lists state, 2 months.
      ['2026-08-10', 'overdue', 'rotavirus', 1, 'Infant: Rotarix: 2 & 4 months. RotaTeq: 2, 4 & 6 months (Dose 1 of 3)', false],
      ['2026-08-10', 'overdue', 'meningococcal-b', 1, 'Infant: 2, 4 months (Dose 1 of 2)', true],
      ['2026-12-10', 'overdue', 'bopv', 1, 'Infant: 6 months', false],
      ['2027-06-10', 'scheduled', 'mmr', 1, 'Child: 12 months, 18 months (Dose 1 of 2)', false],
      ['2027-06-10', 'scheduled', 'varicella', 1, 'Child: 12 months, 18 months (Dose 1 of 2)', false],
      ['2027-06-10', 'scheduled', 'meningococcal-acwy', 1, 'Child: 12 months (can start from 2 months depending on brand)', false],
      ['2027-07-10', 'scheduled', 'hepatitis-a', 1, 'Child: 13 months, 19 months (Dose 1 of 2)', true],
      ['2027-07-10', 'scheduled', 'meningococcal-b', 3, 'Child: 13 months', true],
      // flu: at 1 September 2027 she is 14 months, past "Infant" (2-11 months); "Child" (12-24 months) has no flu row,
      // so the infant's open-ended "From 6 months, every year" carries on until "Child" (2-11 years) has its own
      ['2027-09-01', 'scheduled', 'influenza', 1, 'Infant: From 6 months, every year. First-timers under 8: 2 doses 4 weeks apart', false],
      ['2027-12-10', 'scheduled', 'pentavalent', 4, 'Child: 18 months', false],
      ['2027-12-10', 'scheduled', 'pcv', 3, 'Child: 18 months', false],
      ['2027-12-10', 'scheduled', 'bopv', 2, 'Child: 18 months', false],
      ['2028-06-10', 'scheduled', 'typhoid', 1, 'Child: 24 months', true],
      ['2031-06-10', 'scheduled', 'dtap-ipv', 5, 'Child: 5-6 years', false],
      ['2031-06-10', 'scheduled', 'bopv', 3, 'Child: 5 years', false],
      ['2031-06-10', 'scheduled', 'typhoid', 2, 'Child: 5-6 years', true],
      ['2037-06-10', 'scheduled', 'meningococcal-acwy', 2, 'Child: 11 years', false],
    ]);
    expect(records.every((r) => r.family_profile_id === 'p1' && r.vaccine_name.length > 0)).toBe(true);
  });

  it('"us", born 1986-03-05, no options: the 6 records of an adult', () => {
    const records = generateVaccinationSchedule(null, '1986-03-05', 'us', undefined, RUN);
    expect(records.map(row)).toEqual([
      ['2026-12-17', 'overdue', 'td-tdap', 1, 'Young Adult: Tdap once, then Td/Tdap every 10 years', false],
      ['2026-12-17', 'overdue', 'hpv', 1, 'Young Adult: Through age 26 (if not completed) (Dose 1 of 3)', false],
      // "2-4 doses" of hepatitis B is the usual three-dose course, "2-3 doses" of hepatitis A the usual two
      ['2026-12-17', 'overdue', 'hepatitis-b', 1, 'Young Adult: If not previously vaccinated (Dose 1 of 3)', false],
      ['2026-12-17', 'overdue', 'hepatitis-a', 1, 'Adult: If at risk or upon request (Dose 1 of 2)', false],
      // the yearly rows of his own group ("Adult", 27-49 years), not the infant's or the child's
      ['2027-09-01', 'scheduled', 'influenza', 1, 'Adult: Every year', false],
      ['2027-09-01', 'scheduled', 'covid-19', 1, 'Adult: 2023-2026 vaccine annually', false],
    ]);
    expect(records.every((r) => r.family_profile_id === null)).toBe(true);
  });

  it('gives an empty list for an unknown schedule id and refuses an unreadable birth date', () => {
    expect(generateVaccinationSchedule(null, '2020-01-01', 'UK', undefined, RUN)).toEqual([]);
    expect(() => generateVaccinationSchedule(null, '2020-02-30', 'uk', undefined, RUN)).toThrow(/Invalid date of birth/);
  });
});

describe('generateVaccinationSchedule: rules', () => {
  it('makes at most one dose 1 of a vaccine listed in seven groups', () => {
    const records = generateVaccinationSchedule(null, '2000-01-01', 'us', { includeAllDoses: true }, RUN);
    expect(records.filter((r) => r.vaccine_name === 'Influenza')).toHaveLength(1);
  });

  it('without includeAllDoses a series from dose 1 gives its first dose only; a later ordinal entry still gives its dose', () => {
    const records = generateVaccinationSchedule(null, '2026-06-10', 'us', undefined, RUN);
    expect(ofVaccine(records, 'Polio (IPV)')).toEqual([
      [1, '2026-08-10', 'Infant: 2, 4, 6-18 months (Dose 1 of 3)'],
      [4, '2030-06-10', 'Child: 4-6 years'],
    ]);
  });

  it('with includeAllDoses every dose of the series is made', () => {
    const records = generateVaccinationSchedule(null, '2026-06-10', 'us', { includeAllDoses: true }, RUN);
    expect(ofVaccine(records, 'Polio (IPV)')).toEqual([
      [1, '2026-08-10', 'Infant: 2, 4, 6-18 months (Dose 1 of 3)'],
      [2, '2026-10-10', 'Infant: 2, 4, 6-18 months (Dose 2 of 3)'],
      [3, '2026-12-10', 'Infant: 2, 4, 6-18 months (Dose 3 of 3)'],
      [4, '2030-06-10', 'Child: 4-6 years'],
    ]);
  });

  it('in the "nl" table reads "6-9 weeks, 3 months" as 9 weeks (63 days) and 3 months; the 11-month booster comes after them', () => {
    const records = generateVaccinationSchedule(null, '2026-06-10', 'nl', { includeAllDoses: true }, RUN);
    // "1 dose" at "5 months" is dose 1 again and makes nothing; "1 dose (booster)" at "11 months" is dose 3.
    expect(ofVaccine(records, 'PCV').map(([n, d]) => [n, d])).toEqual([
      [1, '2026-08-12'],
      [2, '2026-09-10'],
      [3, '2027-05-10'],
    ]);
    // "6-9 weeks, 3 months, 4 months": the third dose at 4 months, not at the group start plus 4.
    expect(ofVaccine(records, 'DKTP-Hib-HepB').map(([n, d]) => [n, d])).toEqual([
      [1, '2026-08-12'],
      [2, '2026-09-10'],
      [3, '2026-10-10'],
      [4, '2027-05-10'],
    ]);
  });

  it('"14 years (6 months apart)" spaces the later doses of "ae" HPV from 14 years; begun before 15, "2-3 doses" is two', () => {
    const records = generateVaccinationSchedule(null, '2026-06-10', 'ae', { includeAllDoses: true }, RUN);
    expect(ofVaccine(records, 'HPV').map(([n, d]) => [n, d])).toEqual([
      [1, '2040-06-10'],
      [2, '2040-12-10'],
    ]);
  });

  it('pregnancy groups come only with isPregnant, due on the run day; "4 weeks after Td-1" four weeks after Td-1', () => {
    const pregnant = generateVaccinationSchedule(null, '1995-04-02', 'in', { isPregnant: true }, RUN);
    const maternal = pregnant.filter((r) => r.notes.startsWith('Pregnant Women'));
    expect(maternal.map((r) => [r.vaccine_name, r.dose_number, r.next_due_date, r.status])).toEqual([
      // "Td Booster" ("If previously immunized (within 3 years of last dose)") is the other course than Td-1
      // "(if not previously immunized)": with no record of an earlier course, the full one
      ['Td-1', 1, '2026-12-17', 'overdue'],
      ['Td-2', 2, '2027-01-14', 'scheduled'],
    ]);
    const notPregnant = generateVaccinationSchedule(null, '1995-04-02', 'in', undefined, RUN);
    expect(notPregnant.filter((r) => r.notes.startsWith('Pregnant Women'))).toEqual([]);
    // A table without a pregnancy group gains nothing by the option; only doses of vaccines not given in pregnancy move.
    const strip = (list: GeneratedDoseRecord[]) =>
      list.filter((r) => !pregnancyRestriction(r.vaccine_name)).map(({ postponed_for_pregnancy: _moved, ...r }) => r);
    const aePregnant = generateVaccinationSchedule(null, '1995-04-02', 'ae', { isPregnant: true }, RUN);
    const aeNot = generateVaccinationSchedule(null, '1995-04-02', 'ae', undefined, RUN);
    expect(strip(aePregnant)).toEqual(strip(aeNot));
    expect(aePregnant.map((r) => `${r.vaccine_id}-${r.dose_number}`).sort()).toEqual(
      aeNot.map((r) => `${r.vaccine_id}-${r.dose_number}`).sort(),
    );
  });

  it.each([
    // "Teenage" (12-18 years) starts at 144 months.
    ['2016-12-17', 120, true],
    ['2017-01-17', 119, false],
  ])('born %s (age %i): a group starting at age + 24 is generated, one later is not', (birth, _age, generated) => {
    const records = generateVaccinationSchedule(null, birth, 'ae', undefined, RUN);
    expect(records.some((r) => r.notes.startsWith('Teenage:'))).toBe(generated);
  });

  it.each([
    ['2020-12-17', 72, true],
    ['2020-11-17', 73, false],
  ])('born %s (age %i): oral polio generated: %s', (birth, _age, generated) => {
    const records = generateVaccinationSchedule(null, birth, 'ae', undefined, RUN);
    expect(records.some((r) => r.vaccine_name === 'bOPV')).toBe(generated);
  });

  it.each([
    ['2025-12-17', 12, true],
    ['2025-11-17', 13, false],
  ])('born %s (age %i): infant RSV antibody generated: %s', (birth, _age, generated) => {
    const records = generateVaccinationSchedule(null, birth, 'ae', undefined, RUN);
    expect(records.some((r) => r.vaccine_name === 'RSV Monoclonal Antibody')).toBe(generated);
  });

  describe('adult cut-off at 120 periods of 30 days', () => {
    // "us" Adolescent MenB ("16-23 years (shared decision)") dose 1 falls at birth + 192 months; when it is
    // dropped, the Young Adult entry ("19-23 years (shared decision)") makes dose 1 instead.
    const birth = '1990-01-01';
    const adolescentDue = new Date(2006, 0, 1).getTime();
    const period = 30 * 24 * 60 * 60 * 1000;
    const menB = (now: Date) =>
      generateVaccinationSchedule(null, birth, 'us', undefined, now).find((r) => r.vaccine_name === 'MenB' && r.dose_number === 1)!;

    it('keeps a dose exactly 120 periods late', () => {
      expect(menB(new Date(adolescentDue + 120 * period)).notes).toMatch(/^Adolescent:/);
    });

    it('drops it a millisecond later, leaving the key to a later group', () => {
      expect(menB(new Date(adolescentDue + 120 * period + 1)).notes).toMatch(/^Young Adult:/);
    });
  });

  it.each([
    ['Influenza', '65+ years', true],
    ['Influenza', '1-12 months', false],
    ['HPV', '65+ years', false],
    ['Pneumococcal', '60+ years', true],
    ['Td/Tdap', 'Older Adult 50+', true],
  ])('isAdultSpecificVaccine(%j, %j) is %s', (name, range, expected) => {
    expect(isAdultSpecificVaccine(name, group(range))).toBe(expected);
  });

  it('annual doses are due on the next 1 September and are never overdue or cut off', () => {
    const records = generateVaccinationSchedule(null, '1950-05-05', 'us', undefined, RUN);
    const annual = records.filter((r) => r.notes.toLowerCase().includes('annual'));
    expect(annual.length).toBeGreaterThan(0);
    expect(annual.every((r) => r.status === 'scheduled' && r.next_due_date === '2027-09-01')).toBe(true);
  });
});

describe('calculateDoseDueDate', () => {
  const infant = group('1-12 months');

  it.each([
    [new Date(2026, 7, 31, 9), '2026-09-01'],
    [new Date(2026, 8, 1, 9), '2027-09-01'],
    [new Date(2026, 0, 31, 9), '2026-09-01'],
  ])('an annual timing on %s is due %s', (now, expected) => {
    expect(dueText('Every year', '2020-01-01', 0, infant, now)).toBe(expected);
  });

  it.each([
    ['2025-01-31', '2025-03-03'],
    ['2024-01-31', '2024-03-02'],
  ])('born %s, "1 month" is due %s', (birth, expected) => {
    expect(dueText('1 month', birth, 0, infant)).toBe(expected);
  });

  it.each([
    ['If not previously vaccinated, 2 doses 4 weeks apart', ['2026-12-17', '2027-01-14']],
    ['2-6 months apart (if not previously vaccinated)', ['2026-12-17', '2027-06-17']],
    ['Tdap once, then Td/Tdap every 10 years', ['2026-12-17', '2036-12-17']],
    // A range in the catch-up list is one dose window: 0, 1 and 6 months.
    ['If not previously vaccinated, 3 doses (0, 1-2, 6 months)', ['2026-12-17', '2027-01-17', '2027-06-17']],
  ])('catch-up wording %j counts from the run', (timing, expected) => {
    const dues = expected.map((_, i) => dueText(timing, '1980-01-01', i, group('19-26 years')));
    expect(dues).toEqual(expected);
  });

  it('calculateVaccineDueDate reads "During each pregnancy (20-32 weeks)" at 32 weeks', () => {
    const group = getCountrySchedule('au')!.ageGroups.find((g) => g.name === 'Adult')!;
    expect(toLocalDateText(calculateVaccineDueDate('During each pregnancy (20-32 weeks)', '1990-01-01', group, RUN))).toBe('1990-08-13');
  });

  it('"50+ years (2-6 months apart)" starts at 50 and gives the second dose two months on', () => {
    const g = group('50-64 years');
    expect([0, 1].map((i) => dueText('50+ years (2-6 months apart)', '1960-01-15', i, g))).toEqual(['2010-01-15', '2010-03-15']);
  });

  it('a timing without ages falls back to the group start, 2 months per dose', () => {
    expect([0, 1].map((i) => dueText('School-based or 3-dose series', '2010-01-15', i, group('7-17 years')))).toEqual([
      '2017-01-15',
      '2017-03-15',
    ]);
  });

  it('a pregnancy group is due at the run instant', () => {
    expect(calculateDoseDueDate('2 months', '1990-01-01', 0, group('During Pregnancy', 'Pregnant Women'), RUN)).toBe(RUN);
  });

  it('calculateVaccineDueDate reads the first number and is never in the past for a group start', () => {
    const now = new Date(2026, 11, 17, 10);
    expect(toLocalDateText(calculateVaccineDueDate('At birth', '2026-01-05', infant, now))).toBe('2026-01-05');
    expect(toLocalDateText(calculateVaccineDueDate('2, 4, 6 months', '2026-01-05', infant, now))).toBe('2026-03-05');
    expect(toLocalDateText(calculateVaccineDueDate('8, 12 weeks', '2026-01-05', infant, now))).toBe('2026-03-02');
    expect(toLocalDateText(calculateVaccineDueDate('4-6 years', '2026-01-05', infant, now))).toBe('2030-01-05');
    expect(toLocalDateText(calculateVaccineDueDate('School entry', '2026-01-05', group('4-6 years'), now))).toBe('2030-01-05');
    expect(calculateVaccineDueDate('School entry', '2000-01-05', group('4-6 years'), now)).toBe(now);
    expect(toLocalDateText(calculateVaccineDueDate('Every year', '2000-01-05', infant, now))).toBe('2027-09-01');
    // A compound age is one age; brands' lists start at their first age.
    expect(toLocalDateText(calculateVaccineDueDate('3 years 4 months', '2026-01-05', infant, now))).toBe('2029-05-05');
    expect(toLocalDateText(calculateVaccineDueDate('Rotarix: 2 & 4 months. RotaTeq: 2, 4 & 6 months', '2026-01-05', infant, now))).toBe(
      '2026-03-05',
    );
  });
});

describe('mended generation faults', () => {
  it('gives a Saudi child no "Hajj/Umrah Pilgrims" doses, yet keeps every group whose ages apply', () => {
    const child = generateVaccinationSchedule(null, '2022-05-01', 'sa', undefined, RUN);
    expect(child.filter((r) => r.notes.startsWith('Hajj/Umrah Pilgrims'))).toEqual([]);
    expect(child.filter((r) => r.status === 'overdue' && r.next_due_date === '2022-05-01').map((r) => r.vaccine_name)).toEqual([
      'BCG',
      'HepB',
    ]);
    // Readable groups of other tables are kept: "6 months to 18 years" (au) and "Various ages" (cn).
    const au = generateVaccinationSchedule(null, '2022-05-01', 'au', undefined, RUN);
    expect(au.some((r) => r.notes.startsWith('Child/Adolescent:'))).toBe(true);
    const cn = generateVaccinationSchedule(null, '2026-06-10', 'cn', { includeAllDoses: true }, RUN);
    expect(cn.filter((r) => r.notes.startsWith('Category 2')).map((r) => r.vaccine_name)).toEqual(
      expect.arrayContaining(['PCV13', 'Hib', 'Rotavirus', 'Varicella', 'Influenza', 'HPV']),
    );
  });

  it.each([
    ['2025-12-17', true],
    ['2025-11-17', false],
    ['2015-01-01', false],
  ])('Canada: the infant "RSV Ab" for a child born %s: %s', (birth, generated) => {
    const records = generateVaccinationSchedule(null, birth, 'ca', undefined, RUN);
    expect(records.some((r) => r.vaccine_name === 'RSV Ab')).toBe(generated);
  });

  it('an entry timed by pregnancy in an ordinary group comes only with isPregnant, due on the run day', () => {
    const notPregnant = generateVaccinationSchedule(null, '1996-03-01', 'us', undefined, RUN);
    expect(notPregnant.some((r) => r.notes.includes('During pregnancy'))).toBe(false);
    const pregnant = generateVaccinationSchedule(null, '1996-03-01', 'us', { isPregnant: true }, RUN);
    expect(pregnant.filter((r) => r.notes.includes('During pregnancy')).map((r) => [r.vaccine_name, r.next_due_date, r.status])).toEqual([
      ['RSV', '2026-12-17', 'overdue'],
    ]);
  });

  it('counts a timing range as one dose: "us" Hepatitis B "2nd-3rd dose" at "1-2 months, 6-18 months" is doses 2 and 3', () => {
    for (const includeAllDoses of [false, true]) {
      const records = generateVaccinationSchedule(null, '2026-06-10', 'us', { includeAllDoses }, RUN);
      expect(ofVaccine(records, 'Hepatitis B').filter(([, , notes]) => String(notes).startsWith('Infant'))).toEqual([
        [2, '2026-07-10', 'Infant: 1-2 months, 6-18 months (Dose 2 of 3)'],
        [3, '2026-12-10', 'Infant: 1-2 months, 6-18 months (Dose 3 of 3)'],
      ]);
    }
  });

  it('"us" DTaP "4th-5th dose" at "15-18 months, 4-6 years" is doses 4 and 5, at 15 months and 4 years', () => {
    const records = generateVaccinationSchedule(null, '2026-06-10', 'us', undefined, RUN);
    expect(ofVaccine(records, 'DTaP').filter(([n]) => n !== 1)).toEqual([
      [4, '2027-09-10', 'Child: 15-18 months, 4-6 years (Dose 4 of 5)'],
      [5, '2030-06-10', 'Child: 15-18 months, 4-6 years (Dose 5 of 5)'],
    ]);
  });

  it('never dates a later dose of an entry before the one before it ("us" Rotavirus, alternative products)', () => {
    const records = generateVaccinationSchedule(null, '2026-06-10', 'us', { includeAllDoses: true }, RUN);
    expect(ofVaccine(records, 'Rotavirus').map(([n, d]) => [n, d])).toEqual([
      [1, '2026-08-10'],
      [2, '2026-10-10'],
      [3, '2026-12-10'],
    ]);
  });

  it.each([
    // An adult "Booster"/"Every N years" entry, numbered 1 by default, is no step of the childhood series;
    // it starts with its group, at 19.
    [
      'ae',
      'Meningococcal ACWY',
      [
        [2, '2019-06-01', 'overdue'],
        [3, '2023-06-01', 'overdue'],
        [1, '2027-06-01', 'scheduled'],
      ],
    ],
    [
      'ru',
      'DT (АДС-М)',
      [
        [3, '2022-06-01', 'overdue'],
        [1, '2026-12-17', 'overdue'],
      ],
    ],
  ])('an 18-year-old on "%s": the overdue "%s" doses stay overdue behind an adult booster', (country, name, doses) => {
    const records = generateVaccinationSchedule('m', '2008-06-01', country, { includeAllDoses: true }, RUN);
    expect(records.filter((r) => r.vaccine_name === name).map((r) => [r.dose_number, r.next_due_date, r.status])).toEqual(doses);
  });

  it('keeps "DTCaP" and "dTcaP" (France), "DTPa" and "dTpa" (Australia) apart by vaccine_id', () => {
    const fr = generateVaccinationSchedule('m', '2010-01-01', 'fr', { includeAllDoses: true }, RUN);
    // the "Young Adult" booster at 25 follows the adolescent one
    expect(fr.filter((r) => /^dtcap$/i.test(r.vaccine_name)).map((r) => [r.vaccine_name, r.vaccine_id, r.dose_number])).toEqual([
      ['DTCaP', 'dtcap', 1],
      ['dTcaP', 'dtcap-2', 1],
      ['dTcaP', 'dtcap-2', 2],
    ]);
    const au = generateVaccinationSchedule('m', '2010-01-01', 'au', { includeAllDoses: true }, RUN);
    expect(au.filter((r) => /^dtpa$/i.test(r.vaccine_name)).map((r) => [r.vaccine_name, r.vaccine_id])).toEqual([
      ['DTPa', 'dtpa'],
      ['dTpa', 'dtpa-2'],
    ]);
  });

  it('no dose is due before a birth date that lies ahead of the run', () => {
    const records = generateVaccinationSchedule(null, '2027-02-01', 'us', { includeAllDoses: true }, RUN);
    expect(records.every((r) => r.next_due_date! >= '2027-02-01')).toBe(true);
  });
});
