/**
 * A dose typed in on the add-record form, against the local backend, for a member whose table numbers a booster
 * "1" after a course of combination doses: the typed dose is the first dose of its vaccine, never the booster.
 * It completes (or moves) only the scheduled row at its own place in the course; where none is open, it is
 * stored as a row of its own and the booster stays open, due at its table's age.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { supabase } from '../../../lib/supabase';
import { createVaccinationRecordsBatch } from '../../../lib/services/userRecords';
import { adminSql, createTestUser, signInAs, type TestUser } from '../../support/backend';
import { form, memberWithSchedule, typeIn } from '../../support/typedDoses';

/**
 * The id lets a test follow one stored row through a save and tell an updated row from a new one
 * beside it.
 */
interface Row {
  id: string;
  vaccine_id: string;
  vaccine_name: string;
  dose_number: number;
  status: string;
  administered_date: string | null;
  next_due_date: string | null;
}

let user: TestUser;

beforeAll(async () => {
  user = await createTestUser({ firstName: 'Dana' });
});

// Each test builds its own member, so the records and profiles of the one before are removed.
// Local storage is emptied before the sign-in, so the session starts after the clean-up.
beforeEach(async () => {
  await adminSql('delete from public.user_vaccination_records where user_id = $1', [user.id]);
  await adminSql('delete from public.family_profiles where user_id = $1', [user.id]);
  await AsyncStorage.clear();
  await signInAs(user);
});

afterAll(async () => {
  await supabase.auth.signOut();
});

/**
 * Dates are cast to text, so they compare as plain days without a time zone shift. Rows without a
 * due date sort last, which puts a given dose after the open ones; the check on both rows under id
 * '3' relies on that order.
 */
const rowsOf = (profileId: string): Promise<Row[]> =>
  adminSql<Row>(
    `select id::text, vaccine_id, vaccine_name, dose_number, status, administered_date::text, next_due_date::text
       from public.user_vaccination_records where user_id = $1 and family_profile_id = $2 order by next_due_date nulls last, vaccine_name`,
    [user.id, profileId],
  );

/**
 * Months count from 0 in this constructor, so 10 is November and the stored text is 2026-11-20.
 */
const given = new Date(2026, 10, 20);
/**
 * The year is taken from today's date to keep the due date in the future whenever the tests run.
 * Month 2 is March, matching the "-03-15" in the text form.
 */
const inAYear = new Date(new Date().getFullYear() + 1, 2, 15);
const inAYearText = `${inAYear.getFullYear()}-03-15`;

// country, birth, the catalogue id and name typed, the table's booster numbered 1
const boosters: [string, string, string, string, string][] = [
  ['in', '2025-06-01', '3', 'DTaP', 'DPT Booster-1'],
  ['in', '2025-06-01', '3', 'DPT', 'DPT Booster-1'],
  ['au', '2025-06-01', '3', 'DTPa', 'DTPa'],
  ['au', '2025-06-01', '4', 'Hib', 'Hib'],
];

