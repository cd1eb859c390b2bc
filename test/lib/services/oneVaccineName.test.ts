/**
 * One vaccine is one row for one person: a dose scanned under the catalogue's name of a vaccine
 * ("Meningococcal B") that the person's schedule names otherwise ("MenB") is stored under the schedule's name, so
 * the tracker, the records browser and the printed record (which group by name) list it once. Against the local
 * backend with the real records service; the family is built as the app builds it.
 */
import { createFamilyProfile } from '../../../lib/services/familyProfiles';
import { createScheduleForFamilyMember } from '../../../lib/services/scheduleForMember';
import { buildRecordInput } from '../../../lib/services/scanning/scanSave';
import { enrichExtractedVaccines } from '../../../lib/services/scanning/postProcessing';
import type { ExtractedVaccine } from '../../../lib/services/scanning/scanTypes';
import { createVaccinationRecord, createVaccinationRecordsBatch } from '../../../lib/services/userRecords';
import { supabase } from '../../../lib/supabase';
import { adminSql, createTestUser, signInAs } from '../../support/backend';

type TestUser = Awaited<ReturnType<typeof createTestUser>>;
let user: TestUser;

beforeAll(async () => {
  user = await createTestUser({ firstName: 'Huda' });
});

beforeEach(async () => {
  await adminSql('delete from public.user_vaccination_records where user_id = $1', [user.id]);
  await adminSql('delete from public.family_profiles where user_id = $1', [user.id]);
  await signInAs(user);
});

afterAll(async () => {
  await supabase.auth.signOut();
});

async function member(name: string, schedule: string | null): Promise<string> {
  const made = await createFamilyProfile({ name, relationship: 'son', date_of_birth: '2025-10-27', schedule_country: schedule });
  if (!made.ok) throw made.error;
  if (schedule) await createScheduleForFamilyMember(made.data.id, '2025-10-27', schedule, {}, new Date(2026, 11, 27));
  return made.data.id;
}

/** The child's rows of one catalogue vaccine, under its id or any of its names. */
const rowsOf = (profileId: string, catalogue: string, names: string[]) =>
  adminSql<{ vaccine_name: string; dose_number: number; status: string }>(
    `select vaccine_name, dose_number, status from public.user_vaccination_records
      where family_profile_id = $1 and (vaccine_id = $2 or vaccine_name = any($3::text[]))
      order by dose_number`,
    [profileId, catalogue, names],
  );

const scanned = (vaccine_name: string, dose_number: number, date_given: string): ExtractedVaccine =>
  enrichExtractedVaccines([{ id: `${vaccine_name}-${dose_number}`, vaccine_name, dose_number, date_given } as ExtractedVaccine])[0]!;

it('a scanned "Meningococcal B" of a UK child takes the schedule’s "MenB": one vaccine, one row per dose', async () => {
  const kid = await member('Adam', 'uk');
  const saved = await createVaccinationRecordsBatch(
    [scanned('Meningococcal B', 1, '22/12/2025'), scanned('Meningococcal B', 2, '16/02/2026')].map((v) => buildRecordInput(v, kid)),
  );
  expect(saved.ok).toBe(true);
  const rows = await rowsOf(kid, '12', ['MenB', 'Meningococcal B']);
  expect(new Set(rows.map((r) => r.vaccine_name))).toEqual(new Set(['MenB']));
  expect(rows.map((r) => `${r.dose_number} ${r.status}`)).toEqual(['1 completed', '2 completed', '3 overdue']);
});

it('a person without a row of the vaccine keeps the name given', async () => {
  const kid = await member('Yusuf', null);
  const made = await createVaccinationRecord({
    vaccine_id: '12',
    vaccine_name: 'Meningococcal B',
    dose_number: 1,
    family_profile_id: kid,
    administered_date: '2026-01-05',
  });
  expect(made.ok && made.data.vaccine_name).toBe('Meningococcal B');
  const batch = await createVaccinationRecordsBatch([buildRecordInput(scanned('MenB', 2, '05/03/2026'), kid)]);
  expect(batch.ok && batch.data.map((r) => r.vaccine_name)).toEqual(['Meningococcal B']);
});
