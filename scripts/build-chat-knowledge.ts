/**
 * Writes supabase/functions/vaccine-ai-chat/knowledge.json from the app's own
 * data: the twelve schedules, each dose placed at its age by the schedule
 * engine, with the app's Arabic texts.
 *
 *   npx tsx scripts/build-chat-knowledge.ts          write the file
 *   npx tsx scripts/build-chat-knowledge.ts --check  exit 1 when it is out of date
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { schedules } from '../data/schedules';
import { specialCaseCategories, underlyingConditions } from '../data/specialCases';
import { vaccines as catalogue } from '../data/vaccines';
import type { ScheduleAgeGroup, ScheduleVaccineEntry } from '../data/schedules/types';
import { COUNTRY_CODE_TO_NAME, COUNTRY_CODE_TO_SCHEDULE_ID } from '../i18n/countryCodes';
import { loadArabicTexts } from '../i18n/translations';
import {
  toArabicNumerals,
  translateAgeGroupName,
  translateRecommendedAges,
  translateVaccineType,
  translateAgeRange,
  translateCountryName,
  translateDoseDescription,
  translateScheduleVaccineName,
  translateTiming,
  translateVaccineDescription,
} from '../i18n/translators';
import { generateVaccinationSchedule, parseAgeRange, type GeneratedDoseRecord } from '../lib/services/scheduleEngine';
import { calculateDoseDueDate, entryDoseCount } from '../lib/services/scheduleEngine/generation';
import {
  isAnnualTiming,
  isPregnancyAgeGroup,
  parseTimingDoseTimes,
  readAgeRange,
  readDoseInfo,
  timingInfoToMonths,
} from '../lib/services/scheduleEngine/grammar';
import type {
  DoseAge,
  EntryKind,
  Knowledge,
  KnowledgeCountry,
  KnowledgeEntry,
  KnowledgeVaccine,
} from '../supabase/functions/vaccine-ai-chat/knowledge';

export const KNOWLEDGE_FILE = join(__dirname, '..', 'supabase', 'functions', 'vaccine-ai-chat', 'knowledge.json');

const ADULT_MONTHS = 216;
/** The bounds of an entry that applies to a situation, not an age. */
const NO_AGE = { minMonths: -2, maxMonths: -2 };
const BIRTH_TEXT = '2024-01-01';
const BIRTH = new Date(2024, 0, 1);
const DAY_MS = 86400000;

/** Arabic names of the countries the app's dictionary table leaves out. */
const EXTRA_COUNTRY_NAMES_AR: Record<string, string> = {
  'Saudi Arabia': 'المملكة العربية السعودية',
  China: 'الصين',
  Netherlands: 'هولندا',
};

const isPregnancy = (group: ScheduleAgeGroup, entry: ScheduleVaccineEntry) => isPregnancyAgeGroup(group) || /pregnan/i.test(entry.timing);
const isGroupWide = (timing: string) => /every\s+\d+\s*years?|if not|if at risk|catch-?\s?up/i.test(timing);

/**
 * An annual entry's first age: the engine's reading of its first sentence
 * without the yearly words and with its bracketed ages ("Every year (6
 * months+)"), else the group's start.
 */
function annualStart(entry: ScheduleVaccineEntry, group: ScheduleAgeGroup): number {
  const firstSentence = entry.timing.split('. ')[0]!;
  const months = timingInfoToMonths(parseTimingDoseTimes(firstSentence.replace(/annual(ly)?|every year|[()]/gi, ' ')));
  return months.length > 0 ? months[0]! : Math.max(0, parseAgeRange(group.ageRange).minMonths);
}

/** A group without a readable age ("All pilgrims") whose entry names no age either. */
const appliesToNoAge = (entry: ScheduleVaccineEntry, group: ScheduleAgeGroup) =>
  !readAgeRange(group.ageRange).recognised &&
  timingInfoToMonths(parseTimingDoseTimes(entry.timing)).length === 0 &&
  !/birth/i.test(entry.timing);

function kindOf(entry: ScheduleVaccineEntry, group: ScheduleAgeGroup): EntryKind {
  if (isPregnancy(group, entry)) return 'pregnancy';
  if (appliesToNoAge(entry, group)) return 'group';
  if (isAnnualTiming(entry.timing)) return 'annual';
  if (isGroupWide(entry.timing) || parseAgeRange(group.ageRange).minMonths >= ADULT_MONTHS) return 'group';
  return 'child';
}

const daysFromBirth = (date: Date) => Math.round((date.getTime() - BIRTH.getTime()) / DAY_MS);

/**
 * The doses of a childhood entry, each at the age the engine dates it for a
 * person born on BIRTH. A dose the engine numbers under another entry of the
 * same vaccine (it makes each dose number once) is dated by the engine from
 * this entry's own timing.
 */
