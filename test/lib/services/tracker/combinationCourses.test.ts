/**
 * Combination courses on the tracker, over the tables that give them: a combination dose gives the doses at its own
 * place in each course, however the doses were stored (a scanned card, doses typed in, doses completed on the
 * tracker); a booster after the combination doses stays open and falls due at its table's age; and a combination
 * given closes the single doses it carries.
 */
import { dosesToRemind } from '../../../../lib/services/tracker/reminderPlan';
import { trackedRecords, recordsStatusOf } from '../../../../lib/services/tracker/recordsStatus';
import type { VaccinationRecord } from '../../../../lib/services/records/types';
import {
  RUN,
  TODAY,
  complete,
  completeCourse,
  courseRows,
  day,
  member,
  profileOf,
  saveScan,
  scannedCard,
  trackerOf,
  typedIn,
} from '../../../support/householdFixtures';

type Stored = 'scanned' | 'typed in' | 'completed on the tracker';

interface Course {
  country: string;
  birth: string;
  /** The table's name of the infant combination, as the card prints it and as the tracker completes it. */
  infant: string;
  /** Ages in months of the infant doses. */
  months: number[];
  /** The boosters that must stay open, with the due dates the table gives them (and its words). */
  boosters: [name: string, dose: number, due: string, words: string][];
}

const COURSES: Course[] = [
  {
    country: 'uk',
    birth: '2024-09-01',
    infant: '6-in-1',
    months: [2, 3, 4],
    boosters: [
      ['6-in-1', 4, '2026-03-01', '6-in-1 "4th dose" at "18 months"'],
      ['4-in-1 pre-school', 1, '2028-01-01', '4-in-1 pre-school "1 dose" at "3 years 4 months"'],
    ],
  },
  {
    country: 'sa',
    birth: '2023-09-01',
    infant: 'Hexavalent',
    months: [2, 4, 6],
    boosters: [
      ['Hexavalent Booster', 4, '2025-03-01', 'Hexavalent Booster "4th dose" at "18 months"'],
      ['DTaP-IPV', 1, '2027-09-01', 'DTaP-IPV "Booster" at "4-6 years"'],
      ['OPV', 1, '2024-03-01', 'OPV "1 dose" at "6 months" (oral polio, beside the hexavalent)'],
      ['OPV Booster', 1, '2025-03-01', 'OPV Booster "Booster" at "18 months"'],
      ['OPV', 2, '2027-09-01', 'Pre-school OPV "Booster" at "4-6 years"'],
    ],
  },
  {
    country: 'ae',
    birth: '2024-09-01',
    infant: 'Hexavalent',
    months: [2, 4, 6],
    boosters: [
      ['Pentavalent', 4, '2026-03-01', 'Pentavalent "4th dose" at "18 months"'],
      ['DTaP-IPV', 5, '2029-09-01', 'DTaP-IPV "5th Dose (Booster)" at "5-6 years"'],
      ['bOPV', 1, '2025-03-01', 'bOPV "1 dose" at "6 months" (oral polio, beside the hexavalent)'],
      ['bOPV', 3, '2029-09-01', 'bOPV "3rd dose" at "5 years"'],
    ],
  },
  {
    country: 'ca',
    birth: '2024-09-01',
    infant: 'DTaP-IPV-Hib',
    months: [2, 4, 6],
    boosters: [['DTaP-IPV', 1, '2026-03-01', 'DTaP-IPV "2 doses" at "18 months, 4-6 years"']],
  },
  {
    country: 'au',
    birth: '2022-09-01',
    infant: 'DTPa-hepB-IPV-Hib',
    months: [2, 4, 6],
    boosters: [['DTPa-IPV', 1, '2026-09-01', 'DTPa-IPV "1 dose" at "4 years"']],
  },
  {
    country: 'in',
    birth: '2025-03-01',
    infant: 'Pentavalent',
    months: [1.5, 2.5, 3.5],
    boosters: [['DPT Booster-1', 1, '2026-07-01', 'DPT Booster-1 "1st booster" at "16-24 months"']],
  },
];

/** The member's records after the infant doses were stored one way. */
function withInfantDoses(course: Course, stored: Stored, kid: string): VaccinationRecord[] {
  const records = member(course.country, course.birth, kid);
  const months = course.months.map(Math.round);
  if (stored === 'scanned') return saveScan(records, scannedCard(courseRows(course.infant, course.birth, months)), kid);
  if (stored === 'typed in') {
    const catalogue = course.infant === 'Pentavalent' ? 'Pentavalent (5-in-1)' : 'Hexavalent (6-in-1)';
    const given = courseRows('x', course.birth, months).map((row) => row.split(' ')[1]!.split('/').reverse().join('-'));
    return [...records, ...given.map((date, i) => typedIn(kid, catalogue, i + 1, date))];
  }
  // India names each dose apart ("Pentavalent-1" to "-3"); the other tables number one name
  if (course.country === 'in') return [1, 2, 3].reduce((out, n) => completeCourse(out, `Pentavalent-${n}`, n, course.birth), records);
  return completeCourse(records, course.infant, 3, course.birth);
}

