import { generateVaccinationSchedule } from '../../../../lib/services/scheduleEngine';
import { calculateAgeInMonths, checkVaccineMissed, formatMaxAge } from '../../../../lib/services/tracker/ageLimits';
import { isAnnualVaccineGroup, isAnnualVaccineName } from '../../../../lib/services/tracker/annual';
import {
  canonicalVaccineKey,
  dedupeComboCoveredDoses,
  doseReason,
  getComboSatisfiedDoseIds,
  getRecordOwnerDob,
  getStatus,
  groupDosesByVaccine,
  pickDoseCellRecord,
  sortDoseItems,
  statusFunction,
  type TrackedProfile,
  type TrackedRecord,
} from '../../../../lib/services/tracker/doseStatus';

let seq = 0;
const rec = (over: Partial<TrackedRecord>): TrackedRecord => ({
  id: `r${++seq}`,
  family_profile_id: 'kid',
  vaccine_id: 'custom',
  vaccine_name: 'Hib',
  dose_number: 1,
  administered_date: null,
  next_due_date: null,
  status: 'scheduled',
  notes: null,
  created_at: '2026-01-01T00:00:00Z',
  updated_at: '2026-01-01T00:00:00Z',
  ...over,
});
const done = (date: string, over: Partial<TrackedRecord> = {}) => rec({ status: 'completed', administered_date: date, ...over });

const TODAY = '2026-12-17';
const profiles: TrackedProfile[] = [
  { id: 'self', relationship: 'self', date_of_birth: null },
  { id: 'kid', relationship: 'son', date_of_birth: '2026-03-15' },
];

describe('combination-satisfied doses', () => {
  const penta = (n: number, given: boolean) =>
    given
      ? done(`2026-0${n + 1}-01`, { vaccine_name: 'Pentavalent', dose_number: n })
      : rec({ vaccine_name: 'Pentavalent', dose_number: n, next_due_date: `2026-0${n + 1}-01` });
  const hib = (n: number, due: string | null = null) => rec({ dose_number: n, next_due_date: due });
  it.each([
    // what is stored, the open Hib doses counted as given (by dose number)
    ['pentavalent 1 given; Hib 1 and 2 open', [penta(1, true), hib(1), hib(2)], [1]],
    [
      'pentavalent 1-3 given; Hib 1-3 open on their dates',
      [penta(1, true), penta(2, true), penta(3, true), hib(1, '2026-02-01'), hib(2, '2026-03-01'), hib(3, '2026-04-01')],
      [1, 2, 3],
    ],
    ['pentavalent 1-3 given; the Hib booster (4) open', [penta(1, true), penta(2, true), penta(3, true), hib(4)], []],
    [
      'three Hib singles given, pentavalent 1 given, Hib 4 open',
      [done('2026-04-01'), done('2026-05-01', { dose_number: 2 }), done('2026-06-01', { dose_number: 3 }), penta(1, true), hib(4)],
      [],
    ],
    ['pentavalent 1 open, Hib 1 open', [penta(1, false), hib(1)], []],
  ])('%s', (_what, records, expected) => {
    const satisfied = getComboSatisfiedDoseIds(records);
    expect(records.filter((r) => satisfied.has(r.id)).map((r) => r.dose_number)).toEqual(expected);
  });

  it('a dose stored "completed" without a date is open', () => {
    const open = rec({ status: 'completed', administered_date: null, next_due_date: '2026-12-01' });
    const records = [done('2026-01-01', { vaccine_name: 'Pentavalent' }), open];
    expect(getComboSatisfiedDoseIds(records).has(open.id)).toBe(true);
    expect(getStatus(open, TODAY, new Set(), profiles)).toBe('due');
  });

  it('counts per owner, the account holder stored under an empty id and the self profile id being one owner', () => {
    const open = rec({ family_profile_id: null });
    const kidsPenta = done('2026-01-01', { vaccine_name: 'Pentavalent', family_profile_id: 'kid' });
    expect(getComboSatisfiedDoseIds([open, kidsPenta], 'self').size).toBe(0);
    const myPenta = done('2026-01-01', { vaccine_name: 'Pentavalent', family_profile_id: 'self' });
    expect([...getComboSatisfiedDoseIds([open, myPenta], 'self')]).toEqual([open.id]);
  });

  it.each([
    ['1', 'BCG'],
    ['6', 'PCV'],
    ['5', 'Hepatitis B'],
    ['4', 'Rotavirus'],
  ])('a hand-entered catalogue record (id "%s", %s) is no combination', (id, name) => {
    const single = done('2026-04-01', { vaccine_id: id, vaccine_name: name });
    const hepB = rec({ vaccine_name: 'Hepatitis B', next_due_date: '2026-04-01' });
    const dtap = rec({ vaccine_name: 'DTaP', next_due_date: '2026-04-01' });
    expect(dedupeComboCoveredDoses([single, hepB, dtap])).toEqual([single, hepB, dtap]);
    expect(getComboSatisfiedDoseIds([single, done('2026-01-01', { vaccine_name: 'Hepatitis B' }), hepB]).size).toBe(0);
  });

  it('a record with an unknown name is read by its vaccine_id when that is a schedule slug', () => {
    const penta = done('2026-02-01', { vaccine_name: 'Five-in-one (card)', vaccine_id: 'pentavalent' });
    const hib = rec({ next_due_date: '2026-02-01' });
    expect(dedupeComboCoveredDoses([penta, hib])).toEqual([penta]);
  });
});