describe('a first dose typed in beside a booster the table numbers 1', () => {
  it.each(boosters)('"%s", born %s: "%s %s" dose 1 given leaves "%s" open', async (country, birth, id, name, booster) => {
    const kid = await memberWithSchedule(country, birth);
    // The whole row is kept, so the later comparison catches a change to any of the selected
    // columns, not just to the status.
    const before = (await rowsOf(kid)).find((r) => r.vaccine_name === booster && r.dose_number === 1);
    // Whether the booster is scheduled or already overdue depends on the day the test runs, so
    // both are accepted. The check also fails early if the member's table has no such row.
    expect(before).toEqual(expect.objectContaining({ status: expect.stringMatching(/scheduled|overdue/) }));

    await typeIn(form({ vaccineId: id, vaccineName: name, doseText: '1', familyProfileId: kid, administeredDate: given }));

    const after = await rowsOf(kid);
    // the booster is as it was: open, due at its table's age
    expect(after.find((r) => r.id === before!.id)).toEqual(before);
    // the dose given is a row of its own
    const typed = after.filter((r) => r.status === 'completed');
    // Comparing with a one-element list also proves that nothing else was completed. The null due
    // date shows that no follow-up was attached to the typed dose.
    expect(typed).toEqual([
      expect.objectContaining({ vaccine_id: id, dose_number: 1, administered_date: '2026-11-20', next_due_date: null }),
    ]);
  });

  it.each(boosters)('"%s", born %s: "%s %s" dose 1 due later leaves "%s" at its own date', async (country, birth, id, name, booster) => {
    const kid = await memberWithSchedule(country, birth);
    // All rows are kept here, not just the booster, because new rows are later recognised by ids
    // that are missing from this list.
    const before = await rowsOf(kid);
    const planned = before.find((r) => r.vaccine_name === booster && r.dose_number === 1)!;

    // Only a due date is given, so this is a planned dose and must be stored as scheduled.
    await typeIn(form({ vaccineId: id, vaccineName: name, doseText: '1', familyProfileId: kid, nextDueDate: inAYear }));

    const after = await rowsOf(kid);
    expect(after.find((r) => r.id === planned.id)).toEqual(planned);
    // Exactly one row may be new, and it keeps the name as typed. For "DPT" beside "DPT Booster-1"
    // that means one scheduled "DPT" row at the new date, with the booster's own date unchanged.
    expect(after.filter((r) => !before.some((b) => b.id === r.id))).toEqual([
      expect.objectContaining({ vaccine_id: id, vaccine_name: name, dose_number: 1, status: 'scheduled', next_due_date: inAYearText }),
    ]);
  });

  it('a scanned first dose (the batch save) leaves the booster open and is stored beside it', async () => {
    const kid = await memberWithSchedule('in', '2025-06-01');
    const planned = (await rowsOf(kid)).find((r) => r.vaccine_name === 'DPT Booster-1')!;
    // The batch save takes its dates as text and does not pass through the form, so the rule about
    // the booster has to hold on this path as well.
    const saved = await createVaccinationRecordsBatch([
      {
        vaccine_id: '3',
        vaccine_name: 'DTaP',
        dose_number: 1,
        family_profile_id: kid,
        administered_date: '2026-11-20',
        status: 'completed',
      },
    ]);
    // The batch save reports failure in its answer, so this must be checked before the rows are
    // read.
    expect(saved.ok).toBe(true);
    const after = await rowsOf(kid);
    expect(after.find((r) => r.id === planned.id)).toEqual(planned);
    expect(after.filter((r) => r.status === 'completed')).toEqual([
      expect.objectContaining({ vaccine_id: '3', vaccine_name: 'DTaP', dose_number: 1, administered_date: '2026-11-20' }),
    ]);
  });

  describe('when the booster is stored under the very key of the typed dose', () => {
    /** The Australian member with the 18-month "DTPa" stored under the catalogue's DTaP id, as a scan would store it. */
    async function boosterUnderTypedKey(): Promise<{ kid: string; planned: Row }> {
      const kid = await memberWithSchedule('au', '2025-06-01');
      // Only the vaccine id changes; name, dose number and due date stay as the schedule stored
      // them. The row now has the same id, name and dose number as the dose typed in the tests
      // below.
      await adminSql(
        `update public.user_vaccination_records set vaccine_id = '3' where user_id = $1 and family_profile_id = $2 and vaccine_name = 'DTPa' and dose_number = 1`,
        [user.id, kid],
      );
      const planned = (await rowsOf(kid)).find((r) => r.vaccine_name === 'DTPa' && r.dose_number === 1)!;
      // An update that matches no row raises no error. Without this check the tests could run with
      // no clash of keys and prove nothing.
      expect(planned.vaccine_id).toBe('3');
      return { kid, planned };
    }

    it('the dose given is stored beside the open booster', async () => {
      const { kid, planned } = await boosterUnderTypedKey();
      await typeIn(form({ vaccineId: '3', vaccineName: 'DTPa', doseText: '1', familyProfileId: kid, administeredDate: given }));
      const after = await rowsOf(kid);
      expect(after.find((r) => r.id === planned.id)).toEqual(planned);
      // Two rows with the same id and dose number may stand side by side as long as one is open
      // and the other given. The open one comes first because it has a due date.
      expect(after.filter((r) => r.vaccine_id === '3').map((r) => [r.dose_number, r.status, r.administered_date])).toEqual([
        [1, planned.status, null],
        [1, 'completed', '2026-11-20'],
      ]);
    });

    it('a dose due later cannot be stored beside it: the save is refused and the booster keeps its date', async () => {
      const { kid } = await boosterUnderTypedKey();
      const before = await rowsOf(kid);
      // Here both rows would be open under one key, unlike the given dose in the test before. The
      // form's save rejects with an error, where the batch save answers with an ok flag.
      await expect(
        typeIn(form({ vaccineId: '3', vaccineName: 'DTPa', doseText: '1', familyProfileId: kid, nextDueDate: inAYear })),
      ).rejects.toEqual(expect.objectContaining({ code: 'CONFLICT' }));
      // Comparing all rows shows that the refused save left no partial change, neither a moved
      // date nor an extra row.
      expect(await rowsOf(kid)).toEqual(before);
    });
  });
});

