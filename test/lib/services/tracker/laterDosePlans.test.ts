/**
 * The later doses a household is told about, over the twelve tables: members get their schedule when they are
 * added (as the member form generates it), doses are completed as the tracker's completion completes them (its
 * later doses built from the member's own table), cards are read by the scan's suggestions. Each case stands
 * beside the table's own words.
 */
import { buildSubsequentDoseRecords, generateVaccinationSchedule } from '../../../../lib/services/scheduleEngine';
import { toLocalDateText } from '../../../../lib/services/scheduleEngine/dates';
import { computeCatchUpSuggestions } from '../../../../lib/services/scanning/catchUp';
import { completionPlan, completionSchedules } from '../../../../lib/services/tracker/doseCompletion';
import type { VaccinationRecord } from '../../../../lib/services/records/types';

const RUN = new Date(2026, 11, 17, 10, 0);
let seq = 0;

const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d);
};

/** A member added with a birth date and a schedule: the generated schedule, stored. */
function member(country: string, birth: string, options?: { isPregnant?: boolean }, id = `${country}-${birth}`): VaccinationRecord[] {
  return generateVaccinationSchedule(id, birth, country, options, RUN).map(
    (g) =>
      ({
        id: `r${++seq}`,
        user_id: 'u',
        family_profile_id: id,
        vaccine_id: g.vaccine_id,
        vaccine_name: g.vaccine_name,
        dose_number: g.dose_number,
        administered_date: null,
        next_due_date: g.next_due_date,
        status: g.status,
        notes: g.notes,
        created_at: '2026-12-17T10:00:00Z',
        updated_at: '2026-12-17T10:00:00Z',
      }) as VaccinationRecord,
  );
}

/** The later doses the completion plans for a dose given on `on`: [dose, date, label]. */
const later = (vaccine: string, dose: number, on: string, order: string[], birth: string) =>
  completionPlan({ vaccine_name: vaccine, dose_number: dose }, day(on), order, birth).laterDoses.map((d) => [
    d.doseNumber,
    toLocalDateText(d.expectedDate),
    d.label,
  ]);

/** Completes the member's generated dose of `vaccine` on its due date, as the tracker does: the later records. */
function completeGenerated(records: VaccinationRecord[], vaccine: string, birth: string, on?: string) {
  const dose = records.find((r) => r.vaccine_name === vaccine)!;
  const takenOn = day(on ?? dose.next_due_date!);
  const plan = completionPlan(dose, takenOn, completionSchedules(dose, records, null), birth);
  return buildSubsequentDoseRecords(dose.vaccine_name, dose.family_profile_id, plan.laterDoses, {}, RUN).map((g) => [
    g.dose_number,
    g.next_due_date,
    g.notes,
  ]);
}

