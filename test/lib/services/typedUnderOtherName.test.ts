/**
 * A dose typed in from the catalogue beside the member's own schedule, when the catalogue and the member's table
 * spell the vaccine differently, against the local backend: the member is added with a stored schedule (as the
 * member form stores it), the dose is written as the add-record form writes it, and the member ends with one row
 * per dose under the name the schedule gave it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { supabase } from '../../../lib/supabase';
import { createVaccinationRecordsBatch } from '../../../lib/services/userRecords';
import { createFamilyProfile } from '../../../lib/services/familyProfiles';
import { adminSql, createTestUser, signInAs, type TestUser } from '../../support/backend';
import { form, memberWithSchedule, typeIn } from '../../support/typedDoses';

/**
 * There is no id here: these tests identify a row by its name and dose number, which is what must
 * survive when the typed name differs.
 */
interface Row {
  vaccine_id: string;
  vaccine_name: string;
  dose_number: number;
  status: string;
  administered_date: string | null;
  next_due_date: string | null;
  location: string | null;
}

let user: TestUser;

beforeAll(async () => {
  user = await createTestUser({ firstName: 'Dana' });
});

// The rows of a member are compared as complete lists, so each test has to start without records
// or members from the one before.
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
 * Sorting by dose number and then by name fixes the order of the lists compared below; without it
 * they could fail at random.
 */
const rowsOf = (profileId: string): Promise<Row[]> =>
  adminSql<Row>(
    `select vaccine_id, vaccine_name, dose_number, status, administered_date::text, next_due_date::text, location
       from public.user_vaccination_records where user_id = $1 and family_profile_id = $2 order by dose_number, vaccine_name`,
    [user.id, profileId],
  );

/**
 * Month 0 is January, which matches the "-01-15" in the text form. Next year's date stays in the
 * future whenever the tests run.
 */
const inAYear = new Date(new Date().getFullYear() + 1, 0, 15);
const inAYearText = `${inAYear.getFullYear()}-01-15`;

describe('a dose typed in under the catalogue name completes the scheduled dose of that vaccine', () => {
  it.each([
    // country, birth, catalogue id and name, the table's name
    ['uk', '2026-06-01', '12', 'Meningococcal B', 'MenB'],
    ['uk', '2026-06-01', '21', 'Hexavalent (6-in-1)', '6-in-1'],
    ['nl', '2025-06-01', '8', 'MMR', 'BMR'],
    ['cn', '2026-09-01', '2', 'Hepatitis B', 'HepB'],
  ])('"%s", born %s: "%s %s" is the schedule\'s "%s"', async (country, birth, id, name, tableName) => {
    const kid = await memberWithSchedule(country, birth);
    // The dose numbers are read from the stored schedule instead of being written into the test,
    // so a change of numbering in a table does not break it.
    const scheduled = (await rowsOf(kid)).filter((r) => r.vaccine_name === tableName).map((r) => r.dose_number);
    // With a misspelt table name the list would be empty and the later comparisons would say
    // little, so the test stops here.
    expect(scheduled.length).toBeGreaterThan(0);
    // The second number is undefined when the schedule holds a single dose of the vaccine; the
    // steps about a follow-up are then skipped.
    const [first, second] = scheduled as [number, number | undefined];

    // the first scheduled dose given, with a place; the next one's date typed alone
    await typeIn(
      form({
        vaccineId: id,
        vaccineName: name,
        doseText: String(first),
        familyProfileId: kid,
        administeredDate: new Date(2026, 10, 20),
        location: 'City Clinic',
      }),
    );
    if (second !== undefined) {
      // With no given date, this save should only move the scheduled dose to the typed day.
      await typeIn(form({ vaccineId: id, vaccineName: name, doseText: String(second), familyProfileId: kid, nextDueDate: inAYear }));
    }

    const after = await rowsOf(kid);
    // no row under the catalogue's name, one row per dose of the schedule's
    expect(after.filter((r) => r.vaccine_name === name)).toEqual([]);
    const ofVaccine = after.filter((r) => r.vaccine_name === tableName);
    // The same dose numbers as before mean that no dose was added, lost or renumbered by the two
    // saves.
    expect(ofVaccine.map((r) => r.dose_number)).toEqual(scheduled);
    expect(ofVaccine.find((r) => r.dose_number === first)).toEqual(
      expect.objectContaining({ status: 'completed', administered_date: '2026-11-20', location: 'City Clinic' }),
    );
    if (second !== undefined) {
      // The moved dose stays open: it takes the typed due date and gets no administered date.
      expect(ofVaccine.find((r) => r.dose_number === second)).toEqual(
        expect.objectContaining({ status: 'scheduled', administered_date: null, next_due_date: inAYearText }),
      );
    }
  });

  it('with both dates, the follow-up takes the place of the scheduled dose after the one given', async () => {
    const kid = await memberWithSchedule('cn', '2026-09-01');
    const scheduled = (await rowsOf(kid)).filter((r) => r.vaccine_name === 'HepB').map((r) => r.dose_number);
    const n = scheduled[0]!;
    // The follow-up needs a scheduled dose directly after the first one; if n is 1, dose 2 must
    // exist for the test to mean anything.
    expect(scheduled).toContain(n + 1);
    // One save carries both dates, so it has to complete dose n and move dose n + 1 together.
    await typeIn(
      form({
        vaccineId: '2',
        vaccineName: 'Hepatitis B',
        doseText: String(n),
        familyProfileId: kid,
        administeredDate: new Date(2026, 10, 20),
        nextDueDate: inAYear,
      }),
    );
    // Both spellings are let through the filter, so a stray row under the catalogue's name would
    // lengthen the list and fail the comparison.
    const hepB = (await rowsOf(kid)).filter((r) => r.vaccine_name === 'HepB' || r.vaccine_name === 'Hepatitis B');
    // The expected list is built from the original schedule: every dose keeps its number and the
    // name "HepB", and only dose n is completed.
    expect(hepB.map((r) => [r.vaccine_name, r.dose_number, r.status])).toEqual(
      scheduled.map((d) => ['HepB', d, d === n ? 'completed' : 'scheduled']),
    );
    expect(hepB.find((r) => r.dose_number === n + 1)?.next_due_date).toBe(inAYearText);
  });
});

