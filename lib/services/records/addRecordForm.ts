/**
 * The add-record form as plain logic: its state and the changes the screen
 * makes to it, the check that runs before a save, and the save itself (to the
 * backend, or into the device's queue when the device is offline or the
 * backend cannot be reached). The screen draws the state and says what the
 * outcome means; nothing here touches React or the platform.
 */
import type { AppError } from '../../errors';
import { toLocalDateText } from '../../utils/dateTexts';
import { computeNextDoseNumber, recordsToSave, saveRecordsOnce, type AddRecordForm } from './addRecord';
import { isDoseBeforeBirth, recordCheckOf, type RecordCheck } from './recordChecks';
import type { NewVaccinationRecord, VaccinationRecord } from './types';

/** The person a record is for, as the form needs it. */
export interface FormPerson {
  id: string;
  name: string;
  relationship: string;
  date_of_birth: string | null;
}

export interface ChosenVaccine {
  id: string;
  name: string;
}

export type DetailField = 'administeredBy' | 'location' | 'batchNumber' | 'notes';
export type DateField = 'administered' | 'nextDue';

export interface AddRecordState {
  /** None is the account holder ("Myself"). */
  person: FormPerson | null;
  personOpen: boolean;
  vaccine: ChosenVaccine | null;
  vaccineOpen: boolean;
  doseText: string;
  administered: Date | null;
  nextDue: Date | null;
  administeredBy: string;
  location: string;
  batchNumber: string;
  notes: string;
  /** What a date field says about a typed text it could not take, per field; none when it took it. */
  refusedDates: Readonly<Record<DateField, string | null>>;
  saving: boolean;
  scannerOpen: boolean;
}

export const initialAddRecordState: AddRecordState = {
  person: null,
  personOpen: false,
  vaccine: null,
  vaccineOpen: false,
  doseText: '1',
  administered: null,
  nextDue: null,
  administeredBy: '',
  location: '',
  batchNumber: '',
  notes: '',
  refusedDates: { administered: null, nextDue: null },
  saving: false,
  scannerOpen: false,
};

/** What the dose suggestion reads: the user's records and the account holder's own profile. */
export interface DoseContext {
  records: readonly VaccinationRecord[];
  selfProfileId: string | null;
}

export type AddRecordAction =
  | { type: 'togglePersonList' }
  | { type: 'choosePerson'; person: FormPerson | null; context: DoseContext }
  | { type: 'toggleVaccineList' }
  | { type: 'chooseVaccine'; vaccine: ChosenVaccine; context: DoseContext }
  | { type: 'setDoseText'; text: string }
  | { type: 'setDate'; field: DateField; date: Date | null }
  | { type: 'dateRefused'; field: DateField; message: string | null }
  | { type: 'setDetail'; field: DetailField; value: string }
  | { type: 'openScanner' }
  | { type: 'closeScanner' }
  | { type: 'codeScanned'; code: string }
  | { type: 'saveStarted' }
  | { type: 'saveEnded' }
  | { type: 'saved' };

/** The dose the form suggests for a vaccine and a person: one above the highest completed dose. */
const suggestedDose = (vaccine: ChosenVaccine | null, person: FormPerson | null, context: DoseContext, current: string): string =>
  vaccine ? String(computeNextDoseNumber(context.records, vaccine.id, vaccine.name, person?.id ?? null, context.selfProfileId)) : current;

export function addRecordReducer(state: AddRecordState, action: AddRecordAction): AddRecordState {
  switch (action.type) {
    case 'togglePersonList':
      return { ...state, personOpen: !state.personOpen };
    case 'choosePerson':
      // A dose typed by hand stays until the vaccine or the person changes.
      return {
        ...state,
        person: action.person,
        personOpen: false,
        doseText: suggestedDose(state.vaccine, action.person, action.context, state.doseText),
      };
    case 'toggleVaccineList':
      return { ...state, vaccineOpen: !state.vaccineOpen };
    case 'chooseVaccine':
      return {
        ...state,
        vaccine: action.vaccine,
        vaccineOpen: false,
        doseText: suggestedDose(action.vaccine, state.person, action.context, state.doseText),
      };
    case 'setDoseText':
      return { ...state, doseText: action.text };
    case 'setDate':
      return { ...state, [action.field]: action.date, refusedDates: { ...state.refusedDates, [action.field]: null } };
    case 'dateRefused':
      if (state.refusedDates[action.field] === action.message) return state;
      return { ...state, refusedDates: { ...state.refusedDates, [action.field]: action.message } };
    case 'setDetail':
      return { ...state, [action.field]: action.value };
    case 'openScanner':
      return { ...state, scannerOpen: true };
    case 'closeScanner':
      return { ...state, scannerOpen: false };
    case 'codeScanned':
      return { ...state, batchNumber: action.code, scannerOpen: false };
    case 'saveStarted':
      return { ...state, saving: true };
    case 'saveEnded':
      return { ...state, saving: false };
    case 'saved':
      // A form that stays on screen after a save (opened without a page to go back to) starts empty again.
      return initialAddRecordState;
    default:
      return state;
  }
}