describe('display status and missed-by-age', () => {
  const member = (dob: string | null): TrackedProfile[] => [{ id: 'kid', relationship: 'son', date_of_birth: dob }];
  it.each([
    // name, dob, due date, today, status
    ['Rotavirus', '2026-03-15', '2027-01-01', '2026-12-17', 'missed'],
    ['Rotavirus', '2026-04-17', '2026-12-01', '2026-12-17', 'due'],
    ['Rotavirus', '2026-04-18', '2026-12-17', '2026-12-17', 'due'],
    ['HPV', '2018-01-01', '2026-12-01', '2026-12-17', 'due'],
    ['HPV', '1980-01-01', '2026-12-01', '2026-12-17', 'missed'],
    ['Hexavalent (DTaP-IPV-Hib-HepB)', '2020-06-01', '2027-01-01', '2026-12-17', 'upcoming'],
    ['Hexavalent (DTaP-IPV-Hib-HepB)', '2019-01-01', '2027-01-01', '2026-12-17', 'missed'],
    ['Pentavalent DTaP Hib', '2021-06-01', '2027-01-01', '2026-12-17', 'missed'],
    ['Measles', null, '2026-12-18', '2026-12-17', 'upcoming'],
    ['Measles', null, '', '2026-12-17', 'upcoming'],
    // Doses the tables plan for adolescents and adults: the reduced-dose boosters and an adult's PCV.
    ['dTpa', '2014-01-01', '2026-12-01', '2026-12-17', 'due'],
    ['dTpa', '1996-08-02', '2026-12-17', '2026-12-17', 'due'],
    ['dTP', '1980-01-01', '2026-12-01', '2026-12-17', 'due'],
    ['DTaP', '2014-01-01', '2026-12-01', '2026-12-17', 'missed'],
    ['PCV', '1996-08-02', '2026-12-17', '2026-12-17', 'due'],
    ['PCV', '1996-08-02', '1996-10-02', '2026-12-17', 'missed'],
  ])('%s, born %s, due %s on %s: %s', (name, dob, due, today, status) => {
    expect(getStatus(rec({ vaccine_name: name, next_due_date: due || null }), today, new Set(), member(dob))).toBe(status);
  });

  it('the account holder uses the self profile, then the metadata date of birth', () => {
    const r = rec({ family_profile_id: null });
    expect(getRecordOwnerDob(r, [{ id: 's', relationship: 'self', date_of_birth: '2000-01-01' }], { date_of_birth: '1990-01-01' })).toBe(
      '2000-01-01',
    );
    expect(getRecordOwnerDob(r, [{ id: 's', relationship: 'self', date_of_birth: null }], { date_of_birth: '1990-01-01' })).toBe(
      '1990-01-01',
    );
    expect(getRecordOwnerDob(r, [], null)).toBeUndefined();
    expect(getRecordOwnerDob(rec({ family_profile_id: 'gone' }), profiles, { date_of_birth: '1990-01-01' })).toBeUndefined();
  });

  it.each([
    ['2026-03-15', new Date(2026, 3, 14), 0],
    ['2026-03-15', new Date(2026, 3, 15), 1],
    ['2026-03-15', new Date(2026, 1, 1), 0],
    ['', new Date(2026, 3, 15), undefined],
    ['not a date', new Date(2026, 3, 15), undefined],
  ])('age in months of %s on %s: %s', (dob, today, months) => {
    expect(calculateAgeInMonths(dob, today)).toBe(months);
  });

  it.each([
    ['Rotavirus', 8, false],
    ['Rotavirus', 9, true],
    ['Hexavalent DTaP', 85, true],
    ['Pentavalent DTaP Hib', 61, true],
    ['HPV', 96, false],
    ['MMR', 600, undefined],
  ])('%s at %i months missed: %s', (name, age, missed) => {
    expect(checkVaccineMissed(name, age)?.isMissed).toBe(missed);
  });

  it('reads the rule of the first match and the too-early flag', () => {
    expect(checkVaccineMissed('Hexavalent DTaP', 10)?.reason).toMatch(/^Hexavalent/);
    expect(checkVaccineMissed('HPV', 96)?.isTooEarly).toBe(true);
  });

  it.each([
    [1, '1 month'],
    [8, '8 months'],
    [12, '1 year'],
    [13, '1 year 1 month'],
    [18, '1 year 6 months'],
    [60, '5 years'],
  ])('formatMaxAge(%i) = %s', (months, text) => {
    expect(formatMaxAge(months)).toBe(text);
  });
});

