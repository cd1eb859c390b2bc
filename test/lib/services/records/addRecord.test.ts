import {
  computeNextDoseNumber,
  doseNumberFromText,
  readDoseText,
  recordsToSave,
  saveRecordsOnce,
  type AddRecordForm,
} from '../../../../lib/services/records/addRecord';
import type { NewVaccinationRecord, VaccinationRecord } from '../../../../lib/services/records/types';

describe('the dose number read from the dose field', () => {
  it.each([
    ['2', 2, 2],
    ['3a', 3, 3],
    ['  4', 4, 4],
    ['+5', 5, 5],
    ['0', 0, 1],
    ['', null, 1],
    ['abc', null, 1],
    // A signed text is a dose below 1: it is stored as dose 1, never as dose -2.
    ['-2', -2, 1],
  ])('%j reads %p and saves dose %p', (text, read, saved) => {
    expect(readDoseText(text)).toBe(read);
    expect(doseNumberFromText(text)).toBe(saved);
  });
});

type Counted = Pick<VaccinationRecord, 'vaccine_id' | 'vaccine_name' | 'family_profile_id' | 'status' | 'dose_number'>;
const rec = (over: Partial<Counted>): Counted => ({
  vaccine_id: 'mmr',
  vaccine_name: 'MMR (Measles)',
  family_profile_id: null,
  status: 'completed',
  dose_number: 1,
  ...over,
});

describe('the suggested next dose', () => {
  const records = [
    rec({ dose_number: 1, family_profile_id: 'kid' }),
    rec({ dose_number: 2, family_profile_id: 'kid', vaccine_id: 'other-id', vaccine_name: 'mmr measles' }),
    rec({ dose_number: 5, family_profile_id: 'kid', status: 'scheduled' }),
    rec({ dose_number: 1, family_profile_id: null }),
    rec({ dose_number: 3, family_profile_id: 'self-id' }),
    rec({ dose_number: 7, family_profile_id: 'other-kid' }),
  ];
  it.each([
    ['a member, by id and by a name differing in case and punctuation; open doses do not count', 'kid', 3],
    ['the account holder: no profile and the self profile both count', null, 4],
    ['the self profile id counts as the account holder', 'self-id', 4],
    ['a member without completed doses', 'nobody', 1],
  ])('%s', (_, profileId, expected) => {
    expect(computeNextDoseNumber(records, 'mmr', 'MMR (Measles)', profileId, 'self-id')).toBe(expected);
  });

  it('counts the schedule’s doses of the picked catalogue vaccine under their own name', () => {
    const menb = [rec({ vaccine_id: 'menb', vaccine_name: 'MenB', dose_number: 2, family_profile_id: 'kid' })];
    expect(computeNextDoseNumber(menb, '12', 'Meningococcal B', 'kid', null)).toBe(3);
    // a combination holding the vaccine is not the vaccine
    const hexa = [rec({ vaccine_id: '6-in-1', vaccine_name: '6-in-1', dose_number: 3, family_profile_id: 'kid' })];
    expect(computeNextDoseNumber(hexa, '3', 'DTaP', 'kid', null)).toBe(1);
  });

  it('gives 1 without a vaccine or without records, and does not fill gaps', () => {
    expect(computeNextDoseNumber(records, null, '', null, null)).toBe(1);
    expect(computeNextDoseNumber([], 'mmr', 'MMR', null, null)).toBe(1);
    expect(computeNextDoseNumber([rec({ dose_number: 1 }), rec({ dose_number: 3 })], 'mmr', 'MMR', null, null)).toBe(4);
  });
});

const form = (over: Partial<AddRecordForm>): AddRecordForm => ({
  vaccineId: 'mmr',
  vaccineName: 'MMR',
  doseText: '2',
  familyProfileId: 'kid',
  administeredDate: null,
  nextDueDate: null,
  administeredBy: 'Dr A',
  location: '',
  batchNumber: 'B1',
  notes: '',
  ...over,
});

describe('the records a save writes', () => {
  it('with both dates: the given dose completed with its details, and the next dose scheduled without details', () => {
    const [given, next] = recordsToSave(form({ administeredDate: new Date(2026, 0, 5), nextDueDate: new Date(2027, 1, 9) }));
    expect(given).toMatchObject({
      dose_number: 2,
      status: 'completed',
      administered_date: '2026-01-05',
      next_due_date: null,
      administered_by: 'Dr A',
      location: null,
      batch_number: 'B1',
    });
    expect(next).toMatchObject({
      dose_number: 3,
      status: 'scheduled',
      administered_date: null,
      next_due_date: '2027-02-09',
      administered_by: null,
      batch_number: null,
      notes: null,
    });
  });

  it.each([
    ['an administered date only', { administeredDate: new Date(2026, 0, 5) }, 'completed', '2026-01-05', null],
    ['a due date only', { nextDueDate: new Date(2027, 1, 9) }, 'scheduled', null, '2027-02-09'],
  ] as const)('with %s: one record', (_, dates, status, given, due) => {
    const list = recordsToSave(form({ ...dates, familyProfileId: null, doseText: '-2' }));
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ status, administered_date: given, next_due_date: due, family_profile_id: null, dose_number: 1 });
  });
});

describe('saving the given dose and its follow-up', () => {
  const given: NewVaccinationRecord = {
    vaccine_id: 'mmr',
    vaccine_name: 'MMR',
    dose_number: 1,
    status: 'completed',
    administered_date: '2026-01-05',
  };
  const next: NewVaccinationRecord = {
    vaccine_id: 'mmr',
    vaccine_name: 'MMR',
    dose_number: 2,
    status: 'scheduled',
    next_due_date: '2027-01-05',
  };

  it('writes the follow-up whatever became of the given dose, and answers the first failure', async () => {
    const written: NewVaccinationRecord[] = [];
    const stored = new Set<string>();
    const outcome = await saveRecordsOnce([given, next], stored, async (r) => {
      written.push(r);
      return r === given ? { ok: false, error: 'offline' } : { ok: true };
    });
    expect(outcome).toEqual({ ok: false, error: 'offline' });
    expect(written).toEqual([given, next]);
    // a retry writes only the given dose: the follow-up is stored
    const again: NewVaccinationRecord[] = [];
    await saveRecordsOnce([given, next], stored, async (r) => {
      again.push(r);
      return { ok: true };
    });
    expect(again).toEqual([given]);
  });

  it('a retry after the follow-up failed writes only the follow-up, so nothing is stored twice', async () => {
    const stored = new Set<string>();
    const written: NewVaccinationRecord[] = [];
    let failNext = true;
    const write = async (r: NewVaccinationRecord) => {
      written.push(r);
      if (r === next && failNext) {
        failNext = false;
        return { ok: false as const, error: 'timeout' };
      }
      return { ok: true as const };
    };
    expect(await saveRecordsOnce([given, next], stored, write)).toEqual({ ok: false, error: 'timeout' });
    expect(await saveRecordsOnce([{ ...given }, { ...next }], stored, write)).toEqual({ ok: true, saved: 1 });
    expect(written.map((r) => r.dose_number)).toEqual([1, 2, 2]);
  });

  it('a changed input after a failure is a new record and is written', async () => {
    const stored = new Set<string>();
    const write = jest.fn(async () => ({ ok: true as const }));
    await saveRecordsOnce([given], stored, write);
    await saveRecordsOnce([{ ...given, administered_date: '2026-01-06' }], stored, write);
    expect(write).toHaveBeenCalledTimes(2);
  });
});
