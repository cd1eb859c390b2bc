/**
 * What the tracker tells a household, over the twelve tables: members get their schedule when they are added
 * (as the member form generates it), doses are completed as the tracker's completion completes them (its later
 * doses built from the member's own table), and combinations are typed in as the add-record form stores them.
 */
import { schedules } from '../../../../data/schedules';
import {
  buildSubsequentDoseRecords,
  calculateVaccineDueDate,
  generateVaccinationSchedule,
  getCountrySchedule,
} from '../../../../lib/services/scheduleEngine';
import { toLocalDateText } from '../../../../lib/services/scheduleEngine/dates';
import { trackedRecords } from '../../../../lib/services/tracker/recordsStatus';
import { dosesToRemind } from '../../../../lib/services/tracker/reminderPlan';
import { checkVaccineMissed } from '../../../../lib/services/tracker/ageLimits';
import {
  completionPlan,
  completionSchedules,
  doseMovesAfterCompletion,
  doseOfTotal,
  dosesFollowingGiven,
} from '../../../../lib/services/tracker/doseCompletion';
import { pickDoseCellRecord } from '../../../../lib/services/tracker/doseStatus';
import { deriveTrackerView } from '../../../../lib/services/tracker/trackerView';
import { readScheduleNote } from '../../../../lib/services/tracker/recordNotes';
import type { FamilyProfile } from '../../../../lib/services/records/familyHelpers';
import type { VaccinationRecord } from '../../../../lib/services/records/types';

/**
 * Months count from zero in this constructor, so 11 is December and this is 17 December 2026 at
 * 10:00 local time. Fixing the run moment keeps the expected dates independent of the real clock.
 */
const RUN = new Date(2026, 11, 17, 10, 0);
/**
 * The same calendar day as RUN, as text for the view. The two must change together, or schedules
 * would be generated on one day and judged on another.
 */
const TODAY = '2026-12-17';
/**
 * One counter serves both generated and typed records and is not reset between tests, so no two
 * records in a run share an id. Tests may compare ids but should not expect a particular number.
 */
let seq = 0;

/** A member added with a birth date and a schedule: the generated schedule, stored. */
function member(country: string, birth: string, id = `${country}-${birth}`): VaccinationRecord[] {
  // The default owner id is built from country and birth date, so calling this twice with the same
  // pair gives two sets of records for one owner. Tests that add typed doses pass their own id so
  // that both kinds of record belong to the same member.
  return generateVaccinationSchedule(id, birth, country, undefined, RUN).map((g) => stored(g, id));
}

/**
 * Turns a generated dose into a stored row. Status, due date and notes are copied as generated, so
 * a dose already past its date on the run day arrives here with whatever status generation gave
 * it.
 */
function stored(g: ReturnType<typeof generateVaccinationSchedule>[number], id: string): VaccinationRecord {
  return {
    id: `r${++seq}`,
    user_id: 'u',
    family_profile_id: id,
    vaccine_id: g.vaccine_id,
    vaccine_name: g.vaccine_name,
    dose_number: g.dose_number,
    administered_date: g.administered_date ?? null,
    next_due_date: g.next_due_date,
    status: g.status,
    notes: g.notes,
    created_at: '2026-12-17T10:00:00Z',
    updated_at: '2026-12-17T10:00:00Z',
  } as VaccinationRecord;
}

/** A dose typed in on the add-record form: a catalogue vaccine (its id is digits), given on a date. */
const typed = (owner: string, vaccine_name: string, dose_number: number, administered_date: string, vaccine_id = '6'): VaccinationRecord =>
  ({
    id: `t${++seq}`,
    user_id: 'u',
    family_profile_id: owner,
    vaccine_id,
    vaccine_name,
    dose_number,
    administered_date,
    next_due_date: null,
    status: 'completed',
    notes: null,
    created_at: '2026-12-17T10:00:00Z',
    updated_at: '2026-12-17T10:00:00Z',
  }) as VaccinationRecord;

/**
 * The id must equal the family_profile_id on the records, because that is what ties a member's
 * doses to this profile and its birth date.
 */
const profileOf = (id: string, birth: string): FamilyProfile =>
  ({
    id,
    user_id: 'u',
    name: `Member ${id}`,
    relationship: 'child',
    date_of_birth: birth,
    gender: null,
    avatar_color: '#404040',
    is_active: true,
    created_at: '',
    updated_at: '',
  }) as FamilyProfile;

/**
 * Derives the whole tracker for one person with the status tab on "all", so no dose is missing
 * from the result merely because of a tab filter. The date is always TODAY.
 */
const view = (records: VaccinationRecord[], profiles: FamilyProfile[], personFilter: string) =>
  deriveTrackerView({ records, profiles, account: { meta: {}, userId: 'u' }, personFilter, statusTab: 'all', today: TODAY, meLabel: 'Me' });

/**
 * Completes one of the member's doses as the tracker's completion does: the dose is marked given on `date`
 * and the later doses that the plan offers are added (none ticked), skipping those the member already has, whose
 * dates move to the plan's where they stood earlier.
 */
