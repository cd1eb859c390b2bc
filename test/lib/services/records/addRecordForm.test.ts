import {
  addRecordReducer,
  checkAddRecordSave,
  doseHintCount,
  initialAddRecordState,
  saveAddRecord,
  type AddRecordState,
  type CreateAnswer,
  type DoseContext,
} from '../../../../lib/services/records/addRecordForm';
import type { NewVaccinationRecord, VaccinationRecord } from '../../../../lib/services/records/types';

const day = (iso: string) => new Date(`${iso}T12:00:00`);
const kid = { id: 'kid', name: 'Sara', relationship: 'daughter', date_of_birth: '2024-03-01' };
const mmr = { id: '8', name: 'MMR' };

const completed = (dose: number, family_profile_id: string | null): VaccinationRecord =>
  ({ vaccine_id: '8', vaccine_name: 'MMR', dose_number: dose, family_profile_id, status: 'completed' }) as VaccinationRecord;
const context: DoseContext = { records: [completed(1, 'kid'), completed(2, 'kid'), completed(1, null)], selfProfileId: 'self' };

const filled = (over: Partial<AddRecordState> = {}): AddRecordState => ({
  ...initialAddRecordState,
  person: kid,
  vaccine: mmr,
  doseText: '3',
  administered: day('2025-04-01'),
  ...over,
});

describe('the dose the form suggests', () => {
  it('is the same whichever is chosen first, the vaccine or the person', () => {
    const vaccineFirst = [
      { type: 'chooseVaccine', vaccine: mmr, context },
      { type: 'choosePerson', person: kid, context },
    ] as const;
    const personFirst = [vaccineFirst[1], vaccineFirst[0]];
    const run = (actions: readonly Parameters<typeof addRecordReducer>[1][]) => actions.reduce(addRecordReducer, initialAddRecordState);
    expect(run(vaccineFirst).doseText).toBe('3');
    expect(run(personFirst).doseText).toBe('3');
    // "Myself" has one completed dose of its own; the member's do not count
    expect(addRecordReducer(run(vaccineFirst), { type: 'choosePerson', person: null, context }).doseText).toBe('2');
  });

  it('keeps a typed dose until the vaccine or the person changes, and hints how many came before', () => {
    let state = addRecordReducer(initialAddRecordState, { type: 'chooseVaccine', vaccine: mmr, context });
    state = addRecordReducer(state, { type: 'setDoseText', text: '5' });
    expect(state.doseText).toBe('5');
    expect(doseHintCount(state)).toBe(4);
    expect(doseHintCount({ vaccine: null, doseText: '5' })).toBe(0);
    expect(doseHintCount({ vaccine: mmr, doseText: 'abc' })).toBe(0);
  });
});

describe('the check before a save', () => {
  it.each<[string, Partial<AddRecordState>, string | null, object]>([
    ['no vaccine, though dates are set', { vaccine: null }, null, { key: 'pleaseSelectVaccine' }],
    ['a vaccine and no date', { administered: null }, null, { key: 'pleaseEnterDate' }],
    // the field already says why it did not take the typed date: the save says the same, not "enter a date"
    [
      'a next due date typed in the past',
      { administered: null, refusedDates: { administered: null, nextDue: 'The date must be on or after 27/12/2026' } },
      null,
      { text: 'The date must be on or after 27/12/2026' },
    ],
    ['a dose the day before the birth', { administered: day('2024-02-29') }, '2024-03-01', { key: 'doseBeforeBirth' }],
    ['a next due date before the birth', { administered: null, nextDue: day('2024-01-10') }, '2024-03-01', { key: 'doseBeforeBirth' }],
  ])('refuses %s', (_label, over, birth, refusal) => {
    expect(checkAddRecordSave(filled(over), birth)).toEqual({ ok: false, refusal });
  });

  it.each([
    ['a dose on the day of birth', '3', day('2024-03-01'), 3],
    ['a dose number of letters (dose 1)', 'abc', day('2025-04-01'), 1],
    ['an empty dose number (dose 1)', '', day('2025-04-01'), 1],
    ['a dose number of 0 (dose 1)', '0', day('2025-04-01'), 1],
    ['"3a" (dose 3)', '3a', day('2025-04-01'), 3],
  ])('saves %s', (_label, doseText, administered, dose) => {
    const check = checkAddRecordSave(filled({ doseText, administered }), kid.date_of_birth);
    expect(check.ok && check.records.map((r) => [r.dose_number, r.status])).toEqual([[dose, 'completed']]);
  });

  it('writes "Myself" without a family profile, checked against the self profile’s birth', () => {
    const check = checkAddRecordSave(filled({ person: null, administered: day('2025-04-01') }), null);
    expect(check.ok && check.records[0]!.family_profile_id).toBeNull();
  });
});