describe('a new row of a vaccine the member already has under another name', () => {
  // The member is created without a stored schedule, so the saves below are the only source of
  // rows. The index in the batch starts at 0, which places the three scanned doses on the first of
  // May, June and July 2020.
  it("is stored under the name the member's rows give it (as a scanned card stored it)", async () => {
    const created = await createFamilyProfile({ name: 'Kid', relationship: 'son', date_of_birth: '2020-03-01' });
    if (!created.ok) throw created.error;
    const kid = created.data.id;
    // a scanned UK card: three 6-in-1 doses, stored without due dates
    const scanned = await createVaccinationRecordsBatch(
      [1, 2, 3].map((dose, i) => ({
        vaccine_id: '21',
        vaccine_name: '6-in-1',
        dose_number: dose,
        family_profile_id: kid,
        administered_date: `2020-0${5 + i}-01`,
        status: 'completed',
      })),
    );
    expect(scanned.ok).toBe(true);

    // The catalogue id is the same as on the scanned rows and only the name differs. There is no
    // row for dose 4 yet, so one is added, and it must take over the name "6-in-1".
    await typeIn(
      form({
        vaccineId: '21',
        vaccineName: 'Hexavalent (6-in-1)',
        doseText: '4',
        familyProfileId: kid,
        administeredDate: new Date(2021, 8, 1),
      }),
    );
    // a vaccine the member has no row of keeps the catalogue's name
    await typeIn(form({ vaccineId: '12', vaccineName: 'Meningococcal B', familyProfileId: kid, administeredDate: new Date(2020, 4, 1) }));

    // Both first doses come before dose 2 because the rows are sorted by dose number, and "6-in-1"
    // sorts ahead of "Meningococcal B". The latter was typed without a dose number and is stored
    // as dose 1.
    expect((await rowsOf(kid)).map((r) => `${r.vaccine_name} ${r.dose_number} ${r.status}`)).toEqual([
      '6-in-1 1 completed',
      'Meningococcal B 1 completed',
      '6-in-1 2 completed',
      '6-in-1 3 completed',
      '6-in-1 4 completed',
    ]);
  });

  it('a due date typed alone moves the scheduled dose to it instead of adding a second one', async () => {
    const kid = await memberWithSchedule('uk', '2026-06-01');
    await typeIn(form({ vaccineId: '12', vaccineName: 'Meningococcal B', doseText: '2', familyProfileId: kid, nextDueDate: inAYear }));
    // The pattern matches "MenB" as well as "Meningococcal B", so a second row under either name
    // would be seen.
    const menB = (await rowsOf(kid)).filter((r) => /^Men/.test(r.vaccine_name));
    // One entry for dose 2 shows that the existing row was moved. A second entry would mean the
    // typed date had been added beside it.
    expect(menB.filter((r) => r.dose_number === 2).map((r) => `${r.vaccine_name} ${r.status} ${r.next_due_date}`)).toEqual([
      `MenB scheduled ${inAYearText}`,
    ]);
    expect(menB.map((r) => r.vaccine_name)).not.toContain('Meningococcal B');
  });
});