describe('hiding single doses under combination records', () => {
  it('hides the same-day single dose of a component, keeps a same-day dose of another vaccine', () => {
    const penta = rec({ vaccine_name: 'Pentavalent', next_due_date: '2026-06-01' });
    const hib = rec({ vaccine_name: 'Hib', next_due_date: '2026-06-01' });
    const measles = rec({ vaccine_name: 'Measles', next_due_date: '2026-06-01' });
    expect(dedupeComboCoveredDoses([penta, hib, measles])).toEqual([penta, measles]);
  });

  it('the second pass hides each open single dose at the place a combination dose holds; the booster after them stays', () => {
    const combos = ['2026-02-01', '2026-04-01', '2026-06-01'].map((d, i) =>
      rec({ vaccine_name: 'Pentavalent', dose_number: i + 1, next_due_date: d }),
    );
    const singles = ['2026-03-01', '2026-05-01', '2026-07-01', '2026-09-01'].map((d, i) => rec({ dose_number: i + 1, next_due_date: d }));
    expect(dedupeComboCoveredDoses([...combos, ...singles])).toEqual([...combos, singles[3]]);
    // a single course that starts over after the combination doses is a booster: dose 1 of it is no combination's dose 1
    const booster = rec({ dose_number: 1, next_due_date: '2027-06-01' });
    expect(dedupeComboCoveredDoses([...combos, booster])).toEqual([...combos, booster]);
  });

  it("a dose given on its own date is hidden only on a combination dose's date", () => {
    const combo = rec({ vaccine_name: 'Hexavalent', next_due_date: '2026-08-01' });
    const givenAtBirth = done('2026-06-01', { vaccine_name: 'Hepatitis B', vaccine_id: '2' });
    expect(dedupeComboCoveredDoses([givenAtBirth, combo])).toEqual([givenAtBirth, combo]);
  });

  it('a combination record without a date hides nothing', () => {
    const records = [rec({ vaccine_name: 'Pentavalent' }), rec({ next_due_date: '2026-06-01' })];
    expect(dedupeComboCoveredDoses(records)).toEqual(records);
  });
});

