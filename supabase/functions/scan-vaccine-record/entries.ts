/**
 * The answer's shape, and the clean-up every engine's reading goes through
 * before it is sent: known fields only, bounded texts and numbers, one id per
 * entry.
 */

export interface ScanEntry {
  id: string;
  vaccine_name: string;
  brand_name: string;
  date_given: string;
  dose_number: number;
  batch_number: string;
  administered_by: string;
  confidence: number;
  raw_text: string;
  uncertain: boolean;
}

export interface PatientInfo {
  name?: string;
  date_of_birth?: string;
  nationality?: string;
  gender?: string;
}

export interface ClinicInfo {
  location?: string;
}

export interface Extraction {
  vaccines: ScanEntry[];
  patient_info?: PatientInfo;
  clinic_info?: ClinicInfo;
}

export const MAX_ENTRIES = 200;
export const MAX_DOSE_NUMBER = 20;
const MAX_TEXT = 200;
const MAX_RAW_TEXT = 500;
/** Below this confidence an entry is flagged for the user to check. */
export const UNCERTAIN_BELOW = 70;

function text(value: unknown, max = MAX_TEXT): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return '';
  // control characters never belong in a card's text
  const clean = value
    .replace(/[\u0000-\u001f\u007f]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return clean.length > max ? clean.slice(0, max) : clean;
}

function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? Math.round(n) : null;
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

function optionalBlock<T extends object>(value: unknown, fields: (keyof T & string)[]): T | undefined {
  if (!isRecord(value)) return undefined;
  const out: Record<string, string> = {};
  for (const f of fields) {
    const v = text(value[f]);
    if (v !== '') out[f] = v;
  }
  return Object.keys(out).length > 0 ? (out as T) : undefined;
}

/** Cleans an engine's reading into the answer's shape; never throws. */
export function sanitizeExtraction(input: unknown): Extraction {
  const source = isRecord(input) ? input : {};
  const list = Array.isArray(source.vaccines) ? source.vaccines : [];
  const seen = new Set<string>();
  const vaccines: ScanEntry[] = [];
  for (const item of list) {
    if (vaccines.length >= MAX_ENTRIES) break;
    if (!isRecord(item)) continue;
    const name = text(item.vaccine_name);
    if (name === '') continue;
    let id = text(item.id, 64);
    if (id === '' || seen.has(id)) id = `v${vaccines.length + 1}`;
    while (seen.has(id)) id = `${id}_`;
    seen.add(id);
    const dose = wholeNumber(item.dose_number);
    const confidence = wholeNumber(item.confidence);
    const conf = confidence === null ? 50 : Math.min(100, Math.max(0, confidence));
    vaccines.push({
      id,
      vaccine_name: name,
      brand_name: text(item.brand_name),
      date_given: text(item.date_given, 32),
      dose_number: dose !== null && dose >= 1 && dose <= MAX_DOSE_NUMBER ? dose : 1,
      batch_number: text(item.batch_number, 64),
      administered_by: text(item.administered_by),
      confidence: conf,
      raw_text: text(item.raw_text, MAX_RAW_TEXT),
      uncertain: item.uncertain === true || conf < UNCERTAIN_BELOW,
    });
  }
  const out: Extraction = { vaccines };
  const patient = optionalBlock<PatientInfo>(source.patient_info, ['name', 'date_of_birth', 'nationality', 'gender']);
  if (patient) out.patient_info = patient;
  const clinic = optionalBlock<ClinicInfo>(source.clinic_info, ['location']);
  if (clinic) out.clinic_info = clinic;
  return out;
}
