/**
 * Reads the function's answer into a ScanResult the app can rely on: whatever
 * the server sends, the result has a list of entries of the right shapes,
 * each with its own id, a dose number a record can hold and either a real
 * date or none.
 */
import { isValidDateString } from '../../utils/dateTexts';
import type { ExtractedVaccine, ScanPatientInfo, ScanResult } from './scanTypes';

export const MAX_DOSE_NUMBER = 20;
const MAX_ENTRIES = 200;
const MAX_TEXT = 300;

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

function text(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return '';
  const t = value.trim();
  return t.length > MAX_TEXT ? t.slice(0, MAX_TEXT) : t;
}

function optionalText(out: Record<string, unknown>, key: string, value: unknown): void {
  const t = text(value);
  if (t !== '') out[key] = t;
}

function readEntry(item: Record<string, unknown>, index: number, seen: Set<string>): ExtractedVaccine | null {
  const name = text(item.vaccine_name);
  if (name === '') return null;
  let id = text(item.id);
  if (id === '' || seen.has(id)) id = `entry_${index + 1}`;
  while (seen.has(id)) id = `${id}_`;
  seen.add(id);

  let uncertain = item.uncertain === true;
  const rawDose = typeof item.dose_number === 'string' ? Number(item.dose_number) : item.dose_number;
  let dose = 1;
  if (typeof rawDose === 'number' && Number.isInteger(rawDose) && rawDose >= 1 && rawDose <= MAX_DOSE_NUMBER) dose = rawDose;
  else uncertain = true;

  const rawDate = text(item.date_given);
  // A date no calendar has (31/02/2024) cannot be saved: the entry keeps no date and asks to be checked.
  const date = rawDate !== '' && isValidDateString(rawDate) ? rawDate : '';
  if (rawDate !== '' && date === '') uncertain = true;

  const conf =
    typeof item.confidence === 'number' && Number.isFinite(item.confidence) ? Math.min(100, Math.max(0, item.confidence)) : undefined;
  const rawText = text(item.raw_text) || (rawDate !== date ? rawDate : '');

  const entry: ExtractedVaccine = { id, vaccine_name: name, dose_number: dose, uncertain };
  const extra = entry as unknown as Record<string, unknown>;
  optionalText(extra, 'brand_name', item.brand_name);
  if (date !== '') entry.date_given = date;
  optionalText(extra, 'batch_number', item.batch_number);
  optionalText(extra, 'administered_by', item.administered_by);
  if (conf !== undefined) entry.confidence = conf;
  if (rawText !== '') entry.raw_text = rawText;
  return entry;
}

/** A 2xx answer's body as a ScanResult; a body that is no object is a failure. */
export function readScanAnswer(body: unknown): ScanResult {
  if (!isRecord(body)) return { success: false, vaccines: [], error: 'The scan service sent an answer that could not be read' };
  const seen = new Set<string>();
  const list = Array.isArray(body.vaccines) ? body.vaccines.slice(0, MAX_ENTRIES) : [];
  const vaccines = list
    .map((item, i) => (isRecord(item) ? readEntry(item, i, seen) : null))
    .filter((v): v is ExtractedVaccine => v !== null);
  const result: ScanResult = { success: body.success === true, vaccines };
  if (!result.success) result.error = text(body.error) || 'Failed to scan vaccination record';
  if (isRecord(body.patient_info)) {
    const p: Record<string, unknown> = {};
    for (const k of ['name', 'date_of_birth', 'nationality', 'gender']) optionalText(p, k, body.patient_info[k]);
    if (Object.keys(p).length > 0) result.patient_info = p as ScanPatientInfo;
  }
  if (isRecord(body.clinic_info)) {
    const location = text(body.clinic_info.location);
    if (location !== '') result.clinic_info = { location };
  }
  return result;
}