describe("a dose numbered by the table's own series, the course's earlier doses given", () => {
  it("a UK card's pre-school booster, saved with the card's 6-in-1 doses, completes the scheduled booster", async () => {
    const kid = await memberWithSchedule('uk', '2022-01-10');
    const planned = (await rowsOf(kid)).find((r) => r.vaccine_name === '4-in-1 pre-school' && r.dose_number === 1)!;
    // The exclamation mark above checks nothing at run time, so this stops the test with a clear
    // failure if the table lacks the booster.
    expect(planned).toBeDefined();
    // The booster is numbered 1 in its own series although four doses come before it on the card.
    // Because those four are in the same batch, its number is read as the booster's and not as the
    // first dose of the course.
    const card = [
      ['6-in-1', 1, '2022-03-10'],
      ['6-in-1', 2, '2022-04-10'],
      ['6-in-1', 3, '2022-05-10'],
      ['6-in-1', 4, '2023-07-10'],
      ['4-in-1 pre-school', 1, '2025-05-20'],
    ] as const;
    const saved = await createVaccinationRecordsBatch(
      card.map(([name, dose, day]) => ({
        vaccine_id: name === '6-in-1' ? '21' : 'custom-4-in-1-pre-school',
        vaccine_name: name,
        dose_number: dose,
        family_profile_id: kid,
        administered_date: day,
        status: 'completed' as const,
      })),
    );
    expect(saved.ok).toBe(true);
    const boosters = (await rowsOf(kid)).filter((r) => r.vaccine_name === '4-in-1 pre-school');
    // The single entry with the planned id proves that the scheduled row was completed and no
    // second booster was added.
    expect(boosters).toEqual([expect.objectContaining({ id: planned.id, status: 'completed', administered_date: '2025-05-20' })]);
  });

  it("an Indian child's DTaP typed in after the three Pentavalent doses are given completes the booster, its course's next dose", async () => {
    const kid = await memberWithSchedule('in', '2025-06-01');
    const rows = await rowsOf(kid);
    // The three doses are completed directly in the database, each on its due date. The pattern is
    // anchored at both ends, so other names that merely contain "Pentavalent" stay open. The list
    // was read before these updates, but the booster looked up from it is not among the changed
    // rows.
    for (const r of rows.filter((x) => /^Pentavalent-[123]$/.test(x.vaccine_name)))
      await adminSql(`update public.user_vaccination_records set status = 'completed', administered_date = next_due_date where id = $1`, [
        r.id,
      ]);
    const planned = rows.find((r) => r.vaccine_name === 'DPT Booster-1' && r.dose_number === 1)!;
    // The same input leaves the booster open in the first group of tests. The difference is the
    // three doses already given, which make the booster the next open place in the course.
    await typeIn(form({ vaccineId: '3', vaccineName: 'DTaP', doseText: '1', familyProfileId: kid, administeredDate: given }));
    const after = await rowsOf(kid);
    expect(after.find((r) => r.id === planned.id)).toEqual(
      expect.objectContaining({ status: 'completed', administered_date: '2026-11-20' }),
    );
    // No second row may appear under the typed id, as it would if the dose were also stored on its
    // own.
    expect(after.filter((r) => r.vaccine_id === '3' && r.id !== planned.id)).toEqual([]);
  });
});

describe('where places and numbers agree', () => {
  it('a typed dose completes the scheduled dose of its number', async () => {
    const kid = await memberWithSchedule('au', '2025-06-01');
    const hepA = (await rowsOf(kid)).find((r) => r.vaccine_name === 'Hepatitis A' && r.dose_number === 1)!;
    await typeIn(form({ vaccineId: '10', vaccineName: 'Hepatitis A', doseText: '1', familyProfileId: kid, administeredDate: given }));
    const after = await rowsOf(kid);
    expect(after.find((r) => r.id === hepA.id)).toEqual(
      expect.objectContaining({ status: 'completed', administered_date: '2026-11-20', vaccine_name: 'Hepatitis A' }),
    );
    // Counts over all the member's rows, so a dose completed by mistake under any other vaccine
    // would show.
    expect(after.filter((r) => r.status === 'completed')).toHaveLength(1);
  });
});
