/**
 * Completing doses against the local backend, through the real records service.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ar as arTexts } from '../../../../i18n/locales/ar';
import { en as enTexts } from '../../../../i18n/locales/en';
import { translatorFor } from '../../../../i18n/textValues';
import { supabase } from '../../../../lib/supabase';
import { calculateNextDoseDates, generateVaccinationSchedule, getVaccineDoseSeriesInfo } from '../../../../lib/services/scheduleEngine';
import {
  completeDose,
  completionMessage,
  completionPlan,
  completionSchedules,
  findTickProblem,
  initialDoseDates,
  monthsSinceDose,
  type CompletionServices,
} from '../../../../lib/services/tracker/doseCompletion';
import { createVaccinationRecord, createVaccinationRecordsBatch, markVaccinationCompleted } from '../../../../lib/services/userRecords';
import { adminSql, createTestUser, signInAs, type TestUser } from '../../../support/backend';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const NOW = new Date();
const daysAgo = (n: number) => new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() - n);
const toISODate = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

let user: TestUser;
let invalidations = 0;
const services: CompletionServices = {
  markVaccinationCompleted,
  createVaccinationRecordsBatch,
  invalidateRecords: async () => {
    invalidations += 1;
  },
};

beforeAll(async () => {
  user = await createTestUser({ firstName: 'Dana' });
});
beforeEach(async () => {
  invalidations = 0;
  await AsyncStorage.clear();
  await adminSql('delete from public.user_vaccination_records where user_id = $1', [user.id]);
  await signInAs(user);
});
afterAll(async () => {
  await supabase.auth.signOut();
});

const stored = async () =>
  (
    await adminSql<{
      dose_number: number;
      status: string;
      administered_date: string | null;
      next_due_date: string | null;
      notes: string | null;
    }>(
      `select dose_number, status, administered_date::text, next_due_date::text, notes from public.user_vaccination_records
        where user_id = $1 order by dose_number`,
      [user.id],
    )
  ).map((r) => [r.dose_number, r.status, r.administered_date, r.next_due_date, r.notes]);

async function openDose(name: string, doseNumber = 1) {
  const created = await createVaccinationRecord({
    vaccine_id: name.toLowerCase(),
    vaccine_name: name,
    dose_number: doseNumber,
    next_due_date: '2026-01-01',
    status: 'overdue',
  });
  if (!created.ok) throw created.error;
  return created.data;
}

const en = translatorFor(enTexts, 'en');
const ar = translatorFor(arTexts, 'ar', enTexts);

describe('completeDose', () => {
  it('one dose: the last dose of its series is marked taken and nothing else is made', async () => {
    const record = await openDose('Hexavalent', 3);
    const series = getVaccineDoseSeriesInfo('Hexavalent', 'ae')!;
    const date = daysAgo(3);
    const outcome = await completeDose(
      { record, date, laterDoses: calculateNextDoseDates(3, date, series), taken: new Set(), doseDates: new Map() },
      services,
    );
    expect(outcome).toMatchObject({ kind: 'success', outcome: 'single' });
    expect(completionMessage(outcome, en).text).toBe('Vaccine marked as taken!');
    expect(await stored()).toEqual([[3, 'completed', expect.any(String), '2026-01-01', null]]);
    expect(invalidations).toBe(1);
  });

  it('a series: dose 2 ticked with its date is created completed, dose 3 at its expected date', async () => {
    const record = await openDose('Hexavalent');
    const series = getVaccineDoseSeriesInfo('Hexavalent', 'ae')!;
    const date = day(2025, 1, 10);
    const laterDoses = calculateNextDoseDates(1, date, series);
    const doseDates = initialDoseDates(laterDoses);
    doseDates.set(2, day(2025, 3, 12));
    const outcome = await completeDose({ record, date, laterDoses, taken: new Set([2]), doseDates }, services);
    expect(completionMessage(outcome, en).text).toBe('2 doses completed, 1 scheduled');
    expect(completionMessage(outcome, ar).text).toBe('تم تسجيل 2 جرعات كمكتملة وجدولة 1 جرعات قادمة');
    expect(await stored()).toEqual([
      [1, 'completed', '2025-01-10', '2026-01-01', null],
      [2, 'completed', '2025-03-12', null, 'Dose 2 of 3'],
      [3, 'overdue', null, '2025-05-10', 'Dose 3 of 3'],
    ]);
  });

  it.each([
    [new Set<number>(), 'Dose completed, 2 upcoming doses scheduled'],
    [new Set([2, 3]), 'All 3 doses marked as completed'],
  ])('a series with %p ticked reads "%s"', async (taken, text) => {
    const record = await openDose('Hexavalent');
    const date = day(2025, 1, 10);
    const laterDoses = calculateNextDoseDates(1, date, getVaccineDoseSeriesInfo('Hexavalent', 'ae')!);
    const outcome = await completeDose({ record, date, laterDoses, taken, doseDates: initialDoseDates(laterDoses) }, services);
    expect(completionMessage(outcome, en).text).toBe(text);
  });

  it('the later doses failing to store is reported as such; the first dose stays completed and the records reload', async () => {
    const record = await openDose('Hexavalent');
    await adminSql(
      `alter table public.user_vaccination_records add constraint completion_test_refuses_later
         check (user_id <> '${user.id}'::uuid or dose_number < 2) not valid`,
    );
    try {
      const date = day(2025, 1, 10);
      const laterDoses = calculateNextDoseDates(1, date, getVaccineDoseSeriesInfo('Hexavalent', 'ae')!);
      const outcome = await completeDose(
        { record, date, laterDoses, taken: new Set([2]), doseDates: initialDoseDates(laterDoses) },
        services,
      );
      expect(outcome.kind).toBe('partial');
      const message = completionMessage(outcome, en);
      expect(message).toEqual({ text: 'Dose marked as taken, but its 2 later doses could not be saved', type: 'warning' });
      expect(message.text).not.toMatch(/All 3 doses/);
    } finally {
      await adminSql('alter table public.user_vaccination_records drop constraint completion_test_refuses_later');
    }
    expect(await stored()).toEqual([[1, 'completed', '2025-01-10', '2026-01-01', null]]);
    expect(invalidations).toBe(1);
  });

  it('a recurring dose: the first flu dose asks for the second, a later flu dose completes alone', async () => {
    const first = await openDose('Influenza');
    const series = getVaccineDoseSeriesInfo('Influenza', 'ae')!;
    const date = daysAgo(40);
    const laterDoses = calculateNextDoseDates(1, date, series);
    expect(laterDoses.map((d) => d.doseNumber)).toEqual([2]);
    const outcome = await completeDose({ record: first, date, laterDoses, taken: new Set(), doseDates: new Map() }, services);
    expect(completionMessage(outcome, en).text).toBe('Dose completed, 1 upcoming doses scheduled');
    const third = await openDose('Influenza', 3);
    expect(calculateNextDoseDates(3, date, series)).toEqual([]);
    const again = await completeDose({ record: third, date, laterDoses: [], taken: new Set(), doseDates: new Map() }, services);
    expect(again).toMatchObject({ kind: 'success', outcome: 'single' });
  });

  it.each([
    // country, the birth dose, the table's words
    ['ae', 'Hepatitis B', 0, 'At birth + 3 doses via Hexavalent at 2, 4, 6 months'],
    ['in', 'Hepatitis B', 0, 'Birth dose; Pentavalent-1 to -3 give hepatitis B'],
  ])('"%s": completing the stored %s birth dose adds no standalone course (%s)', async (country, name, dose) => {
    const birth = toISODate(daysAgo(20));
    const generated = generateVaccinationSchedule('kid', birth, country, undefined, NOW).map(({ is_optional: _o, ...r }) => ({
      ...r,
      family_profile_id: null,
    }));
    const created = await createVaccinationRecordsBatch(generated);
    if (!created.ok) throw created.error;
    const record = created.data.find((r) => r.vaccine_name === name && r.dose_number === dose)!;
    const date = daysAgo(19);
    const { laterDoses } = completionPlan(record, date, [country, 'ae'], birth);
    const outcome = await completeDose({ record, date, laterDoses, taken: new Set(), doseDates: new Map() }, services);
    expect(completionMessage(outcome, en).text).toBe('Vaccine marked as taken!');
    const rows = await adminSql<{ dose_number: number; status: string }>(
      `select dose_number, status from public.user_vaccination_records where user_id = $1 and vaccine_name = $2`,
      [user.id, name],
    );
    expect(rows.map((r) => [r.dose_number, r.status])).toEqual([[dose, 'completed']]);
  });

  it('marking a record that is not there stores nothing and reports the failure', async () => {
    const record = { id: '00000000-0000-4000-8000-000000000000', vaccine_name: 'Hexavalent', family_profile_id: null, dose_number: 1 };
    const outcome = await completeDose({ record, date: daysAgo(1), laterDoses: [], taken: new Set(), doseDates: new Map() }, services);
    expect(outcome.kind).toBe('error');
    expect(completionMessage(outcome, en).text).toBe('Error updating record');
    expect(invalidations).toBe(0);
  });

  it.each([
    ['a ticked dose dated after today', (d: Map<number, Date>) => d.set(2, daysAgo(-5)), 'futureDate'],
    ['a ticked dose whose date was cleared', (d: Map<number, Date>) => d.delete(2), 'missingDate'],
  ])('%s is refused before anything is stored', async (_label, change, kind) => {
    const record = await openDose('Hexavalent');
    const date = daysAgo(10);
    const laterDoses = calculateNextDoseDates(1, date, getVaccineDoseSeriesInfo('Hexavalent', 'ae')!);
    const doseDates = initialDoseDates(laterDoses);
    change(doseDates);
    const outcome = await completeDose({ record, date, laterDoses, taken: new Set([2]), doseDates }, services);
    expect(outcome).toEqual({ kind: 'refused', problem: { kind, doseNumber: 2 } });
    expect(await stored()).toEqual([[1, 'overdue', null, '2026-01-01', null]]);
  });
});

describe('dates of the sheet', () => {
  it('later doses start at their expected dates, never after today', () => {
    const date = daysAgo(70);
    const laterDoses = calculateNextDoseDates(1, date, getVaccineDoseSeriesInfo('Hexavalent', 'ae')!);
    const dates = initialDoseDates(laterDoses, NOW);
    expect(dates.get(2)).toEqual(laterDoses[0]!.expectedDate);
    expect(dates.get(3)).toEqual(daysAgo(0));
    expect(findTickProblem(1, date, new Set([2, 3]), dates, NOW)).toBeUndefined();
    expect(findTickProblem(1, daysAgo(-1), new Set(), dates, NOW)).toEqual({ kind: 'futureDate', doseNumber: 1 });
  });

  it.each([
    [180, 6],
    [179, 5],
    [400, 13],
  ])('a dose %i days back is %i months back', (days, months) => {
    const now = new Date(2026, 5, 30, 12);
    expect(monthsSinceDose(new Date(now.getTime() - days * 86_400_000), now)).toBe(months);
  });
});

describe('the schedule searched first for the series of a dose being completed', () => {
  const RUN = new Date(2026, 11, 17, 10, 0);
  const generated = (owner: string | null, dob: string, country: string) =>
    generateVaccinationSchedule(owner, dob, country, { includeAllDoses: true }, RUN);
  const household = [
    ...generated('uk-child', '2025-10-17', 'uk'),
    ...generated('nl-child', '2025-10-17', 'nl'),
    ...generated(null, '1991-12-17', 'ae'),
    ...generated('self-id', '1991-12-17', 'ae'),
    { vaccine_name: 'Rotavirus', notes: null, family_profile_id: 'typed-in' },
  ];

  it.each([
    ['uk-child', ['uk', 'ae']],
    ['nl-child', ['nl', 'ae']],
    // The account holder, stored with no profile id or the self profile's id, on the UAE schedule.
    [null, ['ae']],
    ['self-id', ['ae']],
    // Doses entered by hand name no schedule: the default order.
    ['typed-in', ['ae']],
  ])('a dose of %j: %j', (owner, order) => {
    expect(completionSchedules({ family_profile_id: owner }, household, 'self-id')).toEqual(order);
  });

  it("a UK child's rotavirus dose 1 plans the UK's one later dose four weeks on, not the UAE's two", () => {
    const order = completionSchedules({ family_profile_id: 'uk-child' }, household, 'self-id');
    const later = calculateNextDoseDates(1, day(2026, 1, 1), getVaccineDoseSeriesInfo('Rotavirus', order)!);
    expect(later.map((d) => [d.doseNumber, d.expectedDate.toDateString(), d.label])).toEqual([
      [2, day(2026, 1, 29).toDateString(), 'Dose 2 of 2'],
    ]);
    expect(getVaccineDoseSeriesInfo('Rotavirus', ['ae'])!.totalDoses).toBe(3);
  });
});