function complete(records: VaccinationRecord[], dose: VaccinationRecord, date: Date, birth: string): VaccinationRecord[] {
  // The list of schedules is worked out once and handed to both the plan and the moves, so that
  // new doses and shifted doses are judged by the same tables.
  const order = completionSchedules(dose, records, null);
  const plan = completionPlan(dose, date, order, birth);
  // The empty set means no later dose is ticked as already taken. Existing later doses are then
  // all candidates for a move.
  const moves = doseMovesAfterCompletion(dose, date, plan.laterDoses, new Set(), records, order, null, date);
  const done = records.map((r) => {
    // The dose is matched by object identity, so callers must pass the very object found in
    // `records`. A copy would leave the original open and the completion would silently have no
    // effect.
    if (r === dose) return { ...r, status: 'completed' as const, administered_date: toLocalDateText(date) };
    const move = moves.find((m) => m.record === r);
    return move ? { ...r, next_due_date: move.nextDueDate, status: move.status } : r;
  });
  // Only dose numbers the member does not yet have are added. If dose 2 is already stored and the
  // plan offers 2 and 3, dose 2 is dropped here and only dose 3 is new; its date change, if any,
  // comes from the moves above.
  const later = buildSubsequentDoseRecords(dose.vaccine_name, dose.family_profile_id, plan.laterDoses, {}, RUN).filter(
    (g) => !records.some((r) => r.vaccine_name === g.vaccine_name && r.dose_number === g.dose_number),
  );
  return [...done, ...later.map((g) => stored({ ...g, notes: g.notes }, dose.family_profile_id!))];
}