describe('intervals where the row states none', () => {
  it.each([
    // the table's words, vaccine, dose, given on, schedules, birth, the later doses
    [
      'us HPV "11-12 years (can start at 9 years)"; minimum "5 months (if <15 years, 2-dose)": begun at 12, two doses 6 months apart',
      'HPV',
      1,
      '2026-12-17',
      ['us', 'ae'],
      '2014-06-01',
      [[2, '2027-06-17', 'Dose 2 of 2']],
    ],
    [
      'us HPV "Through age 26 (if not completed)"; minimum "4 weeks (if ≥15 years, 3-dose)", "5 months after 1st": at 0, 1 and 6 months',
      'HPV',
      1,
      '2026-12-17',
      ['us', 'ae'],
      '2006-06-01',
      [
        [2, '2027-01-17', 'Dose 2 of 3'],
        [3, '2027-06-17', 'Dose 3 of 3'],
      ],
    ],
    [
      'sa HPV "2-3 doses", "11-12 years (males & females)"',
      'HPV',
      1,
      '2026-12-17',
      ['sa', 'ae'],
      '2014-06-01',
      [[2, '2027-06-17', 'Dose 2 of 2']],
    ],
    [
      'cn HPV "2-3 doses", "9-45 years (females)", begun at 13',
      'HPV',
      1,
      '2026-12-17',
      ['cn', 'ae'],
      '2013-06-01',
      [[2, '2027-06-17', 'Dose 2 of 2']],
    ],
    [
      'ca HPV "2 doses", "9-17 years (Grade 6-7)"; minimum "24 weeks (2-dose)"',
      'HPV',
      1,
      '2026-12-17',
      ['ca', 'ae'],
      '2014-06-01',
      [[2, '2027-06-17', 'Dose 2 of 2']],
    ],
    [
      'us adult Hepatitis A "2-3 doses", "If at risk or upon request"; minimum "6 months"',
      'Hepatitis A',
      1,
      '2026-12-17',
      ['us', 'ae'],
      '1996-06-01',
      [[2, '2027-06-17', 'Dose 2 of 2']],
    ],
    [
      'ca adult Hepatitis A "2 doses", "If at risk"; minimum "24 weeks"',
      'Hepatitis A',
      1,
      '2026-12-17',
      ['ca', 'ae'],
      '1996-06-01',
      [[2, '2027-06-17', 'Dose 2 of 2']],
    ],
    [
      'us adult Hepatitis B "2-4 doses", "If not previously vaccinated": three doses at 0, 1 and 6 months',
      'Hepatitis B',
      1,
      '2026-12-17',
      ['us', 'ae'],
      '1996-06-01',
      [
        [2, '2027-01-17', 'Dose 2 of 3'],
        [3, '2027-06-17', 'Dose 3 of 3'],
      ],
    ],
    [
      'us Shingles "50+ years (2-6 months apart)": two months on',
      'Shingles',
      1,
      '2026-12-17',
      ['us', 'ae'],
      '1970-06-01',
      [[2, '2027-02-17', 'Dose 2 of 2']],
    ],
  ])('%s', (_words, vaccine, dose, on, order, birth, expected) => {
    expect(later(vaccine, dose, on, order, birth)).toEqual(expected);
  });

  it('the scan\'s UAE HPV doses for a man of 30 follow the first, due today: "(0, 1-2, 6 months)" apart at the least', () => {
    const list = computeCatchUpSuggestions({ dateOfBirth: '1996-06-01', countryId: 'ae', sex: 'male', scanned: [], now: RUN })!;
    const hpv = list.filter((r) => r.vaccine_name === 'HPV').map((r) => [r.dose_number, r.next_due_date]);
    expect(hpv).toEqual([
      [1, '2026-12-17'],
      [2, '2027-02-17'],
      [3, '2027-06-17'],
    ]);
  });

  it.each([
    // sex, birth, HPV doses 1 to 3 by the UAE rule's ages
    // a boy of 16: dose 1 at "14 years" and the rule's 15 2/12 and 15 1/2 years, each after the one before
    [
      'male',
      '2010-06-01',
      [
        [1, '2024-06-01'],
        [2, '2025-08-01'],
        [3, '2025-12-01'],
      ],
    ],
  ])("the scan's UAE HPV rule for a %s born %s: each later dose after the first", (sex, birth, expected) => {
    const list = computeCatchUpSuggestions({ dateOfBirth: birth, countryId: 'ae', sex: sex as 'female' | 'male', scanned: [], now: RUN })!;
    const hpv = list.filter((r) => r.vaccine_name === 'HPV').map((r) => [r.dose_number, r.next_due_date]);
    expect(hpv.sort((a, b) => Number(a[0]) - Number(b[0]))).toEqual(expected);
  });
});

describe('"Every 10 years": the next booster ten years after the one given', () => {
  it.each([
    // country, vaccine, the table's words
    ['ae', 'Tdap', 'Every 10 years'],
    ['us', 'Td/Tdap', 'Tdap once, then Td/Tdap every 10 years'],
    ['sa', 'Tdap or Td', 'Every 10 years'],
    ['ca', 'Tdap or Td', 'Every 10 years'],
    ['ru', 'DT (АДС-М)', 'Every 10 years'],
    ['fr', 'dTP', '45 years, then every 10 years'],
    ['de', 'Td', 'Every 10 years'],
  ])('"%s" %s ("%s")', (country, vaccine, words) => {
    const next = (dose: number, on: string) => later(vaccine, dose, on, [country, 'ae'], '1976-06-01');
    // noted with the row of the person's age, as generation notes it
    expect(next(1, '2026-12-17')).toEqual([[2, '2036-12-17', expect.stringMatching(`: ${words.replace(/[()/]/g, '\\$&')}$`)]]);
    // and after that one, the next
    expect(next(2, '2036-12-17')).toEqual([[3, '2046-12-17', expect.stringMatching(`: ${words.replace(/[()/]/g, '\\$&')}$`)]]);
  });

  it.each([
    ['ae', 'Meningococcal ACWY', 'Every 5 years if at risk'],
    ['uk', '3-in-1 teenage', 'Every 10 years (for travel or if not previously vaccinated)'],
  ])('"%s" %s ("%s") repeats only on a condition: nothing is planned', (country, vaccine) => {
    expect(later(vaccine, 1, '2026-12-17', [country, 'ae'], '1976-06-01')).toEqual([]);
  });

  it("a UAE adult's generated Tdap booster, completed, plans the one ten years on", () => {
    expect(completeGenerated(member('ae', '1990-05-01'), 'Tdap', '1990-05-01')).toEqual([[2, '2036-12-17', 'Adult: Every 10 years']]);
  });
});