describe('boosters after the infant combination doses stay open', () => {
  const cases = COURSES.flatMap((course) =>
    (['scanned', 'typed in', 'completed on the tracker'] as Stored[]).map((stored) => [course.country, stored, course] as const),
  );
  it.each(cases)('"%s", infant doses %s: each booster is shown, open, due at its table\'s age', (_country, stored, course) => {
    const kid = `${course.country}-kid`;
    const records = withInfantDoses(course, stored, kid);
    const profiles = [profileOf(kid, course.birth)];
    const tracker = trackerOf(records, profiles, kid);
    const statusInRecords = recordsStatusOf(records, profiles, null, TODAY);
    const reminded = new Set(dosesToRemind(records, profiles, null, RUN).map((d) => d.id));
    for (const [name, dose, due, words] of course.boosters) {
      const booster = tracker.visible.find((r) => r.vaccine_name === name && r.dose_number === dose);
      expect({ words, shown: !!booster }).toEqual({ words, shown: true });
      const status = tracker.statusOf(booster!);
      expect({ words, due: booster!.next_due_date, status }).toEqual({ words, due, status: due <= TODAY ? 'due' : 'upcoming' });
      // the records browser and the reminders read it the same way
      expect({ words, browser: statusInRecords(booster!) }).toEqual({ words, browser: due <= TODAY ? 'overdue' : 'scheduled' });
      expect({ words, reminded: reminded.has(booster!.id) }).toEqual({ words, reminded: true });
    }
    // the infant doses themselves read as given, three of them
    const given = tracker.visible.filter((r) => tracker.statusOf(r) === 'completed' && r.administered_date);
    expect(given.length).toBeGreaterThanOrEqual(3);
    expect(trackedRecords(records, profiles).map((r) => r.id)).toEqual(tracker.visible.map((r) => r.id));
  });
});

describe("a child catching up on the infant combination long after its boosters' ages", () => {
  /** Gives the infant combination's open doses one after another from today, each on the day the tracker plans it. */
  function catchUp(records: VaccinationRecord[], infant: string, birth: string, upTo: number): VaccinationRecord[] {
    let out = records;
    let on = day(TODAY);
    for (let n = 1; n <= upTo; n++) {
      const dose = out.find((r) => r.vaccine_name === infant && r.dose_number === n && r.status !== 'completed')!;
      expect({ infant, n, open: !!dose }).toEqual({ infant, n, open: true });
      const planned = day(dose.next_due_date!);
      if (planned > on) on = planned;
      out = complete(out, dose, on, birth);
    }
    return out;
  }

  it.each([
    // country, birth, infant combination, the boosters after it (the table's words)
    ['uk', '2021-09-15', '6-in-1', [['4-in-1 pre-school', 1, '"3 years 4 months"']]],
    [
      'au',
      '2024-10-10',
      'DTPa-hepB-IPV-Hib',
      [
        ['DTPa', 1, '"18 months"'],
        ['Hib', 1, '"18 months"'],
      ],
    ],
    ['ca', '2024-10-10', 'DTaP-IPV-Hib', [['DTaP-IPV', 1, '"18 months, 4-6 years"']]],
    ['de', '2021-09-15', 'Hexavalent', [['DTaP-IPV', 1, '"5-6 years"']]],
    ['sa', '2021-09-15', 'Hexavalent', [['DTaP-IPV', 1, '"4-6 years"']]],
  ] as const)('"%s", born %s: the %s doses given from today leave the boosters open', (country, birth, infant, boosters) => {
    const kid = `${country}-late`;
    const profiles = [profileOf(kid, birth)];
    for (const upTo of [1, 3]) {
      const records = catchUp(member(country, birth, kid), infant, birth, upTo);
      const tracker = trackerOf(records, profiles, kid);
      const reminded = new Set(dosesToRemind(records, profiles, null, RUN).map((d) => d.id));
      for (const [name, dose, words] of boosters) {
        const booster = tracker.visible.find((r) => r.vaccine_name === name && r.dose_number === dose)!;
        expect({ upTo, words, shown: !!booster }).toEqual({ upTo, words, shown: true });
        expect({ upTo, words, status: tracker.statusOf(booster) }).not.toEqual({ upTo, words, status: 'completed' });
        expect({ upTo, words, reminded: reminded.has(booster.id) }).toEqual({ upTo, words, reminded: true });
      }
    }
  });
});