describe('what a save comes to', () => {
  const given: NewVaccinationRecord = {
    vaccine_id: '8',
    vaccine_name: 'MMR',
    dose_number: 1,
    status: 'completed',
    administered_date: '2026-01-05',
  };
  const next: NewVaccinationRecord = {
    vaccine_id: '8',
    vaccine_name: 'MMR',
    dose_number: 2,
    status: 'scheduled',
    next_due_date: '2027-01-05',
  };
  const lostConnection = { code: 'UNKNOWN_ERROR' as const, message: 'TypeError: Failed to fetch' };

  const writers = (answers: CreateAnswer[]) => {
    const created: NewVaccinationRecord[] = [];
    const queued: NewVaccinationRecord[] = [];
    return {
      created,
      queued,
      create: async (r: NewVaccinationRecord) => {
        created.push(r);
        return answers.shift() ?? { ok: true };
      },
      queue: async (r: NewVaccinationRecord) => {
        queued.push(r);
      },
    };
  };

  it('offline: both records go to the queue, none to the backend', async () => {
    const w = writers([]);
    expect(await saveAddRecord([given, next], false, new Set(), w)).toEqual({ kind: 'queued' });
    expect([w.created, w.queued]).toEqual([[], [given, next]]);
  });

  // Online there is no fallback to the queue: a failure is said with the service's message and the form stays.
  it("online with the backend unreachable: the save fails with the service's message and nothing is queued", async () => {
    const w = writers([{ ok: true }, { ok: false, error: lostConnection }]);
    expect(await saveAddRecord([given, next], true, new Set(), w)).toEqual({ kind: 'failed', message: 'TypeError: Failed to fetch' });
    expect(w.queued).toEqual([]);
  });

  it.each<[string, CreateAnswer[], object]>([
    [
      "the given dose failed, the follow-up saved: the given dose's message",
      [{ ok: false, error: { code: 'UNKNOWN_ERROR', message: 'first failed' } }, { ok: true }],
      { kind: 'failed', message: 'first failed' },
    ],
    [
      "both failed: the given dose's message",
      [
        { ok: false, error: { code: 'UNKNOWN_ERROR', message: 'first failed' } },
        { ok: false, error: { code: 'UNKNOWN_ERROR', message: 'second failed' } },
      ],
      { kind: 'failed', message: 'first failed' },
    ],
    [
      'the follow-up failed: its message',
      [{ ok: true }, { ok: false, error: { code: 'UNKNOWN_ERROR', message: 'second failed' } }],
      { kind: 'failed', message: 'second failed' },
    ],
    [
      'a failure without a message: none (the screen says "Failed to save record")',
      [{ ok: false, error: { code: 'UNKNOWN_ERROR', message: '' } }, { ok: true }],
      { kind: 'failed' },
    ],
  ])('both dates, %s; the follow-up is created whatever the first result', async (_label, answers, outcome) => {
    const w = writers(answers);
    expect(await saveAddRecord([given, next], true, new Set(), w)).toEqual(outcome);
    expect(w.created).toEqual([given, next]);
    expect(w.queued).toEqual([]);
  });

  it.each<[string, CreateAnswer, object]>([
    [
      'a refusal of the backend is said in the screen’s language',
      { ok: false, error: { code: 'VALIDATION_ERROR', message: 'x', details: { check: 'doseBeforeBirth' } } },
      { kind: 'failed', check: 'doseBeforeBirth' },
    ],
    [
      'a signed-out user is told to sign in',
      { ok: false, error: { code: 'AUTH_REQUIRED', message: 'Must be logged in to create a vaccination record' } },
      { kind: 'failed', message: 'Must be logged in to create a vaccination record' },
    ],
    [
      "any other failure: the service's message",
      { ok: false, error: { code: 'UNKNOWN_ERROR', message: 'duplicate key value' } },
      { kind: 'failed', message: 'duplicate key value' },
    ],
  ])('%s; nothing is queued', async (_label, answer, outcome) => {
    const w = writers([answer]);
    expect(await saveAddRecord([given], true, new Set(), w)).toEqual(outcome);
    expect(w.queued).toEqual([]);
  });

  it('a queue that cannot be written fails the save', async () => {
    const failing = { create: async () => ({ ok: true as const }), queue: async () => Promise.reject(new Error('disk full')) };
    expect(await saveAddRecord([given], false, new Set(), failing)).toEqual({ kind: 'failed' });
  });

  it('a saved form starts empty again, so a second save writes what is entered then, not nothing', () => {
    expect(addRecordReducer(filled(), { type: 'saved' })).toEqual(initialAddRecordState);
  });
});