describe('yearly doses: a dose given in one season completes that season only', () => {
  it.each([
    // country, vaccine, birth, given on, the next dose, the table's words
    ['ae', 'Influenza', '1994-05-01', '2026-12-20', '2027-09-01', 'Adult: Every year'],
    ['ae', 'Influenza', '1994-05-01', '2027-10-02', '2028-09-01', 'Adult: Every year'],
    ['us', 'Influenza', '1990-06-01', '2026-12-17', '2027-09-01', 'Adult: Every year'],
    ['us', 'COVID-19', '1990-06-01', '2026-12-17', '2027-09-01', 'Adult: 2023-2026 vaccine annually'],
    ['de', 'COVID-19', '1956-05-01', '2026-12-17', '2027-09-01', 'Older Adult: Every year (recommended)'],
    ['fr', 'Covid-19', '1956-05-01', '2026-12-17', '2027-09-01', 'Older Adult: Every year (recommended)'],
    ['fr', 'Grippe', '1956-05-01', '2026-12-17', '2027-09-01', 'Older Adult: Every year'],
    // a dose on 31 August is last season's: the next one no sooner than the table's "4 weeks"
    ['ae', 'Influenza', '1994-05-01', '2027-08-31', '2027-09-28', 'Adult: Every year'],
    ['ae', 'Influenza', '2023-05-01', '2026-12-17', '2027-09-01', 'Child: Every year'],
  ])('"%s" %s (born %s) given %s: the next season on %s, no "Dose 2 of 2" ("%s")', (country, vaccine, birth, on, next, words) => {
    expect(later(vaccine, 1, on, [country, 'ae'], birth)).toEqual([[2, next, words]]);
  });

  it('a flu dose under the catalogue\'s name ("Influenza (Flu)") plans the next season from the table\'s own row', () => {
    expect(later('Influenza (Flu)', 1, '2026-12-20', ['ae'], '1994-05-01')).toEqual([[2, '2027-09-01', 'Adult: Every year']]);
  });

  it("a pregnant UAE mother's flu dose completed in December plans the next season", () => {
    const mum = member('ae', '1994-05-01', { isPregnant: true });
    expect(completeGenerated(mum, 'Influenza', '1994-05-01', '2026-12-20')).toEqual([
      // the row for her age, whichever row planned the dose
      [2, '2027-09-01', 'Adult: Every year'],
    ]);
  });

  it.each([
    // country, birth (the yearly row's age reached in an autumn), vaccine, first dose, the table's words
    ['de', '1967-09-20', 'Influenza', '2027-09-20', 'Older Adult [60+ years]: Every year'],
    ['de', '1967-10-05', 'COVID-19', '2027-10-05', 'Older Adult [60+ years]: Every year (recommended)'],
    ['fr', '1962-10-05', 'Grippe', '2027-10-05', 'Older Adult [65+ years]: Every year'],
    ['fr', '1962-09-01', 'Covid-19', '2027-09-01', 'Older Adult [65+ years]: Every year (recommended)'],
    // reached before the season starts: its 1 September
    ['de', '1968-03-20', 'Influenza', '2028-09-01', 'Older Adult [60+ years]: Every year'],
  ])('"%s", born %s: %s first due %s, the season entered (%s)', (country, birth, vaccine, due) => {
    const records = generateVaccinationSchedule(null, birth, country, undefined, RUN);
    expect(records.filter((r) => r.vaccine_name === vaccine).map((r) => r.next_due_date)).toEqual([due]);
  });
});

describe('pregnancy', () => {
  it('India: "Td Booster" ("If previously immunized (within 3 years of last dose)") or "Td-1" "(if not previously immunized)", not both', () => {
    for (const includeAllDoses of [false, true]) {
      const records = generateVaccinationSchedule(null, '1996-08-02', 'in', { isPregnant: true, includeAllDoses }, RUN);
      const maternal = records.filter((r) => r.notes.startsWith('Pregnant Women')).map((r) => [r.vaccine_name, r.next_due_date]);
      expect(maternal).toEqual([
        ['Td-1', '2026-12-17'],
        ['Td-2', '2027-01-14'],
      ]);
    }
  });

  it.each([
    // country, vaccine, the row, ages of pregnant adults
    ['us', 'RSV', 'Adult [27-49 years]: "During pregnancy (seasonal)"', ['2002-06-01', '1996-06-01', '1975-06-01']],
    ['au', 'dTpa', 'Adult [18-49 years]: "During each pregnancy (20-32 weeks)"', ['2007-06-01', '1990-06-01', '1972-06-01']],
    ['de', 'Tdap', 'Adult [18-59 years]: "During pregnancy (each pregnancy)"', ['2007-06-01', '1990-06-01', '1962-06-01']],
  ])('"%s" %s (%s) is due for every pregnant adult', (country, vaccine, _row, births) => {
    for (const birth of births) {
      const pregnant = generateVaccinationSchedule(null, birth, country, { isPregnant: true }, RUN);
      const row = pregnant.filter((r) => r.vaccine_name === vaccine && /pregnan/i.test(r.notes));
      expect([birth, row.map((r) => r.next_due_date)]).toEqual([birth, ['2026-12-17']]);
      const notPregnant = generateVaccinationSchedule(null, birth, country, undefined, RUN);
      expect(notPregnant.some((r) => r.vaccine_name === vaccine && /pregnan/i.test(r.notes))).toBe(false);
    }
  });
});