describe('grouping, columns and cells', () => {
  const statusOf = statusFunction(TODAY, new Set(), profiles);

  it.each([
    ['Hexavalent', 'Hexavalent (DTaP-IPV-Hib-HepB)'],
    ['MMR  Vaccine', 'mmr vaccine'],
    ['Men\u2013B', 'men-B'],
    ['Polio (IPV)', 'POLIO'],
  ])('%j and %j share a group, named by the longer', (a, b) => {
    expect(canonicalVaccineKey(a)).toBe(canonicalVaccineKey(b));
    const { groupedByVaccine } = groupDosesByVaccine([rec({ vaccine_name: a }), rec({ vaccine_name: b, dose_number: 2 })], statusOf);
    expect(groupedByVaccine).toHaveLength(1);
    expect(groupedByVaccine[0]!.vaccineName).toBe(a.length >= b.length ? a : b);
  });

  it('sorts groups by status, then sort date, then name; undated groups last within their status', () => {
    const records = [
      done('2026-05-01', { vaccine_name: 'BCG' }),
      rec({ vaccine_name: 'Zeta', next_due_date: '2027-05-01' }),
      rec({ vaccine_name: 'Alpha' }),
      rec({ vaccine_name: 'Beta', next_due_date: '2027-02-01' }),
      rec({ vaccine_name: 'Due one', next_due_date: '2026-12-01' }),
      done('2026-02-01', { vaccine_name: 'Typhoid' }),
    ];
    const { groupedByVaccine } = groupDosesByVaccine(records, statusOf);
    expect(groupedByVaccine.map((g) => [g.vaccineName, g.aggregate])).toEqual([
      ['Due one', 'due'],
      ['Beta', 'upcoming'],
      ['Zeta', 'upcoming'],
      ['Alpha', 'upcoming'],
      ['Typhoid', 'completed'],
      ['BCG', 'completed'],
    ]);
  });

  it.each([
    ['the highest dose number', [rec({ vaccine_name: 'Thing', dose_number: 4 })], 4],
    ['a note "Dose 2 of 5"', [rec({ vaccine_name: 'Thing', notes: 'Infant: x (Dose 2 of 5)' })], 5],
    ['the schedule series of the name', [rec({ vaccine_name: 'Hexavalent' })], 3],
    ['annual groups never widen the grid', [rec({ vaccine_name: 'Influenza', dose_number: 9 })], 1],
    ['seven doses of any vaccine are annual', Array.from({ length: 7 }, (_, i) => rec({ vaccine_name: 'Thing', dose_number: i + 1 })), 1],
    ['no records', [], 1],
  ])('columns: %s', (_label, records, max) => {
    expect(groupDosesByVaccine(records, statusOf).maxDoses).toBe(max);
  });

  it('a cell prefers a stored completed record, else the latest changed', () => {
    const older = rec({ dose_number: 2, status: 'completed', updated_at: '2026-01-01' });
    const newer = rec({ dose_number: 2, status: 'scheduled', updated_at: '2026-06-01' });
    const group = groupDosesByVaccine([newer, older], statusOf).groupedByVaccine[0]!;
    expect(pickDoseCellRecord(group, 2)).toBe(older);
    const a = rec({ dose_number: 1, updated_at: '2026-01-01' });
    const b = rec({ dose_number: 1, updated_at: '', created_at: '2026-02-01' });
    expect(pickDoseCellRecord(groupDosesByVaccine([a, b], statusOf).groupedByVaccine[0]!, 1)).toBe(b);
    expect(pickDoseCellRecord(group, 3)).toBeUndefined();
  });

  it('lists doses by status, then by their date', () => {
    const a = done('2026-01-01', { vaccine_name: 'A' });
    const b = rec({ vaccine_name: 'B', next_due_date: '2027-03-01' });
    const c = rec({ vaccine_name: 'C', next_due_date: '2026-11-01' });
    const d = rec({ vaccine_name: 'D', next_due_date: '2027-01-01' });
    expect(sortDoseItems([a, b, c, d], statusOf).map((r) => r.vaccine_name)).toEqual(['C', 'D', 'B', 'A']);
  });
});