/**
 * Builds local midnight from the parts. Passing "2026-12-17" straight to Date would read it as
 * UTC, which falls on the previous day in time zones west of Greenwich.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d);
};

describe('completing a dose whose later doses the table gives inside a combination', () => {
  it.each([
    // country, birth, vaccine, dose, the table's words
    ['ae', '2026-11-01', 'Hepatitis B', 0, 'At birth + 3 doses via Hexavalent at 2, 4, 6 months'],
    ['in', '2026-11-01', 'Hepatitis B', 0, 'Birth dose, then Pentavalent-1 to -3 (Hepatitis B inside)'],
    ['sa', '2026-11-01', 'HepB', 1, '1st dose at birth, then Hexavalent at 2, 4, 6 months'],
    ['au', '2026-11-01', 'Hepatitis B', 1, 'At birth, then DTPa-hepB-IPV-Hib at 2, 4, 6 months'],
    ['nl', '2026-11-01', 'HepB', 1, 'At birth (only if mother is HepB carrier), then DKTP-Hib-HepB'],
    ['cn', '2026-10-01', 'Polio (IPV)', 1, '1st dose 2 months, then Polio (bOPV) 2nd and 3rd dose'],
  ])('"%s", born %s: %s dose %i plans no single doses (%s)', (country, birth, vaccine, dose, _words) => {
    // The full schedule is generated, combinations included, so the plan is tested against a
    // member who already has the combination doses on record.
    const records = member(country, birth);
    const record = records.find((r) => r.vaccine_name === vaccine && r.dose_number === dose)!;
    expect(record).toBeDefined();
    // The dose is given on the day it was planned, so lateness plays no part in the result.
    const after = complete(records, record, day(record.next_due_date!), birth);
    // Exactly one record may carry this vaccine name afterwards. The doses inside the combination
    // have another name and are not counted, so a second entry here would be an invented single
    // dose.
    expect(after.filter((r) => r.vaccine_name === vaccine).map((r) => [r.dose_number, r.status])).toEqual([[dose, 'completed']]);
  });

  // The expected day is an age, not an interval: born 1 September, the baby is four months old on
  // 1 January, and half a month more gives 16 January. Counting 45 days from 1 December would give
  // 15 January instead.
  it('"ru": the IPV dose at 3 months is followed by the one at 4.5 months only ("Polio (OPV/IPV)" is the 3rd dose)', () => {
    const records = member('ru', '2026-09-01');
    const ipv = records.find((r) => r.vaccine_name === 'Polio (IPV)' && r.dose_number === 1)!;
    const plan = completionPlan(ipv, day('2026-12-01'), ['ru', 'ae'], '2026-09-01');
    expect(plan.laterDoses.map((d) => [d.doseNumber, toLocalDateText(d.expectedDate)])).toEqual([[2, '2027-01-16']]);
  });

  // "ae" stands second in the list and does have its own "Hepatitis B" row, so it would be the
  // tempting fallback. The expected null total and empty list show that the search does not go on
  // to it.
  it('a hand-typed "Hepatitis B" of a UK baby, whose table gives it in the 6-in-1, offers no course from another table', () => {
    const plan = completionPlan({ vaccine_name: 'Hepatitis B', dose_number: 1 }, day('2026-12-01'), ['uk', 'ae'], '2026-10-01');
    expect(plan).toEqual({ totalDoses: null, laterDoses: [] });
  });
});

describe('the intervals the tables state', () => {
  // Plans from a bare vaccine name and dose number, without stored records, and reduces each later
  // dose to its number, local date and label for comparison.
  const later = (vaccine: string, dose: number, on: string, order: string[], birth: string) =>
    completionPlan({ vaccine_name: vaccine, dose_number: dose }, day(on), order, birth).laterDoses.map((d) => [
      d.doseNumber,
      toLocalDateText(d.expectedDate),
      d.label,
    ]);

  // Where the words give a range, the expected date uses its lower end: "4-8 weeks" from 15 March
  // is 12 April, and "2-6 months" is 15 May. In "0, 1, 6 months" each figure counts from dose 1,
  // so dose 3 falls on 15 September, not six months after dose 2. For the German course dose 3
  // comes 28 days after 17 December, on 14 January, and the booster six months after that, on 14
  // July, although the baby turns 11 months on 1 July.
  it.each([
    // table's words, vaccine, dose, taken on, schedules, birth, the later doses
    // begun before 15, HPV is two doses (the UAE minimum intervals: "5 months (2-dose) OR 4 weeks (3-dose)")
    [
      'ae Teenage HPV "14 years (6 months apart)", "2-3 doses"',
      'HPV',
      1,
      '2026-03-15',
      ['ae'],
      '2012-03-15',
      [[2, '2026-09-15', 'Dose 2 of 2']],
    ],
    [
      'us Child Hepatitis A "12-23 months (6 months apart)"',
      'Hepatitis A',
      1,
      '2026-03-15',
      ['us'],
      '2025-03-15',
      [[2, '2026-09-15', 'Dose 2 of 2']],
    ],
    ['nl HPV "9 years (6 months apart)"', 'HPV', 1, '2026-03-15', ['nl'], '2017-03-15', [[2, '2026-09-15', 'Dose 2 of 2']]],
    ['ae Adult MMR "2 doses 4 weeks apart"', 'MMR', 1, '2026-03-15', ['ae'], '1990-01-01', [[2, '2026-04-12', 'Dose 2 of 2']]],
    ['ae Child MMR "12 months, 18 months"', 'MMR', 1, '2026-03-15', ['ae'], '2025-03-15', [[2, '2026-09-15', 'Dose 2 of 2']]],
    [
      'ae Adult Varicella "2 doses 4-8 weeks apart"',
      'Varicella',
      1,
      '2026-03-15',
      ['ae'],
      '1990-01-01',
      [[2, '2026-04-12', 'Dose 2 of 2']],
    ],
    [
      'ae Adult Hepatitis B "3 doses (0, 1, 6 months)"',
      'Hepatitis B',
      1,
      '2026-03-15',
      ['ae'],
      '1990-01-01',
      [
        [2, '2026-04-15', 'Dose 2 of 3'],
        [3, '2026-09-15', 'Dose 3 of 3'],
      ],
    ],
    [
      'ae Adult HPV "3 doses (0, 1-2, 6 months)"',
      'HPV',
      1,
      '2026-03-15',
      ['ae'],
      '1995-01-01',
      [
        [2, '2026-04-15', 'Dose 2 of 3'],
        [3, '2026-09-15', 'Dose 3 of 3'],
      ],
    ],
    [
      'us Older Adult Shingles "2-6 months apart (if not previously vaccinated)"',
      'Shingles',
      1,
      '2026-03-15',
      ['us'],
      '1955-01-01',
      [[2, '2026-05-15', 'Dose 2 of 2']],
    ],
    [
      'us Infant Hepatitis B "2nd-3rd dose" at "1-2 months, 6-18 months"',
      'Hepatitis B',
      1,
      '2026-03-15',
      ['us'],
      '2026-03-15',
      [
        [2, '2026-04-15', 'Dose 2 of 3'],
        [3, '2026-09-15', 'Dose 3 of 3'],
      ],
    ],
    [
      'de Hexavalent "4th dose (booster)" at "11 months": "6 months (booster at 11 months)" is the booster\'s gap, not dose 3\'s',
      'Hexavalent',
      2,
      '2026-12-17',
      ['de'],
      '2026-08-01',
      [
        [3, '2027-01-14', 'Dose 3 of 4'],
        [4, '2027-07-14', 'Dose 4 of 4'],
      ],
    ],
  ])('%s', (_words, vaccine, dose, on, order, birth, expected) => {
    // The whole list is compared, so an extra dose fails the case just as a wrong date or label
    // does.
    expect(later(vaccine, dose, on, order, birth)).toEqual(expected);
  });

  // Td-1 and Td-2 are separate vaccine names rather than two doses of one, so the gap has to be
  // found from the words of the second row. Td-1 falls on the run day, 17 December, and 28 days
  // later is 14 January.
  it('India\'s pregnancy "Td-2", "4 weeks after Td-1", is due four weeks after Td-1, not on its day', () => {
    const records = generateVaccinationSchedule('mum', '1996-08-02', 'in', { isPregnant: true }, RUN);
    const due = (name: string) => records.find((r) => r.vaccine_name === name)?.next_due_date;
    expect([due('Td-1'), due('Td-2')]).toEqual(['2026-12-17', '2027-01-14']);
  });

  it('once Td-1 is given, Td-2 is due four weeks after the day it was given', () => {
    const mum = generateVaccinationSchedule('mum', '1996-08-02', 'in', { isPregnant: true }, RUN).map((g) => stored(g, 'mum'));
    const td1 = mum.find((r) => r.vaccine_name === 'Td-1')!;
    // The move is asked for directly, without a completion plan, because the follower has a
    // different vaccine name. Given on 5 January instead of 17 December, Td-1 pushes Td-2 to 2
    // February, again 28 days on.
    const moved = dosesFollowingGiven(td1, day('2027-01-05'), mum, completionSchedules(td1, mum, null));
    expect(moved.map((m) => [m.record.vaccine_name, m.nextDueDate])).toEqual([['Td-2', '2027-02-02']]);
    // given on the day planned, nothing moves
    expect(dosesFollowingGiven(td1, day('2026-12-17'), mum, ['in'])).toEqual([]);
  });

  // A total is shown only when the dose fits inside it. Dose 0 is outside the count, dose 3 cannot
  // be "of 2", and a course without a known length has no total to show.
  it.each([
    // dose, the course's last dose, what the sheet says
    [0, 3, null],
    [3, 2, null],
    [2, 3, 3],
    [1, null, null],
  ])('dose %i of a course of %j reads "of %j"', (n, total, shown) => {
    expect(doseOfTotal(n, total).total).toBe(shown);
  });
});

describe('a dose given late', () => {
  // a baby born 2026-08-01, added on 2026-12-17 at four and a half months: the first dose is given that day
  const birth = '2026-08-01';
  // The same day as TODAY, so a later dose left on its old date would already be due or past when
  // the view is derived.
  const given = '2026-12-17';
  // Sorting by dose number is needed because completion appends new doses at the end of the list.
  // The filter has already made a new array, so the sort leaves the records themselves in order. A
  // given dose reports the day it was given, an open one its due date.
  const course = (records: VaccinationRecord[], vaccine: string) =>
    records
      .filter((r) => r.vaccine_name === vaccine)
      .sort((a, b) => a.dose_number - b.dose_number)
      .map((r) => [r.dose_number, r.administered_date ?? r.next_due_date]);

  // When several rules apply, the latest date wins. For US dose 3, eight weeks after dose 2 is 11
  // March and sixteen weeks after dose 1 is 8 April, so 8 April is expected. The French booster
  // waits six months from 11 February, to 11 August, past the age of 11 months on 1 July. The
  // Chinese dose 4 keeps its age of 18 months, 1 February 2028, because the shifted doses end well
  // before it.
  it.each([
    // country, vaccine, the table's words and minimum intervals, the course once dose 1 is given late
    [
      'us',
      'Hepatitis B',
      '"1-2 months, 6-18 months"; "4 weeks", "8 weeks after 2nd AND 16 weeks after 1st"',
      [
        [1, given],
        [2, '2027-01-14'],
        [3, '2027-04-08'],
      ],
    ],
    [
      'ru',
      'DTP',
      '3, 4.5 and 6 months, "1st booster" at 18 months; "45 days", "45 days", "12 months"',
      [
        [1, given],
        [2, '2027-01-31'],
        [3, '2027-03-17'],
        [4, '2028-03-17'],
      ],
    ],
    [
      'fr',
      'DTCaP-Hib-HepB',
      '"2 months", "4 months", "11 months"; "8 weeks", "6 months (booster at 11 months)"',
      [
        [1, given],
        [2, '2027-02-11'],
        [3, '2027-08-11'],
      ],
    ],
    [
      'de',
      'Pneumokokken',
      '"2 months", "4 months", "11-14 months"; "8 weeks", "6 months (booster at 11-14 months)"',
      [
        [1, given],
        [2, '2027-02-11'],
        [3, '2027-08-11'],
      ],
    ],
    [
      'cn',
      'DTaP',
      '"3 months", "4 months", "5 months", "18 months"',
      [
        [1, given],
        [2, '2027-01-14'],
        [3, '2027-02-11'],
        [4, '2028-02-01'],
      ],
    ],
  ])('"%s" %s (%s): the later doses already planned move to after it', (country, vaccine, _words, expected) => {
    const records = member(country, birth);
    const first = records.find((r) => r.vaccine_name === vaccine && r.dose_number === 1)!;
    const after = complete(records, first, day(given), birth);
    expect(course(after, vaccine)).toEqual(expected);
    // each open dose is at least four weeks after the one before it, and none is shown due on the day of the first
    const dates = course(after, vaccine).map(([, date]) => day(date as string).getTime());
    // Works in milliseconds between local midnights, 28 days being the least gap allowed. It
    // guards the spacing on its own, even if someone later edits the expected dates above.
    for (let i = 1; i < dates.length; i++) expect(dates[i]! - dates[i - 1]!).toBeGreaterThanOrEqual(28 * 86_400_000);
    const shown = view(after, [profileOf(first.family_profile_id!, birth)], first.family_profile_id!);
    // Goes through the derived view rather than the stored status, so it also proves that the
    // moved dates are what the tracker displays.
    expect(shown.visible.filter((r) => r.vaccine_name === vaccine && shown.statusOf(r) === 'due')).toEqual([]);
  });

  it('a dose planned later than the course needs stays where it is, and a moved dose reads as scheduled', () => {
    const records = member('uk', birth);
    const first = records.find((r) => r.vaccine_name === 'PCV' && r.dose_number === 1)!;
    const plan = completionPlan(first, day(given), ['uk'], birth);
    // An empty result means the planned dates already leave enough room after the late first dose.
    // Moves only push doses back; they do not pull one forward to the earliest day allowed.
    expect(doseMovesAfterCompletion(first, day(given), plan.laterDoses, new Set(), records, ['uk'], null, day(given))).toEqual([]);

    const cn = member('cn', birth);
    const dtap = cn.find((r) => r.vaccine_name === 'DTaP' && r.dose_number === 1)!;
    const later = completionPlan(dtap, day(given), ['cn'], birth).laterDoses;
    // Dose 2 was planned for four months of age, 1 December, so it was overdue on the run day.
    // Four weeks after 17 December gives 14 January, which lies ahead, hence the new status.
    const moves = doseMovesAfterCompletion(dtap, day(given), later, new Set([3]), cn, ['cn'], null, day(given));
    // dose 3 ticked as taken is the batch's to complete; dose 2, stored "overdue", moves and is "scheduled"; dose 4 keeps its age
    expect(moves.map((m) => [m.record.dose_number, m.record.status, m.nextDueDate, m.status])).toEqual([
      [2, 'overdue', '2027-01-14', 'scheduled'],
    ]);
  });
});

// The infant row and the booster row share one vaccine name, so the booster needs a dose number of
// its own. Where the row says "3 doses" but only dose 1 is generated, the booster is numbered 4,
// leaving 2 and 3 free for completion to fill. The Dutch first date, 3 December, is nine weeks
// after birth, the end of "6-9 weeks".
describe('boosters sharing the name of the infant doses', () => {
  it.each([
    // country, vaccine, the table's words, the dose numbers and due dates of a baby born 2026-10-01
    [
      'au',
      'Pneumococcal',
      '"3 doses" at "2, 4, 6 months", then "1 dose (booster)" at "12 months"',
      [
        [1, '2026-12-01'],
        [4, '2027-10-01'],
      ],
    ],
    [
      'ru',
      'Pneumococcal',
      '"1st dose" at 2 months, "2nd dose" at 4.5 months, "Booster" at 15 months',
      [
        [1, '2026-12-01'],
        [2, '2027-02-16'],
        [3, '2028-01-01'],
      ],
    ],
    [
      'nl',
      'DKTP-Hib-HepB',
      '"3 doses" at "6-9 weeks, 3 months, 4 months", then "1 dose (booster)" at "11 months"',
      [
        [1, '2026-12-03'],
        [4, '2027-09-01'],
      ],
    ],
    [
      'ru',
      'DTP',
      '"1st dose" to "3rd dose", then "1st booster" at 18 months',
      [
        [1, '2027-01-01'],
        [2, '2027-02-16'],
        [3, '2027-04-01'],
        [4, '2028-04-01'],
      ],
    ],
  ])('"%s" %s (%s): the booster is on the tracker', (country, vaccine, _words, expected) => {
    const records = member(country, '2026-10-01');
    // Nothing is sorted here, so the expected lists also fix the order in which generation returns
    // the doses.
    expect(records.filter((r) => r.vaccine_name === vaccine).map((r) => [r.dose_number, r.next_due_date])).toEqual(expected);
  });

  // The third value lists the dose numbers that should stand between dose 1 and the booster after
  // completion, whether they were generated earlier or added by it.
  it.each([
    ['au', 'Pneumococcal', [2, 3]],
    ['ru', 'Pneumococcal', [2]],
  ])('"%s" %s: completing dose 1 invents no dose between the infant doses and the booster', (country, vaccine, planned) => {
    const birth = '2026-10-01';
    const records = member(country, birth);
    const first = records.find((r) => r.vaccine_name === vaccine && r.dose_number === 1)!;
    const after = complete(records, first, day(first.next_due_date!), birth);
    const numbers = after.filter((r) => r.vaccine_name === vaccine).map((r) => r.dose_number);
    // The booster is taken as the highest number in the schedule before completion, so a dose
    // wrongly added beyond it would show up as an extra entry below.
    const booster = Math.max(...records.filter((r) => r.vaccine_name === vaccine).map((r) => r.dose_number));
    // The default sort compares as text, which is fine for single digits, and both sides are
    // sorted the same way. Order is set aside because added doses come last in the list.
    expect(numbers.sort()).toEqual([1, ...planned, booster].sort());
    expect(new Set(numbers).size).toBe(numbers.length);
  });
});

describe('combinations typed in beside a generated schedule', () => {
  it('"us": three 6-in-1 doses stand for DTaP, IPV, Hib and Hep B doses 1 to 3; the DTaP booster and the IPV dose at 4-6 years stay', () => {
    const birth = '2025-10-17';
    const kid = 'us-kid';
    // The child is 14 months old on the run day. The typed doses belong to the same owner id as
    // the generated ones; with another owner they could not stand for this child's doses.
    const records = [
      ...member('us', birth, kid),
      typed(kid, '6-in-1', 1, '2025-12-20'),
      typed(kid, '6-in-1', 2, '2026-02-20'),
      typed(kid, '6-in-1', 3, '2026-04-20'),
    ];
    const v = view(records, [profileOf(kid, birth)], kid);
    // Reads only visible doses, so a dose that a combination stands for is expected to be absent
    // from the list, not shown as completed.
    const shown = (name: string) => v.visible.filter((r) => r.vaccine_name === name).map((r) => [r.dose_number, v.statusOf(r)]);
    expect(shown('DTaP')).toEqual([
      [4, 'upcoming'],
      [5, 'upcoming'],
    ]);
    expect(shown('Polio (IPV)')).toEqual([[4, 'upcoming']]);
    // the birth dose is no combination's: it stays
    expect(shown('Hepatitis B')).toEqual([[1, 'due']]);
    // Fifteen months after 17 October 2025. The booster keeps its planned date although the doses
    // before it came from typed combinations.
    expect(v.visible.find((r) => r.vaccine_name === 'DTaP' && r.dose_number === 4)?.next_due_date).toBe('2027-01-17');
  });

  it.each([
    // country, birth, the table's words
    ['au', '2025-06-01', 'MMRV "1 dose" at "18 months" after MMR "1st dose" at 12 months'],
    ['uk', '2025-10-01', 'MMRV "2 doses" at "12 months, 18 months"'],
    ['ca', '2025-10-01', 'MMR, Varicella and MMRV each "2 doses" at "12-15 months"'],
  ])('"%s": an MMRV dose is given once the MMR and varicella doses are (%s)', (country, birth, _words) => {
    const kid = `${country}-kid`;
    // Generated MMR doses are marked given on their planned day. The Varicella dose is typed
    // further down, so that both halves of the MMRV are covered.
    const base = member(country, birth, kid).map((r) =>
      r.vaccine_name === 'MMR' ? { ...r, status: 'completed' as const, administered_date: r.next_due_date } : r,
    );
    // Tables differ in how many MMR doses they generate beside the MMRV, so the typed doses are
    // counted from what is already there and continue its numbering.
    const mmrGiven = base.filter((r) => r.vaccine_name === 'MMR').length;
    const typedIn = [
      ...Array.from({ length: country === 'au' ? 2 - mmrGiven : mmrGiven === 0 ? 1 : 0 }, (_, i) =>
        typed(kid, 'MMR', mmrGiven + i + 1, '2026-11-01', '7'),
      ),
      typed(kid, 'Varicella', 1, '2026-11-01', '8'),
    ];
    const records = [...base, ...typedIn];
    const v = view(records, [profileOf(kid, birth)], kid);
    const mmrv = v.visible.filter((r) => r.vaccine_name === 'MMRV');
    // Without this check a table that stopped producing an MMRV dose would pass, because the next
    // line would compare two empty lists.
    expect(mmrv.length).toBeGreaterThan(0);
    expect(mmrv.map((r) => v.statusOf(r))).toEqual(mmrv.map(() => 'completed'));
  });

  // The counterpart of the case above: the second MMR is there but no varicella, so one missing
  // component is enough to keep the combination open.
  it('"au": an MMRV dose stays due while only the MMR doses are given', () => {
    const kid = 'au-kid';
    const records = member('au', '2025-06-01', kid).map((r) =>
      r.vaccine_name === 'MMR' ? { ...r, status: 'completed' as const, administered_date: r.next_due_date } : r,
    );
    const v = view([...records, typed(kid, 'MMR', 2, '2026-11-01', '7')], [profileOf(kid, '2025-06-01')], kid);
    expect(v.visible.filter((r) => r.vaccine_name === 'MMRV').map((r) => v.statusOf(r))).toEqual(['due']);
  });

  it('"in": the Pentavalent carries no polio (its card: "Diphtheria, Pertussis, Tetanus, Hepatitis B, and Haemophilus influenzae type b"), so the OPV booster is not given by it', () => {
    const kid = 'in-kid';
    // The pattern matches every name that begins with "Pentavalent", so all the numbered doses are
    // given and only the polio doses are left to judge.
    const records = member('in', '2026-06-01', kid).map((r) =>
      /^Pentavalent/.test(r.vaccine_name) ? { ...r, status: 'completed' as const, administered_date: r.next_due_date } : r,
    );
    const v = view(records, [profileOf(kid, '2026-06-01')], kid);
    const polio = v.visible.filter((r) => /OPV|IPV/.test(r.vaccine_name));
    // Keeps the names of polio doses that read as completed, so a failure prints which one was
    // wrongly covered.
    expect(polio.map((r) => [r.vaccine_name, v.statusOf(r)]).filter(([, s]) => s === 'completed')).toEqual([]);
    // Proves that the booster is really on the tracker; otherwise the empty list above could mean
    // that there were no polio doses at all.
    expect(polio.some((r) => r.vaccine_name === 'OPV Booster')).toBe(true);
  });
});

describe('one member, one set of counts', () => {
  // The cases come from the data itself, so a newly added table is tested here without editing the
  // list.
  it.each(schedules.map((s) => s.id))(
    '"%s": the tracker, the records browser, the export and the reminders cover the same doses',
    (country) => {
      const birth = '2025-10-17';
      const kid = `${country}-kid`;
      // Typed combinations and an MMR are mixed in on purpose: some generated doses may then be
      // hidden or count as given, which is where separate readers of the same records could
      // disagree.
      const records = [
        ...member(country, birth, kid),
        typed(kid, '6-in-1', 1, '2025-12-20'),
        typed(kid, '6-in-1', 2, '2026-02-20'),
        typed(kid, 'MMR', 1, '2026-11-01', '7'),
      ];
      const profiles = [profileOf(kid, birth)];
      const v = view(records, profiles, kid);
      // the records browser lists and counts these; the tracker's export prints the visible doses
      expect(trackedRecords(records, profiles).map((r) => r.id)).toEqual(v.visible.map((r) => r.id));
      // A reminder needs a day, so open doses without a due date are left out before comparing.
      const dueOrUpcoming = v.visible.filter((r) => ['due', 'upcoming'].includes(v.statusOf(r)) && r.next_due_date).map((r) => r.id);
      const reminded = dosesToRemind(records, profiles, null, RUN).map((d) => d.id);
      // Both lists are sorted because only membership matters here, unlike the comparison with the
      // records browser, which also requires the same order.
      expect(reminded.sort()).toEqual(dueOrUpcoming.sort());
    },
  );
});

describe('reminders follow the tracker', () => {
  it('a dose stored "completed" without its date is open on the tracker and asks for its reminder; one a combination stands for does not', () => {
    const kid = 'uk-kid';
    const birth = '2026-10-01';
    const records = member('uk', birth, kid);
    const menB = records.find((r) => r.vaccine_name === 'MenB' && r.dose_number === 3)!;
    // The status says completed but there is no date. This test expects the missing date to
    // decide, so the dose still counts as open.
    const undated = { ...menB, status: 'completed' as const, administered_date: null };
    const sixInOne = records.find((r) => r.vaccine_name === '6-in-1')!;
    // Typed under a different name from the generated "6-in-1", so it must be recognised by what
    // the names stand for, not by equal text.
    const typedCombo = typed(kid, 'Hexavalent', 1, '2026-11-26');
    // The original MenB record is taken out before its altered copy goes in. Both have the same
    // id, so keeping both would let the untouched one satisfy the check.
    const list = [...records.filter((r) => r !== menB), undated, typedCombo];
    const reminded = dosesToRemind(list, [profileOf(kid, birth)], null, RUN).map((d) => d.id);
    expect(reminded).toContain(undated.id);
    // the generated 6-in-1 dose 1 counts as given by the hexavalent dose typed in: no reminder
    expect(reminded).not.toContain(sixInOne.id);
  });
});

describe('catch-up for older children', () => {
  it.each([
    // country, the table's name of the infant pneumococcal doses
    ['au', 'Pneumococcal'],
    ['de', 'Pneumokokken'],
    ['fr', 'Pneumocoque'],
    ['ca', 'Pneu-C-15/Pneu-C-20'],
    ['ae', 'PCV'],
  ])('"%s": a healthy child past 5 years is not offered "%s"', (_country, name) => {
    // Ages are in months, and 61 and 59 lie on either side of the five-year limit at 60. A null
    // result fails both checks, since undefined is neither true nor false, so the name must be one
    // the age limits know.
    expect(checkVaccineMissed(name, 61)?.isMissed).toBe(true);
    expect(checkVaccineMissed(name, 59)?.isMissed).toBe(false);
  });

  // 800 months is about 66 years. The childhood limit must not reach adults who are offered a
  // vaccine of the same name, so being past five years is not enough by itself.
  it('an older adult\'s "Pneumococcal" dose is no missed childhood dose', () => {
    expect(checkVaccineMissed('Pneumococcal', 800)?.isMissed).toBe(false);
    expect(checkVaccineMissed('Pneumococcal (Pneu-C-20)', 800)?.isMissed).toBe(false);
  });
});

// The birth dates fall on the run day, so each person turns exactly 17, 18 or 19 on it and the
// group boundary is tested at its first day. September 2026 has already passed, so the next flu
// date is 1 September 2027.
describe('yearly doses across the edges of age groups', () => {
  it.each([
    // birth date, age on the run day, the flu dose: "Teenage" (12-18 years) has no flu row, so the open-ended "Every
    // year" of "Child" (2-11 years) carries on until "Adult" (19+ years) has its own
    ['2009-12-17', '17 years', '2027-09-01', 'Child: Every year'],
    ['2008-12-17', '18 years', '2027-09-01', 'Child: Every year'],
    ['2007-12-17', '19 years', '2027-09-01', 'Adult: Every year'],
  ])('"ae", born %s (%s): flu is due on %s ("%s")', (birth, _age, due, notes) => {
    const records = generateVaccinationSchedule(null, birth, 'ae', undefined, RUN);
    // Comparing the whole list also proves that the child and adult rows do not both produce a flu
    // dose for one person.
    expect(records.filter((r) => r.vaccine_name === 'Influenza').map((r) => [r.next_due_date, r.notes])).toEqual([[due, notes]]);
  });

  // The lower age in the brackets is added to the birth date of 1 October 2025: two years gives
  // 2027, six months gives 1 April 2026, and twelve years gives 2037. The last case also shows
  // that "Year 7" is not read as the age of seven, which would give 2032.
  it.each([
    ['Every autumn (age 2-15 years)', 'uk', 'Child', '2027-10-01'],
    ['Every year (6 months+)', 'au', 'Child/Adolescent', '2026-04-01'],
    ['Year 7 (12-13 years)', 'au', 'Adolescent Year 7', '2037-10-01'],
  ])('calculateVaccineDueDate reads the age "%s" gives in brackets', (timing, country, groupName, expected) => {
    const group = getCountrySchedule(country)!.ageGroups.find((g) => g.name === groupName)!;
    expect(toLocalDateText(calculateVaccineDueDate(timing, '2025-10-01', group, RUN))).toBe(expected);
  });
});

describe('the birth dose in the grid', () => {
  it.each([
    // country, the birth dose, the table's words
    ['ae', 'Hepatitis B', 'Newborn "1 dose (birth dose)"'],
    ['in', 'OPV-0', 'Newborn "Zero dose"'],
    ['in', 'Hepatitis B', 'Newborn "Birth dose"'],
  ])('"%s": %s (%s) fills no cell; the row\'s pill and the list show it, open and then given', (country, vaccine) => {
    const birth = '2026-12-01';
    const kid = `${country}-baby`;
    const records = member(country, birth, kid);
    const profiles = [profileOf(kid, birth)];
    const rowOf = (v: ReturnType<typeof view>) => v.tableRows.find((g) => g.vaccineName === vaccine)!;
    // The birth dose is looked up by number 0 in the list, the place where it must appear because
    // the grid's cells start at dose 1.
    const birthDoseOf = (v: ReturnType<typeof view>) => v.listItems.find((r) => r.vaccine_name === vaccine && r.dose_number === 0)!;
    const before = view(records, profiles, kid);
    const open = birthDoseOf(before);
    // no grid column shows dose 0
    expect(pickDoseCellRecord(rowOf(before), 1)?.dose_number).not.toBe(0);
    // The row's summary has to say "due" as well; with no cell for dose 0, the grid would
    // otherwise give no sign that it is open.
    expect([open.next_due_date, before.statusOf(open), rowOf(before).aggregate]).toEqual([birth, 'due', 'due']);
    // Matched by id, so this works whether or not the view hands back the same record objects it
    // was given.
    const given = records.map((r) => (r.id === open.id ? { ...r, status: 'completed' as const, administered_date: '2026-12-02' } : r));
    const after = view(given, profiles, kid);
    const done = birthDoseOf(after);
    expect([done.administered_date, after.statusOf(done)]).toEqual(['2026-12-02', 'completed']);
    // Checked again after completion, since a given dose could be picked for a cell differently
    // from an open one. An empty cell passes too.
    expect(pickDoseCellRecord(rowOf(after), 1)?.dose_number).not.toBe(0);
  });

  // Guards the opposite mistake: keeping dose 0 out of the grid must not push a real first dose
  // out of its cell.
  it('a row with a dose 1 keeps it in the first cell', () => {
    const kid = 'us-baby';
    const v = view(member('us', '2026-12-01', kid), [profileOf(kid, '2026-12-01')], kid);
    expect(pickDoseCellRecord(v.tableRows.find((g) => g.vaccineName === 'Hepatitis B')!, 1)?.dose_number).toBe(1);
  });
});

describe('completing any generated dose, over the twelve tables', () => {
  it.each(schedules.map((s) => s.id))('"%s": later doses follow the dose, lie within the course and repeat no dose number', (country) => {
    // Problems are collected as text instead of failing at the first, so one run lists every
    // faulty vaccine of a table.
    const wrong: string[] = [];
    // On the run day these are a baby of two and a half months, a child of two and a half years
    // and a teenager of 14, so different age groups of each table are reached.
    for (const birth of ['2026-10-01', '2024-06-01', '2012-03-01']) {
      const records = member(country, birth);
      for (const r of records) {
        if (!r.next_due_date) continue;
        // Each dose is treated as given on its planned day, and the plan is only read, not
        // applied, so one dose's result cannot affect the next.
        const on = day(r.next_due_date);
        const plan = completionPlan(r, on, [country], birth);
        const shown = doseOfTotal(r.dose_number, plan.totalDoses);
        // A null total is accepted, as for a dose outside a counted course. When a total is shown,
        // the dose must lie between 1 and that total.
        if (shown.total !== null && (shown.n < 1 || shown.n > shown.total))
          wrong.push(`${r.vaccine_name} reads dose ${shown.n} of ${shown.total}`);
        const numbers = plan.laterDoses.map((d) => d.doseNumber);
        if (new Set(numbers).size !== numbers.length) wrong.push(`${r.vaccine_name}: a dose number twice`);
        for (const d of plan.laterDoses) {
          if (d.doseNumber <= r.dose_number) wrong.push(`${r.vaccine_name} ${r.dose_number}: later dose ${d.doseNumber}`);
          // The same day counts as wrong too: a later dose must fall strictly after the one just
          // given.
          if (d.expectedDate.getTime() <= on.getTime()) wrong.push(`${r.vaccine_name} ${r.dose_number}: dose ${d.doseNumber} not after it`);
          // a course's dose reads "Dose n of N"; a yearly dose or a repeated booster the table's row, as generation notes it
          const [, n, of] = /^Dose (\d+) of (\d+)$/.exec(d.label) ?? [];
          const tableNote = readScheduleNote(d.label, { vaccine_name: r.vaccine_name, dose_number: d.doseNumber }) !== null;
          // A label that does not match leaves both numbers undefined, and Number turns them into
          // NaN, which equals no dose number. Such a label is therefore reported unless it was
          // recognised as a table note.
          if (!tableNote && (Number(n) !== d.doseNumber || Number(n) > Number(of))) wrong.push(`${r.vaccine_name}: label "${d.label}"`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });
});
