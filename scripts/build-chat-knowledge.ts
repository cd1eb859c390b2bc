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
import { COUNTRY_CODE_TO_SCHEDULE_ID } from '../i18n/countryCodes';
import { loadArabicTexts } from '../i18n/translations';
import {
  toArabicNumerals,
  translateAgeGroupName,
  translateRecommendedAges,
  translateVaccineType,
  translateAgeRange,
  translateCountryName,
  translateDoseDescription,
  translateTiming,
  translateVaccineDescription,
} from '../i18n/translators';
import { generateVaccinationSchedule, parseAgeRange } from '../lib/services/scheduleEngine';
import { readAgeRange } from '../lib/services/scheduleEngine/grammar';
import type { DoseAge, EntryKind, Knowledge, KnowledgeCountry, KnowledgeEntry, KnowledgeVaccine } from '../supabase/functions/vaccine-ai-chat/knowledge';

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

const isPregnancy = (group: ScheduleAgeGroup, entry: ScheduleVaccineEntry) =>
  /pregnan/i.test(group.name) || /pregnan/i.test(group.ageRange) || /pregnan/i.test(entry.timing);
const isAnnual = (timing: string) => /annual|every year/i.test(timing);
const isGroupWide = (timing: string) => /every\s+\d+\s*years?|if not|if at risk|catch-?\s?up/i.test(timing);

/** The first "from N months/years" of an annual timing, else the group's start. */
function annualStart(entry: ScheduleVaccineEntry, group: ScheduleAgeGroup): number {
  const m = /(\d+)\s*(months?|years?)/i.exec(entry.timing);
  if (m) return /year/i.test(m[2]!) ? Number(m[1]) * 12 : Number(m[1]);
  return Math.max(0, parseAgeRange(group.ageRange).minMonths);
}

/** A group without a readable age ("All pilgrims") whose entry names no age either. */
const appliesToNoAge = (entry: ScheduleVaccineEntry, group: ScheduleAgeGroup) =>
  !readAgeRange(group.ageRange).recognised && !/\d+\s*(weeks?|months?|years?)|birth/i.test(entry.timing);

function kindOf(entry: ScheduleVaccineEntry, group: ScheduleAgeGroup): EntryKind {
  if (isPregnancy(group, entry)) return 'pregnancy';
  if (appliesToNoAge(entry, group)) return 'group';
  if (isAnnual(entry.timing)) return 'annual';
  if (isGroupWide(entry.timing) || parseAgeRange(group.ageRange).minMonths >= ADULT_MONTHS) return 'group';
  return 'child';
}

const DAYS_PER_MONTH = 30.44;

/** The first age the timing names, else the group's start, in months. */
function firstAgeMonths(entry: ScheduleVaccineEntry, group: ScheduleAgeGroup): number {
  const m = /(\d+)\s*(weeks?|months?|years?)/i.exec(entry.timing);
  if (!m) return Math.max(0, parseAgeRange(group.ageRange).minMonths);
  const n = Number(m[1]);
  return /week/i.test(m[2]!) ? (n * 7) / DAYS_PER_MONTH : /year/i.test(m[2]!) ? n * 12 : n;
}

const arabic = (text: string) => toArabicNumerals(text);

function buildCountry(scheduleIndex: number): KnowledgeCountry {
  const schedule = schedules[scheduleIndex]!;
  // Every dose of a person born on BIRTH, as the engine dates them on that same day.
  const records = generateVaccinationSchedule(null, BIRTH_TEXT, schedule.id, { includeAllDoses: true }, BIRTH);
  const entries: KnowledgeEntry[] = [];
  for (const group of schedule.ageGroups) {
    for (const entry of group.vaccines) {
      const kind = kindOf(entry, group);
      const range = appliesToNoAge(entry, group) ? NO_AGE : parseAgeRange(group.ageRange);
      const prefix = `${group.name}: ${entry.timing}`;
      const doseAges: DoseAge[] =
        kind === 'child'
          ? records
              .filter((r) => r.vaccine_name === entry.vaccine && (r.notes === prefix || r.notes.startsWith(`${prefix} (Dose `)))
              .map((r) => {
                const [y, m, d] = r.next_due_date!.split('-').map(Number);
                return { dose: r.dose_number, days: Math.round((new Date(y!, m! - 1, d!).getTime() - BIRTH.getTime()) / DAY_MS) };
              })
          : [];
      // A dose the engine numbered under another entry of the same vaccine: placed by its own timing.
      if (kind === 'child' && doseAges.length === 0) doseAges.push({ dose: null, days: Math.round(firstAgeMonths(entry, group) * DAYS_PER_MONTH) });
      const description = entry.details?.description ?? null;
      const descriptionAr = description ? translateVaccineDescription(description, 'ar') : null;
      entries.push({
        vaccine: entry.vaccine,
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

function buildVaccines(): KnowledgeVaccine[] {
  return catalogue.map((v) => ({
    id: v.id,
    name: v.name,
    nameAr: null,
    diseases: v.diseases.length > 0 ? v.diseases : [v.disease],
    diseasesAr: [],
    type: v.type,
    typeAr: arabicOrNull(v.type, translateVaccineType),
    description: v.description,
    descriptionAr: arabicOrNull(v.description, translateVaccineDescription),
    ages: v.recommendedAges,
    agesAr: arabicOrNull(v.recommendedAges, translateRecommendedAges),
  }));
}

/** The knowledge of the app's data, with its Arabic texts (which the app loads on demand). */
export async function buildKnowledge(): Promise<Knowledge> {
  await loadArabicTexts();
  return {
    countries: schedules.map((_, i) => buildCountry(i)),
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
