/**
 * Turns the recognised lines of a vaccination card into entries: vaccine
 * names through the app's canonical names (and the Arabic names cards
 * print), dates in the forms the records accept, dose and batch numbers, the
 * patient's name and date of birth where the card labels them, and a
 * confidence from the recogniser's own word confidences.
 */
import { getVaccinesCoveredByName, normalizeVaccineName } from '../../lib/services/vaccineNames';
import type { Extraction, PatientInfo, ScanEntry } from '../../supabase/functions/scan-vaccine-record/entries.ts';

export interface OcrWord {
  text: string;
  /** 0..100, or -1 when the recogniser gave none. */
  conf: number;
}

export interface OcrLine {
  words: OcrWord[];
}

const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** Western digits for Arabic-Indic ones; direction marks and tatweel removed. */
export function westernDigits(text: string): string {
  return text
    .replace(/[٠-٩]/g, (d) => String(ARABIC_DIGITS.indexOf(d)))
    .replace(/[۰-۹]/g, (d) => String(PERSIAN_DIGITS.indexOf(d)))
    .replace(/[\u200e\u200f\u202a-\u202e\u2066-\u2069\u0640]/g, '');
}

/** Arabic letters folded for comparison: no diacritics, one alef, yeh and teh marbuta as heh. */
export function foldArabic(text: string): string {
  return text
    .replace(/[\u064b-\u065f\u0670]/g, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه')
    .replace(/\s+/g, ' ')
    .trim();
}

const DATE_NUMERIC = /(?<!\d)(\d{1,2})\s?[/.-]\s?(\d{1,2})\s?[/.-]\s?(\d{4})(?!\d)/;
const DATE_JOINED = /(?<!\d)(\d{2})(\d{2})\s?[/.-]\s?((?:19|20)\d{2})(?!\d)/;
const DATE_ISO = /(?<!\d)(\d{4})-(\d{1,2})-(\d{1,2})(?!\d)/;
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const DATE_WORDS = /(?<!\d)(\d{1,2})[\s-]+(jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)[a-z]*\.?[\s-,]+(\d{4})(?!\d)/i;

const pad = (n: number) => String(n).padStart(2, '0');

function realDay(y: number, m: number, d: number): boolean {
  if (y < 1900 || y > 2100 || m < 1 || m > 12 || d < 1) return false;
  return d <= new Date(Date.UTC(y, m, 0)).getUTCDate();
}

export interface FoundDate {
  /** DD/MM/YYYY */
  value: string;
  start: number;
  end: number;
}

/** The first real calendar date in the text, as DD/MM/YYYY. */
export function findDate(text: string): FoundDate | null {
  const candidates: FoundDate[] = [];
  const iso = DATE_ISO.exec(text);
  if (iso) {
    const [y, m, d] = [Number(iso[1]), Number(iso[2]), Number(iso[3])];
    if (realDay(y, m, d)) candidates.push({ value: `${pad(d)}/${pad(m)}/${y}`, start: iso.index, end: iso.index + iso[0].length });
  }
  const num = DATE_NUMERIC.exec(text);
  if (num) {
    const [d, m, y] = [Number(num[1]), Number(num[2]), Number(num[3])];
    if (realDay(y, m, d)) candidates.push({ value: `${pad(d)}/${pad(m)}/${y}`, start: num.index, end: num.index + num[0].length });
  }
  // a photo's day and month often lose the separator between them ("1403/2021")
  const joined = candidates.length === 0 ? DATE_JOINED.exec(text) : null;
  if (joined) {
    const [d, m, y] = [Number(joined[1]), Number(joined[2]), Number(joined[3])];
    if (realDay(y, m, d)) candidates.push({ value: `${pad(d)}/${pad(m)}/${y}`, start: joined.index, end: joined.index + joined[0].length });
  }
  const words = DATE_WORDS.exec(text);
  if (words) {
    const [d, m, y] = [Number(words[1]), MONTHS.indexOf(words[2]!.toLowerCase()) + 1, Number(words[3])];
    if (realDay(y, m, d)) candidates.push({ value: `${pad(d)}/${pad(m)}/${y}`, start: words.index, end: words.index + words[0].length });
  }
  candidates.sort((a, b) => a.start - b.start);
  return candidates[0] ?? null;
}

type LabelField = 'name' | 'dateOfBirth' | 'nationality' | 'gender' | 'clinic' | 'other';

// The labels of a card's patient block, folded as foldArabic folds (taa marbuta as haa, alef maqsura as yaa).
// "other" labels carry nothing the reading keeps but end the value before them.
const LABEL_TERMS: [LabelField, string[]][] = [
  [
    'other',
    [
      "mother(?:'s)?\\s+name",
      "father(?:'s)?\\s+name",
      "guardian(?:'s)?\\s+name",
      'mother',
      'father',
      'guardian',
      'id\\s+no\\.?',
      'id',
      'file\\s+no\\.?',
      'mrn',
      'age',
      'weight',
      'phone',
      'tel',
      'mobile',
      'address',
      'emirates\\s+id',
      'civil\\s+id',
      'اسم\\s+الام',
      'اسم\\s+الاب',
      'رقم\\s+الهويه',
      'رقم\\s+الملف',
      'العمر',
      'الوزن',
      'الهاتف',
      'الجوال',
      'العنوان',
    ],
  ],
  [
    'name',
    [
      "patient(?:'s)?\\s+name",
      "child(?:'s)?\\s+name",
      'full\\s+name',
      'name',
      'patient',
      'child',
      'الاسم\\s+الكامل',
      'الاسم',
      'اسم\\s+الطفل',
      'اسم\\s+المريض',
      'المريض',
      'الطفل',
    ],
  ],
  ['dateOfBirth', ['date\\s+of\\s+birth', 'birth\\s*date', 'd\\.?\\s?o\\.?\\s?b\\.?', 'تاريخ\\s+الميلاد', 'تاريخ\\s+الولاده']],
  ['nationality', ['nationality', 'الجنسيه']],
  ['gender', ['gender', 'sex', 'الجنس']],
  ['clinic', ['clinic', 'health\\s+cent(?:re|er)', 'hospital', 'centre', 'center', 'المركز\\s+الصحي', 'العياده', 'المستشفي']],
];

// Labels that also stand at the start of a line without a colon ("Name Layla Hassan"); the others need one.
const BARE_LABELS = new Set([
  'name',
  'full\\s+name',
  "patient(?:'s)?\\s+name",
  "child(?:'s)?\\s+name",
  'الاسم',
  'الاسم\\s+الكامل',
  'اسم\\s+الطفل',
  'اسم\\s+المريض',
  'date\\s+of\\s+birth',
  'birth\\s*date',
  'd\\.?\\s?o\\.?\\s?b\\.?',
  'تاريخ\\s+الميلاد',
  'تاريخ\\s+الولاده',
  'nationality',
  'الجنسيه',
  'gender',
  'sex',
  'الجنس',
  'clinic',
  'health\\s+cent(?:re|er)',
  'hospital',
  'centre',
  'center',
  'المركز\\s+الصحي',
  'العياده',
  'المستشفي',
]);

// Labels unmistakable enough to end the value before them even when the photo lost their colon.
const MIDLINE_BARE_LABELS = new Set([
  'date\\s+of\\s+birth',
  'birth\\s*date',
  'تاريخ\\s+الميلاد',
  'تاريخ\\s+الولاده',
  'nationality',
  'الجنسيه',
  'gender',
  'clinic',
  'health\\s+cent(?:re|er)',
]);

const LABEL_ALTERNATIVES = LABEL_TERMS.flatMap(([field, terms]) => terms.map((term) => ({ field, term })));
const LABEL_PATTERN = new RegExp(
  `(?<![\\p{L}\\p{N}])(?:${LABEL_ALTERNATIVES.map((l, i) => `(?<l${i}>${l.term})`).join('|')})(?![\\p{L}\\p{N}])\\s*(?<colon>[:：])?`,
  'giu',
);

/** Text before a label that is no word: nothing, or the specks and rule ends a photo's edge reads as marks ("| ", "M |"). */
const isNoise = (text: string) => !/[\p{L}\p{N}]{2,}/u.test(text);

export interface LabelledValue {
  field: LabelField;
  value: string;
}

/**
 * The labelled values of a line of the patient block, each read up to the
 * next label ("Name: Layla Hassan Date of Birth: 14/03/2021"), or null when
 * the line is no labelled line. A label inside the line needs its colon; the
 * first may go without one.
 */
export function readLabels(text: string): LabelledValue[] | null {
  // letters folded one for one, so that positions stay those of the text and the values keep their letters
  const folded = text
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه');
  const found: { field: LabelField; start: number; end: number }[] = [];
  for (const m of folded.matchAll(LABEL_PATTERN)) {
    const i = LABEL_ALTERNATIVES.findIndex((_, k) => m.groups?.[`l${k}`] !== undefined);
    const label = LABEL_ALTERNATIVES[i]!;
    const atStart = isNoise(text.slice(0, m.index));
    const withColon = m.groups?.colon !== undefined;
    if (!withColon && !(atStart && BARE_LABELS.has(label.term)) && !(found.length > 0 && MIDLINE_BARE_LABELS.has(label.term))) continue;
    // a clinic's own name holds such words ("Clinic: Al Barsha Health Centre, Dubai", "Riverside Clinic")
    if (!withColon && label.field === 'clinic' && found.at(-1)?.field === 'clinic') continue;
    found.push({ field: label.field, start: m.index, end: m.index + m[0].length });
  }
  if (found.length === 0 || !isNoise(text.slice(0, found[0]!.start))) return null;
  return found.map((f, k) => ({
    field: f.field,
    value: text
      .slice(f.end, found[k + 1]?.start ?? text.length)
      .replace(/^[\s:：.\-]+|[\s,;|.\-]+$/g, '')
      .trim(),
  }));
}

const ORDINALS = new Map<string, number>(
  Object.entries({
    '1st': 1,
    first: 1,
    '2nd': 2,
    second: 2,
    '3rd': 3,
    third: 3,
    '4th': 4,
    fourth: 4,
    '5th': 5,
    fifth: 5,
    الاولي: 1,
    الثانيه: 2,
    الثالثه: 3,
    الرابعه: 4,
    الخامسه: 5,
  }),
);

const BATCH_LABEL = /(?:batch|lot)\s*(?:no\.?|number|#)?\s*[:：]?\s*([A-Za-z0-9-]{3,20})/i;
const BATCH_TOKEN = /^(?=[A-Za-z0-9-]*\d)(?=[A-Za-z0-9-]*[A-Za-z])[A-Za-z0-9-]{4,20}$/;

function lineText(line: OcrLine): string {
  return westernDigits(line.words.map((w) => w.text).join(' '))
    .replace(/[|[\]{}“”"‘’]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

function lineConfidence(line: OcrLine): number {
  const confs = line.words.map((w) => w.conf).filter((c) => c >= 0);
  if (confs.length === 0) return 0;
  return Math.round(confs.reduce((a, b) => a + b, 0) / confs.length);
}

/** The vaccine a piece of card text names: the name to record, or null. */
export function readVaccineName(text: string): string | null {
  const cleaned = text
    .replace(/[^\p{L}\p{M}0-9()+&/,\s-]/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (cleaned === '') return null;
  const match = normalizeVaccineName(cleaned);
  if (!match) return null;
  // A combination keeps the name the card prints (its components follow from it); a single vaccine takes its canonical name.
  if (getVaccinesCoveredByName(cleaned).length >= 2) {
    // the printed words up to the first one that is no part of a name ("6-in-1" and "PCV13" are)
    const words: string[] = [];
    for (const w of cleaned.split(' ')) {
      if (/\d/.test(w) && !/^\(?[A-Za-z]+\d{1,2}\)?$/.test(w) && !/^\(?\d-in-1\)?$/i.test(w)) break;
      words.push(w);
    }
    return words.join(' ').trim() || match.canonicalName;
  }
  return match.canonicalName;
}

function readDose(rest: string[]): number | null {
  for (const token of rest) {
    const t = foldArabic(token.toLowerCase().replace(/[^a-z0-9\u0600-\u06ff]/g, ''));
    const ordinal = ORDINALS.get(t);
    if (ordinal !== undefined) return ordinal;
    if (/^\d{1,2}$/.test(t)) {
      const n = Number(t);
      if (n >= 1 && n <= 10) return n;
    }
  }
  return null;
}

function readBatch(text: string, tokens: string[]): string {
  const labelled = BATCH_LABEL.exec(text);
  if (labelled && /\d/.test(labelled[1]!)) return labelled[1]!.toUpperCase();
  for (let i = tokens.length - 1; i >= 0; i -= 1) {
    const t = tokens[i]!.replace(/[^A-Za-z0-9-]/g, '');
    if (BATCH_TOKEN.test(t) && !normalizeVaccineName(t)) return t.toUpperCase();
  }
  return '';
}

// The column of a card's table that names who gave the dose, as its heading reads (folded as foldArabic folds).
const GIVEN_BY_HEADING =
  /(?<![\p{L}\p{N}])(?:given\s+by|administered\s+by|vaccinated\s+by|vaccinator|nurse|doctor|signature|المطعم|اسم\s+المطعم|بواسطه|الممرض|الممرضه|الطبيب)(?![\p{L}\p{N}])/iu;
const TABLE_HEADING = /(?<![\p{L}\p{N}])(?:vaccine|vaccination|date|dose|batch|lot|اللقاح|التاريخ|الجرعه)(?![\p{L}\p{N}])/iu;

/** The heading row of a card's table that has a column for who gave each dose. */
const isGivenByHeading = (text: string): boolean => {
  const folded = foldArabic(text);
  return GIVEN_BY_HEADING.test(folded) && TABLE_HEADING.test(folded);
};

// A clinic's name where the card prints it on a line of its own, without a label.
const CLINIC_WORDS =
  /(?<![\p{L}\p{N}])(?:clinic|hospital|health\s+cent(?:re|er)|medical\s+cent(?:re|er)|primary\s+care|polyclinic|المركز\s+الصحي|مركز\s+صحي|العياده|عياده|المستشفي|مستشفي)(?![\p{L}\p{N}])/iu;

const isDoseToken = (token: string): boolean => readDose([token]) !== null;

/**
 * Who gave the dose, from the cells after its date under a "Given by" column: the words that are neither the
 * dose number nor the batch number (nor the batch's label).
 */
function readGivenBy(rest: string[], batch: string): string {
  let doseSkipped = false;
  let batchSkipped = false;
  const words: string[] = [];
  for (const token of rest) {
    const bare = token.replace(/[^\p{L}\p{N}-]/gu, '');
    if (!doseSkipped && isDoseToken(token)) {
      doseSkipped = true;
      continue;
    }
    if (!batchSkipped && batch !== '' && bare.toUpperCase() === batch) {
      batchSkipped = true;
      continue;
    }
    if (/^(?:batch|lot|no\.?|number|#)$/i.test(token)) continue;
    words.push(token);
  }
  // specks of the cell's rules that a photo reads as short lower-case words ("uf Dr. Omar Khan")
  const speck = (w: string) => /^[a-z]{1,2}$/.test(w) || !/[\p{L}\p{N}]/u.test(w);
  while (words.length > 0 && speck(words[0]!)) words.shift();
  while (words.length > 0 && speck(words[words.length - 1]!)) words.pop();
  return words
    .join(' ')
    .replace(/^[\s,;:.\-]+|[\s,;:\-]+$/g, '')
    .trim();
}

/** Reads a card's lines (in reading order) into entries and the patient block. */
export function readCard(lines: OcrLine[]): Extraction {
  const vaccines: ScanEntry[] = [];
  const patient: PatientInfo = {};
  let clinic: string | undefined;
  let clinicLine: string | undefined;
  let givenByColumn = false;

  for (const line of lines) {
    const text = lineText(line);
    if (text === '') continue;
    if (isGivenByHeading(text) && !findDate(text)) {
      givenByColumn = true;
      continue;
    }
    const labelled = readLabels(text);
    if (labelled) {
      for (const { field, value } of labelled) {
        if (field === 'name' && !patient.name) {
          const cleaned = value
            .replace(/[^\p{L}\p{M}' .-]/gu, ' ')
            .replace(/\s+/g, ' ')
            .trim();
          if (cleaned) patient.name = cleaned;
        } else if (field === 'dateOfBirth' && !patient.date_of_birth) {
          const found = findDate(value);
          if (found) patient.date_of_birth = found.value;
        } else if (field === 'nationality' && value) patient.nationality = value;
        else if (field === 'gender' && value) patient.gender = value;
        else if (field === 'clinic' && value) clinic = value;
      }
      continue;
    }

    const date = findDate(text);
    const before = date ? text.slice(0, date.start) : text;
    const after = date ? text.slice(date.end) : '';
    // The name is what precedes the date; on a right-to-left card it may follow it.
    const nameBefore = readVaccineName(before);
    const vaccine = nameBefore ?? (date ? readVaccineName(after) : null);
    if (!vaccine) {
      if (!date && clinicLine === undefined && CLINIC_WORDS.test(foldArabic(text))) clinicLine = text.replace(/[\s,;.\-]+$/, '');
      continue;
    }
    if (!date && !/\d/.test(text)) continue; // a heading such as "Vaccine" or a name without any reading
    const restTokens = after.split(/\s+/).filter(Boolean);
    const confidence = lineConfidence(line);
    const dose = readDose(restTokens.length > 0 ? restTokens : before.split(/\s+/).slice(1));
    const batch = readBatch(text, restTokens.length > 0 ? restTokens : text.split(/\s+/));
    // the name read after the date (a right-to-left card) leaves no cells that are only the giver's
    const givenBy = givenByColumn && date && nameBefore ? readGivenBy(restTokens, batch) : '';
    vaccines.push({
      id: `v${vaccines.length + 1}`,
      vaccine_name: vaccine,
      brand_name: '',
      date_given: date?.value ?? '',
      dose_number: dose ?? 1,
      batch_number: batch,
      administered_by: givenBy,
      confidence,
      raw_text: text,
      uncertain: confidence < 70 || !date || dose === null,
    });
  }

  const out: Extraction = { vaccines };
  if (Object.keys(patient).length > 0) out.patient_info = patient;
  const location = clinic ?? clinicLine;
  if (location) out.clinic_info = { location };
  return out;
}