/** The dose number the hint counts from: the whole number the dose text starts with, when a vaccine is chosen. */
export function doseHintCount(state: Pick<AddRecordState, 'vaccine' | 'doseText'>): number {
  if (!state.vaccine) return 0;
  const m = /^\s*([+-]?\d+)/.exec(state.doseText);
  const n = m ? Number.parseInt(m[1]!, 10) : 0;
  return n > 1 ? n - 1 : 0;
}

/** Why a save does not start: a dictionary key, or the text a date field already shows. */
export type SaveRefusal = { key: 'pleaseSelectVaccine' | 'pleaseEnterDate' | RecordCheck } | { text: string };

export type SaveCheck = { ok: true; records: NewVaccinationRecord[] } | { ok: false; refusal: SaveRefusal };

/**
 * The check before a save, and the records it writes. A date field holding a
 * text it refused says so again instead of the save going on without that
 * date (or claiming no date was entered); dates before the person's birth are
 * refused. A dose text without a number is dose 1.
 */
export function checkAddRecordSave(state: AddRecordState, dateOfBirth: string | null): SaveCheck {
  const { vaccine } = state;
  if (!vaccine) return { ok: false, refusal: { key: 'pleaseSelectVaccine' } };
  const refused = state.refusedDates.administered ?? state.refusedDates.nextDue;
  if (refused) return { ok: false, refusal: { text: refused } };
  if (!state.administered && !state.nextDue) return { ok: false, refusal: { key: 'pleaseEnterDate' } };
  for (const date of [state.administered, state.nextDue]) {
    if (date && isDoseBeforeBirth(toLocalDateText(date), dateOfBirth)) return { ok: false, refusal: { key: 'doseBeforeBirth' } };
  }
  const form: AddRecordForm = {
    vaccineId: vaccine.id,
    vaccineName: vaccine.name,
    doseText: state.doseText,
    familyProfileId: state.person?.id ?? null,
    administeredDate: state.administered,
    nextDueDate: state.nextDue,
    administeredBy: state.administeredBy,
    location: state.location,
    batchNumber: state.batchNumber,
    notes: state.notes,
  };
  return { ok: true, records: recordsToSave(form) };
}

/** The date of birth a record's dates are checked against: the member's, or the self profile's for "Myself". */
export function birthDateFor(person: FormPerson | null, profiles: readonly FormPerson[]): string | null {
  if (person) return person.date_of_birth ?? null;
  return profiles.find((p) => p.relationship === 'self')?.date_of_birth ?? null;
}

type FailedCreate = Pick<AppError, 'code' | 'message' | 'details'> & { cause?: unknown };
export type CreateAnswer = { ok: true } | { ok: false; error: FailedCreate };

export interface AddRecordWriters {
  create: (record: NewVaccinationRecord) => Promise<CreateAnswer>;
  queue: (record: NewVaccinationRecord) => Promise<unknown>;
}

/**
 * What a save came to: stored in the backend; kept in the device's queue
 * because the device is offline, or because the backend could not be
 * reached; or failed, with the check the backend refused, the service's
 * sign-in message, or nothing to say beyond "failed to save" (a raw error
 * text is never shown).
 */
export type AddRecordOutcome =
  | { kind: 'saved'; count: number }
  | { kind: 'queued' }
  | { kind: 'failed'; check?: RecordCheck; message?: string };

/**
 * Saves the form's records in order. Offline they go to the queue. Online each
 * one is created, the follow-up whatever became of the given dose; those an
 * earlier attempt already stored (`stored`) are not written again. A failure
 * answers the first failed record's message (or the check it broke) and
 * leaves the form to try again.
 */
export async function saveAddRecord(
  records: readonly NewVaccinationRecord[],
  online: boolean,
  stored: Set<string>,
  writers: AddRecordWriters,
): Promise<AddRecordOutcome> {
  try {
    if (!online) {
      for (const record of records) await writers.queue(record);
      return { kind: 'queued' };
    }
    let failed: FailedCreate | null = null;
    const outcome = await saveRecordsOnce(records, stored, async (record) => {
      const answer = await writers.create(record);
      if (answer.ok) return { ok: true };
      failed ??= answer.error;
      return { ok: false, error: answer.error.message };
    });
    if (outcome.ok) return { kind: 'saved', count: records.length };
    const error = failed as FailedCreate | null;
    const check = recordCheckOf(error?.details);
    if (check) return { kind: 'failed', check };
    return error?.message ? { kind: 'failed', message: error.message } : { kind: 'failed' };
  } catch {
    return { kind: 'failed' };
  }
}