describe('a child catching up: the boosters follow the infant doses', () => {
  it.each([
    // country, birth, infant combination, the boosters after it in order, their due dates once dose 1 is given today
    // (four weeks after the dose before them, or the minimum interval the table states)
    ['uk', '2021-09-15', '6-in-1', [['4-in-1 pre-school', 1, '2027-04-08']]],
    [
      'sa',
      '2021-09-15',
      'Hexavalent',
      [
        // "Hexavalent (DTaP-IPV-Hib-HepB)": "minTimeUntil4th": "6 months (booster)"
        ['Hexavalent Booster', 4, '2027-08-11'],
        ['DTaP-IPV', 1, '2027-09-08'],
      ],
    ],
    [
      'au',
      '2024-10-10',
      'DTPa-hepB-IPV-Hib',
      [
        // "DTPa-hepB-IPV-Hib (Hexavalent)": "minTimeUntil4th": "6 months (booster at 18 months)"
        ['DTPa', 1, '2027-08-11'],
        ['Hib', 1, '2027-08-11'],
        ['DTPa-IPV', 1, '2028-10-10'],
      ],
    ],
    ['ca', '2024-10-10', 'DTaP-IPV-Hib', [['DTaP-IPV', 1, '2027-03-11']]],
  ] as const)('"%s", born %s, %s dose 1 given today: the boosters come after its course', (country, birth, infant, boosters) => {
    const kid = `${country}-late`;
    const records = member(country, birth, kid);
    const first = records.find((r) => r.vaccine_name === infant && r.dose_number === 1)!;
    const after = complete(records, first, day(TODAY), birth);
    expect(
      boosters.map(([name, dose]) => [name, dose, after.find((r) => r.vaccine_name === name && r.dose_number === dose)?.next_due_date]),
    ).toEqual(boosters);
    // none of them is due today beside dose 1
    const tracker = trackerOf(after, [profileOf(kid, birth)], kid);
    const dueNow = tracker.visible.filter((r) => boosters.some(([name]) => name === r.vaccine_name) && tracker.statusOf(r) === 'due');
    expect(dueNow).toEqual([]);
  });
});

describe('a combination given closes the single doses it carries', () => {
  it('"ca": MMRV dose 1 given gives MMR dose 1 and varicella dose 1 (MMR, Varicella and MMRV each "2 doses" at "12-15 months")', () => {
    const kid = 'ca-kid';
    const birth = '2025-09-01';
    const records = completeCourse(member('ca', birth, kid), 'MMRV', 1, birth);
    const tracker = trackerOf(records, [profileOf(kid, birth)], kid);
    expect([tracker.shown('MMRV')[0], tracker.shown('MMR')[0], tracker.shown('Varicella')[0]]).toEqual([
      [1, 'completed'],
      [1, 'completed'],
      [1, 'completed'],
    ]);
    // the second doses stay: one MMRV dose gives one dose of each
    const later = records.filter((r) => r.dose_number === 2 && ['MMR', 'Varicella', 'MMRV'].includes(r.vaccine_name));
    for (const r of later) expect([r.vaccine_name, tracker.statusOf(r)]).not.toEqual([r.vaccine_name, 'completed']);
  });

  it.each([
    // dose, the table's words, what the tracker shows
    ['Pentavalent-1', 1, 'Pentavalent-1 "1st dose" at "6 weeks"', 'completed'],
    ['Pentavalent-2', 2, 'Pentavalent-2 "2nd dose" at "10 weeks"', 'completed'],
    ['Pentavalent-3', 3, 'Pentavalent-3 "3rd dose" at "14 weeks"', 'completed'],
    ['fIPV-1', 1, 'fIPV-1 "1st dose" at "6 weeks"', 'given by the hexavalent'],
    ['fIPV-2', 2, 'fIPV-2 "2nd dose" at "14 weeks"', 'given by the hexavalent'],
    ['OPV-1', 1, 'OPV-1 "1st dose" at "6 weeks" (oral polio)', 'due'],
    ['OPV-3', 3, 'OPV-3 "3rd dose" at "14 weeks" (oral polio)', 'due'],
    ['Hepatitis B', 0, 'Hepatitis B "Birth dose" "At birth (within 24 hours)"', 'due'],
    ['DPT Booster-1', 1, 'DPT Booster-1 "1st booster" at "16-24 months"', 'upcoming'],
  ])('"in", three hexavalent doses typed in a few days late, no birth dose: %s (dose %i, %s) reads %s', (name, dose, _words, expected) => {
    const kid = 'in-kid';
    const birth = '2026-02-01';
    const records = [
      ...member('in', birth, kid),
      typedIn(kid, 'Hexavalent (6-in-1)', 1, '2026-03-18'),
      typedIn(kid, 'Hexavalent (6-in-1)', 2, '2026-04-15'),
      typedIn(kid, 'Hexavalent (6-in-1)', 3, '2026-05-13'),
    ];
    const tracker = trackerOf(records, [profileOf(kid, birth)], kid);
    const record = records.find((r) => r.vaccine_name === name && r.dose_number === dose)!;
    expect(record).toBeDefined();
    const shown = tracker.visible.includes(record);
    // a single dose the combination stands for is hidden behind the hexavalent row; anything else shows its status
    expect(shown ? tracker.statusOf(record) : 'given by the hexavalent').toBe(expected);
  });

  it('"uk": a 6-in-1 dose typed in gives the scheduled 6-in-1 dose of its number, not the 18-month booster', () => {
    const kid = 'uk-kid';
    const birth = '2026-09-01';
    const records = [...member('uk', birth, kid), typedIn(kid, 'Hexavalent (6-in-1)', 1, '2026-10-27')];
    const tracker = trackerOf(records, [profileOf(kid, birth)], kid);
    expect(tracker.shown('6-in-1')).toEqual([
      [1, 'completed'],
      [4, 'upcoming'],
    ]);
  });
});
