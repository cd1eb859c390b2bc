/**
 * The scan save against the local backend: what a member's tracker shows
 * after a card is saved onto the schedule the app generated for them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { supabase } from '../../../lib/supabase';
import { createScheduleForFamilyMember } from '../../../lib/services/scheduleForMember';
import type { FamilyProfile } from '../../../lib/services/familyProfiles';
import { initialScanState, processScannedVaccines, scanReducer, type ScanAction } from '../../../lib/services/scanning/scanFlow';
import { performScanSave, type ScanSaveInput } from '../../../lib/services/scanning/scanSave';
import type { ExtractedVaccine } from '../../../lib/services/scanning/scanTypes';
import {
  dedupeComboCoveredDoses,
  getComboSatisfiedDoseIds,
  groupDosesByVaccine,
  statusFunction,
} from '../../../lib/services/tracker/doseStatus';
import {
  createVaccinationRecordsBatch,
  getUserVaccinationRecords,
  mergeVaccinationRecords,
  type VaccinationRecord,
} from '../../../lib/services/userRecords';
import { adminSql, createTestUser, signInAs } from '../../support/backend';

type TestUser = Awaited<ReturnType<typeof createTestUser>>;
let user: TestUser;
const DOB = '2025-10-10';
const NOW = new Date(2026, 11, 27);
const TODAY = '2026-12-27';

beforeAll(async () => {
  user = await createTestUser({ firstName: 'Scanner' });
});
beforeEach(async () => {
  await adminSql('delete from public.user_vaccination_records where user_id = $1', [user.id]);
  await adminSql('delete from public.family_profiles where user_id = $1', [user.id]);
  await AsyncStorage.clear();
  await signInAs(user);
});
afterAll(async () => {
  await supabase.auth.signOut();
});

async function ukChild(): Promise<FamilyProfile> {
  const [row] = await adminSql<FamilyProfile>(
    `insert into public.family_profiles (user_id, name, relationship, date_of_birth, gender) values ($1, 'Sami Hassan', 'son', $2, 'male') returning id::text as id, name, relationship, to_char(date_of_birth, 'YYYY-MM-DD') as date_of_birth, gender`,
    [user.id, DOB],
  );
  await createScheduleForFamilyMember(row!.id, DOB, 'uk', undefined, NOW);
  return row!;
}

const records = async (): Promise<VaccinationRecord[]> => {
  const answer = await getUserVaccinationRecords();
  if (!answer.ok) throw new Error(answer.error.message);
  return answer.data;
};

/** What the tracker shows for the member: one status per dose of each vaccine row. */
async function trackerRows(member: FamilyProfile) {
  const all = (await records()).filter((r) => r.family_profile_id === member.id);
  const statusOf = statusFunction(TODAY, getComboSatisfiedDoseIds(all, null), [member]);
  const { groupedByVaccine } = groupDosesByVaccine(dedupeComboCoveredDoses(all, null), statusOf, null);
  return { all, groups: groupedByVaccine, statusOf };
}

const sixInOne = (dose: number, date: string): ExtractedVaccine => ({
  id: `six-${dose}`,
  vaccine_name: '6-in-1 (DTaP/IPV/Hib/HepB)',
  dose_number: dose,
  date_given: date,
  batch_number: `B${dose}`,
});

/** The review of a scan for the member, as the screen holds it once the saved records are loaded. */
function reviewFor(member: FamilyProfile, vaccines: ExtractedVaccine[], saved: VaccinationRecord[], clinic?: string) {
  const clinicInfo = clinic === undefined ? {} : { clinic_info: { location: clinic } };
  const steps = [
    { type: 'personChosen', profile: member, profiles: [member], from: 'selector' },
    {
      type: 'scanSucceeded',
      result: { success: true, vaccines, patient_info: { name: member.name }, ...clinicInfo },
      readPages: [],
      userHasCountry: false,
    },
    { type: 'analysisLoaded', records: saved, profiles: [member], chosenAtStart: member.id, isNewPerson: false },
  ] as ScanAction[];
  return steps.reduce(scanReducer, initialScanState);
}

function saveInput(member: FamilyProfile, s: ReturnType<typeof reviewFor>): ScanSaveInput {
  return {
    extracted: s.extracted,
    selection: s.selection,
    analysis: s.analysis,
    summaryShown: s.summaryShown,
    approvedUpdates: s.selectedUpdates,
    suggestions: [],
    selectedSuggestions: new Set(),
    takenSuggestions: {},
    familyProfileId: member.id,
    language: 'en',
    savedTitle: 'Records Saved',
    pages: [],
    patientName: member.name,
    // as the screen passes it: the clinic the scan read
    clinicLocation: s.scanResult?.clinic_info?.location ?? null,
  };
}
const writers = {
  merge: mergeVaccinationRecords,
  createBatch: createVaccinationRecordsBatch,
  refresh: async () => undefined,
  archive: async () => undefined,
};