describe('annual rule', () => {
  it.each([
    ['Influenza', 1, true],
    ['COVID-19', 1, true],
    ['Fluarix', 1, true],
    ['Haemophilus influenzae type b', 1, false],
    ['Hib (Haemophilus influenzae type b)', 3, false],
    ['MMR', 6, false],
    ['MMR', 7, true],
  ])('%s with %i doses: %s', (name, count, annual) => {
    expect(isAnnualVaccineGroup(name, count)).toBe(annual);
  });
  it('names alone', () => {
    expect(isAnnualVaccineName('sars-cov-2 mRNA')).toBe(true);
    expect(isAnnualVaccineName('Hib')).toBe(false);
  });
});

describe('a household of generated schedules with hand-entered catalogue records', () => {
  const RUN = new Date(2026, 11, 17, 10, 0);
  const members: [string, string, string][] = [
    ['ae-baby', '2026-06-10', 'ae'],
    ['au-child', '2024-02-01', 'au'],
    ['uk-baby', '2026-01-20', 'uk'],
    ['in-baby', '2026-05-01', 'in'],
    ['sa-teen', '2010-09-01', 'sa'],
    ['nl-baby', '2026-04-01', 'nl'],
  ];
  let n = 0;
  const household: TrackedRecord[] = members.flatMap(([id, dob, country]) =>
    generateVaccinationSchedule(id, dob, country, { includeAllDoses: true }, RUN).map((g) => ({
      id: `g${++n}`,
      family_profile_id: id,
      vaccine_id: g.vaccine_id,
      vaccine_name: g.vaccine_name,
      dose_number: g.dose_number,
      administered_date: null,
      next_due_date: g.next_due_date,
      status: g.status === 'completed' ? 'completed' : g.status,
      notes: g.notes,
      created_at: '2026-12-17T10:00:00Z',
      updated_at: '2026-12-17T10:00:00Z',
    })),
  );
  // Hand-entered doses, chosen from the built-in catalogue (its ids are digits).
  const handEntered: TrackedRecord[] = [
    done('2026-06-10', { id: 'h-bcg', family_profile_id: 'ae-baby', vaccine_id: '1', vaccine_name: 'BCG' }),
    done('2026-08-10', { id: 'h-pcv', family_profile_id: 'ae-baby', vaccine_id: '6', vaccine_name: 'PCV' }),
    done('2026-05-01', { id: 'h-hepb', family_profile_id: 'in-baby', vaccine_id: '2', vaccine_name: 'Hepatitis B' }),
  ];
  const all = [...household, ...handEntered];
  const profilesOf: TrackedProfile[] = members.map(([id, dob]) => ({ id, relationship: 'child', date_of_birth: dob }));
  const ordered = (list: TrackedRecord[]) => [...list].sort((a, b) => ((a.next_due_date ?? '9999') < (b.next_due_date ?? '9999') ? -1 : 1));

  it.each(members.map(([id]) => id))('%s: no dose is hidden, none counted as given by a combination', (member) => {
    const mine = ordered(all.filter((r) => r.family_profile_id === member));
    expect(dedupeComboCoveredDoses(mine).map((r) => r.id)).toEqual(mine.map((r) => r.id));
    expect(getComboSatisfiedDoseIds(all).size).toBe(0);
  });

  it('the ae baby: the birth Hepatitis B, bOPV and the hand-entered BCG and PCV rows stay beside the hexavalent row', () => {
    const mine = dedupeComboCoveredDoses(ordered(all.filter((r) => r.family_profile_id === 'ae-baby')));
    const statusOf = statusFunction('2026-12-17', getComboSatisfiedDoseIds(all), profilesOf);
    const { groupedByVaccine } = groupDosesByVaccine(mine, statusOf);
    const rows = Object.fromEntries(groupedByVaccine.map((g) => [g.vaccineName, g.doses.map((d) => [d.dose_number, statusOf(d)])]));
    expect(rows['Hepatitis B']?.[0]).toEqual([0, 'due']);
    expect(rows['Hexavalent']).toEqual([
      [1, 'due'],
      [2, 'due'],
      [3, 'due'],
    ]);
    expect(rows['bOPV']?.[0]).toEqual([1, 'due']);
    expect(rows['BCG']).toEqual([
      [1, 'due'],
      [1, 'completed'],
    ]);
    expect(rows['PCV']?.map(([, s]) => s)).toContain('completed');
  });

  it('completed hexavalent doses and hepatitis B doses typed in beside them close neither the birth dose nor the booster', () => {
    const baby = all.filter((r) => r.family_profile_id === 'ae-baby');
    const completedHexa = baby.map((r) =>
      r.vaccine_name === 'Hexavalent' ? { ...r, status: 'completed' as const, administered_date: r.next_due_date } : r,
    );
    const extraHepB = (date: string) => done(date, { family_profile_id: 'ae-baby', vaccine_name: 'Hepatitis B', vaccine_id: '2' });
    // The UAE pentavalent booster ("4th dose", its card: "... Haemophilus influenzae type b, Hepatitis B") is dose 4:
    // three hexavalent doses and extra single doses give doses 1 to 3 only; the birth dose is no combination's.
    expect([...getComboSatisfiedDoseIds([...completedHexa, extraHepB('2026-09-01')])]).toEqual([]);
    expect([...getComboSatisfiedDoseIds([...completedHexa, extraHepB('2026-09-01'), extraHepB('2026-10-01')])]).toEqual([]);
  });
});