describe('later doses and catch-up from the engine', () => {
  it.each([
    // who, the schedule, birth, options
    ['a US 20-year-old', 'us', '2006-06-01', {}],
    ['a US 20-year-old, every dose (the scan)', 'us', '2006-06-01', { includeAllDoses: true }],
    ['a US 24-year-old', 'us', '2002-06-01', {}],
  ])('%s gets HPV from "Through age 26 (if not completed)", due today', (_who, country, birth, options) => {
    const hpv = generateVaccinationSchedule(null, birth, country, options, RUN).filter((r) => r.vaccine_name === 'HPV');
    expect(hpv[0]).toMatchObject({
      dose_number: 1,
      next_due_date: '2026-12-17',
      notes: 'Young Adult: Through age 26 (if not completed) (Dose 1 of 3)',
    });
    expect(hpv.map((r) => r.next_due_date)).toEqual(
      (options as { includeAllDoses?: boolean }).includeAllDoses ? ['2026-12-17', '2027-01-17', '2027-06-17'] : ['2026-12-17'],
    );
  });

  it("a US 20-year-old's scan suggests the HPV catch-up: 0, 1 and 6 months from today", () => {
    const list = computeCatchUpSuggestions({ dateOfBirth: '2006-06-01', countryId: 'us', scanned: [], now: RUN })!;
    expect(list.filter((r) => r.vaccine_name === 'HPV').map((r) => [r.dose_number, r.next_due_date])).toEqual([
      [1, '2026-12-17'],
      [2, '2027-01-17'],
      [3, '2027-06-17'],
    ]);
  });

  it('a US 12-year-old\'s scan suggestions: two HPV doses, no third from "27-45 years (shared decision)"', () => {
    const records = generateVaccinationSchedule(null, '2014-06-01', 'us', { includeAllDoses: true }, RUN);
    expect(records.filter((r) => r.vaccine_name === 'HPV').map((r) => [r.dose_number, r.next_due_date])).toEqual([
      [1, '2025-06-01'],
      [2, '2025-12-01'],
    ]);
  });

  it.each([
    // the table's words, vaccine, dose, given on, schedules, birth, the later doses
    [
      'sa MMR "3rd dose (if needed)", "School entry" in "Pre-school [4-6 years]": at 4 years',
      'MMR',
      2,
      '2026-12-01',
      ['sa', 'ae'],
      '2025-06-01',
      [[3, '2029-06-01', 'Dose 3 of 3']],
    ],
    [
      'us MMR "12-15 months, 4-6 years", dose 1 at 5: dose 2 within "4-6 years", the table\'s minimum "4 weeks" on',
      'MMR',
      1,
      '2026-12-17',
      ['us', 'ae'],
      '2021-10-01',
      [[2, '2027-01-14', 'Dose 2 of 2']],
    ],
    [
      'us MMR dose 1 at 14 months: dose 2 at 4 years, not 4 years and 2 months',
      'MMR',
      1,
      '2026-12-01',
      ['us', 'ae'],
      '2025-10-01',
      [[2, '2029-10-01', 'Dose 2 of 2']],
    ],
    [
      'us DTaP begun at 2 1/2: "4 weeks", "4 weeks", "6 months", then "4-6 years"',
      'DTaP',
      1,
      '2026-12-17',
      ['us', 'ae'],
      '2024-06-01',
      [
        [2, '2027-01-14', 'Dose 2 of 5'],
        [3, '2027-02-11', 'Dose 3 of 5'],
        [4, '2027-08-11', 'Dose 4 of 5'],
        [5, '2028-06-01', 'Dose 5 of 5'],
      ],
    ],
    [
      'uk MMR typed for a child: the UK gives MMR only inside "MMRV" ("12 months, 18 months")',
      'MMR',
      1,
      '2026-11-01',
      ['uk', 'ae'],
      '2025-10-01',
      [],
    ],
  ])('%s', (_words, vaccine, dose, on, order, birth, expected) => {
    expect(later(vaccine, dose, on, order, birth)).toEqual(expected);
  });
});