function childDoseAges(entry: ScheduleVaccineEntry, group: ScheduleAgeGroup, records: GeneratedDoseRecord[]): DoseAge[] {
  const prefix = `${group.name}: ${entry.timing}`;
  const made = records.filter((r) => r.vaccine_name === entry.vaccine && (r.notes === prefix || r.notes.startsWith(`${prefix} (Dose `)));
  const { startingDose, stated } = readDoseInfo(entry.doses);
  // A "Booster" or "Revaccination" entry is numbered 1 by default: no number is shown for it.
  const numbered = (n: number) => (stated ? n : startingDose === 0 ? 0 : null);
  if (made.length > 0) {
    return made.map((r) => {
      const [y, m, d] = r.next_due_date!.split('-').map(Number);
      return { dose: numbered(r.dose_number), days: daysFromBirth(new Date(y!, m! - 1, d!)) };
    });
  }
  return Array.from({ length: entryDoseCount(entry) }, (_, i) => ({
    dose: numbered(startingDose + i),
    days: daysFromBirth(calculateDoseDueDate(entry.timing, BIRTH_TEXT, i, group, BIRTH)),
  }));
}

const ARABIC_INDIC = /[\u0660-\u0669]/g;

/**
 * Arabic-Indic digits for the numbers of an Arabic text, while a name or code
 * written in Latin letters keeps its digits as written ("PCV13", "6-in-1").
 */
export const arabic = (text: string) =>
  text.replace(/[A-Za-z0-9\u0660-\u0669]+(?:-[A-Za-z0-9\u0660-\u0669]+)*/g, (token) =>
    /[A-Za-z]/.test(token) ? token.replace(ARABIC_INDIC, (d) => String(d.charCodeAt(0) - 0x0660)) : toArabicNumerals(token),
  );

function buildCountry(scheduleIndex: number): KnowledgeCountry {
  const schedule = schedules[scheduleIndex]!;
  // Every dose of a person born on BIRTH, as the engine dates them on that same day.
  const records = generateVaccinationSchedule(null, BIRTH_TEXT, schedule.id, { includeAllDoses: true }, BIRTH);
  const entries: KnowledgeEntry[] = [];
  for (const group of schedule.ageGroups) {
    for (const entry of group.vaccines) {
      const kind = kindOf(entry, group);
      const range = appliesToNoAge(entry, group) ? NO_AGE : parseAgeRange(group.ageRange);
      const doseAges = kind === 'child' ? childDoseAges(entry, group, records) : [];
      const description = entry.details?.description ?? null;
      const descriptionAr = description ? translateVaccineDescription(description, 'ar') : null;
      entries.push({
        vaccine: entry.vaccine,
        vaccineAr: arabic(translateScheduleVaccineName(entry.vaccine, 'ar')),
        group: group.name,
        groupAr: arabic(translateAgeGroupName(group.name, 'ar')),
        ageRange: group.ageRange,
        ageRangeAr: arabic(translateAgeRange(group.ageRange, 'ar')),
        minMonths: range.minMonths,
        maxMonths: range.maxMonths,
        doses: entry.doses,
        dosesAr: arabic(translateDoseDescription(entry.doses, 'ar')),
        timing: entry.timing,
        timingAr: arabic(translateTiming(entry.timing, 'ar')),
        optional: entry.optional === true,
        kind,
        startMonths: kind === 'annual' ? annualStart(entry, group) : Math.max(0, range.minMonths),
        doseAges,
        fullName: entry.details?.fullName ?? null,
        description,
        descriptionAr: descriptionAr && descriptionAr !== description ? descriptionAr : null,
        notes: entry.details?.notes ?? null,
      });
    }
  }
  const nameAr = translateCountryName(schedule.country, 'ar');
  return {
    id: schedule.id,
    name: schedule.country,
    nameAr: nameAr !== schedule.country ? nameAr : (EXTRA_COUNTRY_NAMES_AR[schedule.country] ?? schedule.country),
    codes: Object.entries(COUNTRY_CODE_TO_SCHEDULE_ID)
      .filter(([, id]) => id === schedule.id)
      .map(([code]) => code),
    entries,
  };
}

/** An Arabic rendering, or null where the app has none (the text came back unchanged). */
const arabicOrNull = (text: string, translate: (t: string, lang: string) => string): string | null => {
  const ar = translate(text, 'ar');
  return ar !== text ? arabic(ar) : null;
};

const SEED_FILE = join(__dirname, '..', 'supabase', 'seed.sql');

/** The Arabic rows the seed gives a catalogue vaccine. */
interface SeedArabic {
  name: string;
  diseases: string[];
  sideEffects: string[];
  contraindications: string[];
}

/**
 * Reads the arguments of each seed_vaccine call of the seed: quoted texts
 * ('' for a quote), text arrays and numbers, in the function's order.
 */
