/**
 * Yearly doses against the local backend, through the real records service: a pregnant UAE mother's schedule is
 * stored as the member form stores it, then a flu dose given in December is typed in or completed on the tracker.
 * The UAE table: "Influenza", "Annual", "Every year"; the dose planned for the mother is due 1 September 2027.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { supabase } from '../../../../lib/supabase';
import { createScheduleForFamilyMember } from '../../../../lib/services/scheduleForMember';
import {
  completeDose,
  completionPlan,
  completionSchedules,
  type CompletionServices,
} from '../../../../lib/services/tracker/doseCompletion';
import {
  createVaccinationRecord,
  createVaccinationRecordsBatch,
  getUserVaccinationRecords,
  markVaccinationCompleted,
} from '../../../../lib/services/userRecords';
import { adminSql, createTestUser, signInAs, type TestUser } from '../../../support/backend';

const RUN = new Date(2026, 11, 17, 10, 0);
const MUM_BIRTH = '1994-05-01';

let user: TestUser;
let mum: string;
const services: CompletionServices = { markVaccinationCompleted, createVaccinationRecordsBatch, invalidateRecords: async () => {} };

beforeAll(async () => {
  user = await createTestUser({ firstName: 'Huda' });
});
beforeEach(async () => {
  await AsyncStorage.clear();
  await adminSql('delete from public.user_vaccination_records where user_id = $1', [user.id]);
  await adminSql('delete from public.family_profiles where user_id = $1', [user.id]);
  const [row] = await adminSql<{ id: string }>(
    `insert into public.family_profiles (user_id, name, relationship, date_of_birth, gender)
       values ($1, 'Mariam', 'spouse', $2, 'female') returning id::text as id`,
    [user.id, MUM_BIRTH],
  );
  mum = row!.id;
  await signInAs(user);
  await createScheduleForFamilyMember(mum, MUM_BIRTH, 'ae', { isPregnant: true }, RUN);
});
afterAll(async () => {
  await supabase.auth.signOut();
});

const flu = async () =>
  (
    await adminSql<{ dose_number: number; status: string; administered_date: string | null; next_due_date: string | null }>(
      `select dose_number, status, administered_date::text, next_due_date::text from public.user_vaccination_records
        where user_id = $1 and vaccine_name = 'Influenza' order by dose_number, administered_date nulls last`,
      [user.id],
    )
  ).map((r) => [r.dose_number, r.status, r.administered_date, r.next_due_date]);

describe('a flu dose given in December', () => {
  it('is planned for the coming September before anything is given', async () => {
    expect(await flu()).toEqual([[1, 'scheduled', null, '2027-09-01']]);
  });

  it.each([
    ['typed in on the add-record form', (dose: object) => createVaccinationRecord(dose as never)],
    ['read from a scanned card', (dose: object) => createVaccinationRecordsBatch([dose as never])],
  ])('%s completes its own season: the September dose stays planned', async (_how, save) => {
    const saved = await save({
      vaccine_id: 'influenza',
      vaccine_name: 'Influenza',
      dose_number: 1,
      family_profile_id: mum,
      administered_date: '2026-12-20',
      status: 'completed',
    });
    expect(saved.ok).toBe(true);
    expect(await flu()).toEqual([
      [1, 'completed', '2026-12-20', null],
      [1, 'scheduled', null, '2027-09-01'],
    ]);
  });

  it('typed in during the season it was planned for, it completes that dose', async () => {
    const saved = await createVaccinationRecord({
      vaccine_id: 'influenza',
      vaccine_name: 'Influenza',
      dose_number: 1,
      family_profile_id: mum,
      administered_date: '2027-10-02',
      status: 'completed',
    });
    expect(saved.ok).toBe(true);
    expect(await flu()).toEqual([[1, 'completed', '2027-10-02', '2027-09-01']]);
  });

  it('completed on the tracker, it plans the next season', async () => {
    const records = await getUserVaccinationRecords();
    if (!records.ok) throw records.error;
    const dose = records.data.find((r) => r.vaccine_name === 'Influenza')!;
    const date = new Date(2026, 11, 20);
    const plan = completionPlan(dose, date, completionSchedules(dose, records.data, null, 'ae'), MUM_BIRTH);
    const outcome = await completeDose(
      { record: dose, date, laterDoses: plan.laterDoses, taken: new Set(), doseDates: new Map() },
      services,
    );
    expect(outcome).toMatchObject({ kind: 'success', outcome: 'noneTaken', later: 1 });
    expect(await flu()).toEqual([
      [1, 'completed', '2026-12-20', '2027-09-01'],
      [2, 'scheduled', null, '2027-09-01'],
    ]);
  });
});