describe('the tracker for a pregnant adult', () => {
  const RUN = new Date(2026, 11, 17, 10, 0);
  const mum: TrackedProfile[] = [{ id: 'mum', relationship: 'wife', date_of_birth: '1996-08-02' }];
  it.each(['ae', 'au', 'us', 'uk', 'de', 'in'])(
    '"%s": no live vaccine or HPV is due, nothing is missed, the pregnancy doses are due',
    (country) => {
      const records = generateVaccinationSchedule('mum', '1996-08-02', country, { isPregnant: true }, RUN).map((g, i) =>
        rec({
          id: `p${i}`,
          family_profile_id: 'mum',
          vaccine_id: g.vaccine_id,
          vaccine_name: g.vaccine_name,
          dose_number: g.dose_number,
          next_due_date: g.next_due_date,
          status: g.status,
          notes: g.notes,
        }),
      );
      const statusOf = (r: TrackedRecord) => getStatus(r, TODAY, new Set(), mum);
      const due = records.filter((r) => statusOf(r) === 'due').map((r) => r.vaccine_name);
      expect(due.filter((n) => /mmr|varicella|hpv|rubella|bcg/i.test(n))).toEqual([]);
      expect(records.filter((r) => statusOf(r) === 'missed').map((r) => r.vaccine_name)).toEqual([]);
      const maternal = records.filter((r) => /pregnan/i.test(r.notes!) && !doseReason(r));
      // India's "Td-2", "4 weeks after Td-1", is upcoming until four weeks after Td-1
      expect(maternal.filter((r) => r.vaccine_name !== 'Td-2').every((r) => statusOf(r) === 'due')).toBe(true);
      for (const r of maternal.filter((m) => m.vaccine_name === 'Td-2'))
        expect([statusOf(r), r.next_due_date]).toEqual(['upcoming', '2027-01-14']);
      expect(records.filter((r) => doseReason(r) === 'afterPregnancy').every((r) => statusOf(r) === 'upcoming')).toBe(true);
    },
  );
});