describe('a scanned combination on a generated schedule', () => {
  it.each([
    ['compared with the saved records (an update detected and approved)', true, '2 saved, 1 updated.'],
    ['without the comparison on screen', false, '3 saved.'],
  ])('completes the open dose and shows every dose given, %s', async (_how, compared, message) => {
    const member = await ukChild();
    const before = await records();
    const open = before.find((r) => r.vaccine_name === '6-in-1' && r.dose_number === 1)!;
    expect(open.status).toBe('overdue');

    let s = reviewFor(member, [sixInOne(1, '05/12/2025'), sixInOne(2, '05/01/2026'), sixInOne(3, '05/02/2026')], before);
    if (compared) expect(s.analysis?.comparison.updatedVaccines.map((u) => u.existing.id)).toEqual([open.id]);
    else s = { ...s, summaryShown: false };
    const outcome = await performScanSave(saveInput(member, s), writers);
    expect(outcome.kind).toBe('saved');

    const { all, groups, statusOf } = await trackerRows(member);
    const done = all.find((r) => r.id === open.id)!;
    expect([done.status, done.administered_date, done.batch_number]).toEqual(['completed', '2025-12-05', 'B1']);
    const row = groups.find((g) => g.doses.some((d) => d.id === open.id))!;
    expect(row.doses.map((d) => [d.dose_number, statusOf(d)])).toEqual([
      [1, 'completed'],
      [2, 'completed'],
      [3, 'completed'],
      [4, 'upcoming'],
    ]);
    // one row per dose: nothing stored beside the schedule's own dose 1
    expect(all.filter((r) => r.dose_number === 1 && /6-in-1/.test(r.vaccine_name))).toHaveLength(1);
    expect(outcome.kind === 'saved' && outcome.message).toBe(message);
  });

  it('an approved update that only corrects the batch of a completed dose keeps it as it was', async () => {
    const member = await ukChild();
    const scanned = processScannedVaccines({ vaccines: [sixInOne(1, '05/12/2025')] });
    const first = reviewFor(member, scanned, await records());
    await performScanSave(saveInput(member, first), writers);
    const again = reviewFor(member, [{ ...sixInOne(1, '05/12/2025'), batch_number: 'FIXED' }], await records());
    expect(again.summaryShown).toBe(true);
    await performScanSave(saveInput(member, again), writers);
    const dose1 = (await records()).filter(
      (r) => r.family_profile_id === member.id && /6-in-1/.test(r.vaccine_name) && r.dose_number === 1,
    );
    expect(dose1.map((r) => [r.status, r.administered_date, r.batch_number])).toEqual([['completed', '2025-12-05', 'FIXED']]);
  });
});

describe('who gave the doses of a scanned card, and where', () => {
  it.each([
    ['compared with the saved records', true],
    ['without the comparison on screen', false],
  ])('every record saved from the card carries them, %s', async (_how, compared) => {
    const member = await ukChild();
    const scanned = processScannedVaccines({
      vaccines: [
        { ...sixInOne(1, '05/12/2025'), administered_by: 'Nurse Amal Saeed' },
        { id: 'menb-1', vaccine_name: 'MenB', dose_number: 1, date_given: '05/12/2025', administered_by: 'Nurse Amal Saeed' },
        { ...sixInOne(2, '05/01/2026'), administered_by: 'Dr. Omar Khan' },
      ],
    });
    let s = reviewFor(member, scanned, await records(), 'Riverside Health Centre, Leeds');
    if (!compared) s = { ...s, summaryShown: false };
    expect((await performScanSave(saveInput(member, s), writers)).kind).toBe('saved');

    const given = (await records()).filter((r) => r.family_profile_id === member.id && r.status === 'completed');
    expect(given.map((r) => [r.vaccine_name, r.dose_number, r.administered_by, r.location]).sort()).toEqual([
      ['6-in-1', 1, 'Nurse Amal Saeed', 'Riverside Health Centre, Leeds'],
      ['6-in-1', 2, 'Dr. Omar Khan', 'Riverside Health Centre, Leeds'],
      ['MenB', 1, 'Nurse Amal Saeed', 'Riverside Health Centre, Leeds'],
    ]);
  });

  it('a card that names no clinic and no giver stores none', async () => {
    const member = await ukChild();
    const s = { ...reviewFor(member, [sixInOne(1, '05/12/2025')], await records()), summaryShown: false };
    await performScanSave(saveInput(member, s), writers);
    const dose = (await records()).find((r) => r.family_profile_id === member.id && r.status === 'completed')!;
    expect([dose.administered_by, dose.location]).toEqual([null, null]);
  });
});