export function readSeedVaccines(sql: string): Map<string, SeedArabic> {
  const out = new Map<string, SeedArabic>();
  const call = /select pg_temp\.seed_vaccine\(/g;
  for (let m = call.exec(sql); m; m = call.exec(sql)) {
    let i = m.index + m[0].length;
    const args: (string | string[])[] = [];
    let array: string[] | null = null;
    while (i < sql.length) {
      const c = sql[i]!;
      if (c === "'") {
        let text = '';
        i++;
        while (i < sql.length) {
          if (sql[i] === "'" && sql[i + 1] === "'") {
            text += "'";
            i += 2;
          } else if (sql[i] === "'") {
            i++;
            break;
          } else text += sql[i++];
        }
        if (array) array.push(text);
        else args.push(text);
      } else if (sql.startsWith('array[', i)) {
        array = [];
        i += 6;
      } else if (c === ']' && array) {
        args.push(array);
        array = null;
        i++;
      } else if (c === ')' && !array) break;
      else if (/[0-9]/.test(c) && !array) {
        const n = /^\d+/.exec(sql.slice(i))![0];
        args.push(n);
        i += n.length;
      } else i++;
    }
    const text = (k: number) => (typeof args[k] === 'string' ? (args[k] as string) : '');
    const list = (k: number) => (Array.isArray(args[k]) ? (args[k] as string[]) : []);
    out.set(text(6), { name: text(9), diseases: list(16), sideEffects: list(21), contraindications: list(23) });
  }
  return out;
}

/** A contraindication that asks for caution rather than ruling the vaccine out. */
const isPrecaution = (text: string) => /caution|postpone|delay/i.test(text);

function buildVaccines(): KnowledgeVaccine[] {
  const seed = readSeedVaccines(readFileSync(SEED_FILE, 'utf8'));
  return catalogue.map((v) => {
    const ar = seed.get(v.name);
    const pairs = v.contraindications.map((text, i) => ({ text, ar: ar?.contraindications[i] ?? null }));
    const refusals = pairs.filter((p) => !isPrecaution(p.text));
    const cautions = pairs.filter((p) => isPrecaution(p.text));
    const arabicList = (items: { ar: string | null }[]) => (items.every((p) => p.ar) ? items.map((p) => arabic(p.ar!)) : []);
    return {
      id: v.id,
      name: v.name,
      nameAr: ar?.name ? arabic(ar.name) : null,
      brandNames: [...v.brandNames],
      diseases: v.diseases.length > 0 ? v.diseases : [v.disease],
      diseasesAr: ar && ar.diseases.length === v.diseases.length ? ar.diseases.map(arabic) : [],
      type: v.type,
      typeAr: arabicOrNull(v.type, translateVaccineType),
      description: v.description,
      descriptionAr: arabicOrNull(v.description, translateVaccineDescription),
      ages: v.recommendedAges,
      agesAr: arabicOrNull(v.recommendedAges, translateRecommendedAges),
      sideEffects: [...v.sideEffects],
      sideEffectsAr: ar && ar.sideEffects.length === v.sideEffects.length ? ar.sideEffects.map(arabic) : [],
      contraindications: refusals.map((p) => p.text),
      contraindicationsAr: arabicList(refusals),
      precautions: cautions.map((p) => p.text),
      precautionsAr: arabicList(cautions),
      notInPregnancy: refusals.some((p) => /^pregnancy\b/i.test(p.text)),
    };
  });
}

function buildCountryNames(): Knowledge['countryNames'] {
  return Object.fromEntries(
    Object.entries(COUNTRY_CODE_TO_NAME).map(([code, name]) => {
      const ar = translateCountryName(name, 'ar');
      return [code, { en: name, ar: ar !== name ? ar : (EXTRA_COUNTRY_NAMES_AR[name] ?? name) }];
    }),
  );
}

/** The knowledge of the app's data, with its Arabic texts (which the app loads on demand). */
export async function buildKnowledge(): Promise<Knowledge> {
  await loadArabicTexts();
  return {
    countries: schedules.map((_, i) => buildCountry(i)),
    countryNames: buildCountryNames(),
    vaccines: buildVaccines(),
    specialCases: specialCaseCategories.map((c) => ({
      id: c.id,
      title: c.title,
      titleAr: c.titleAr,
      description: c.description,
      descriptionAr: c.descriptionAr,
      vaccines: c.vaccines.map((v) => ({ vaccine: v.vaccine, details: v.details, detailsAr: v.detailsAr })),
    })),
    conditions: underlyingConditions.map((c) => ({ condition: c.condition, conditionAr: c.conditionAr, vaccines: [...c.vaccines] })),
  };
}

export const knowledgeText = async (): Promise<string> => `${JSON.stringify(await buildKnowledge(), null, 1)}\n`;

async function main(): Promise<void> {
  const text = await knowledgeText();
  if (process.argv.includes('--check')) {
    const current = readFileSync(KNOWLEDGE_FILE, 'utf8');
    if (current !== text) {
      console.error('knowledge.json is out of date: run npx tsx scripts/build-chat-knowledge.ts');
      process.exit(1);
    }
  } else {
    writeFileSync(KNOWLEDGE_FILE, text);
    console.log(`wrote ${KNOWLEDGE_FILE} (${text.length} characters)`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
