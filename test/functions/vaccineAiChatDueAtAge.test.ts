/**
 * The assistant's due-at-age answers against the schedule engine, for every
 * age group of every table: at each age the engine dates a dose of a group
 * (and at the group's first age), the doses the engine dates on that day are
 * in the answer's "due" part, and asked what a child of that age should have
 * had by now, every dose the engine dates before it is in the list.
 */
import { schedules } from '../../data/schedules';
import type { ChatQuestion } from '../../supabase/functions/vaccine-ai-chat/answerer';
import { knowledge } from '../../supabase/functions/vaccine-ai-chat/knowledge';
import { answerLocally, nameWords, strayLatinWords } from '../../supabase/functions/vaccine-ai-chat/localAnswerer';
import { detectLanguage, readAge } from '../../supabase/functions/vaccine-ai-chat/questionReading';
import { arabic } from '../../scripts/build-chat-knowledge';
import { translateScheduleVaccineName } from '../../i18n/translators';
import { loadArabicTexts } from '../../i18n/translations';
import { generateVaccinationSchedule, parseAgeRange } from '../../lib/services/scheduleEngine';

const arabicName = (name: string) => arabic(translateScheduleVaccineName(name, 'ar'));
beforeAll(() => loadArabicTexts());

const BIRTH_TEXT = '2024-01-01';
const day = (offset: number) => new Date(2024, 0, 1 + offset);
const offsetOf = (date: string) => Math.round((new Date(`${date}T00:00:00`).getTime() - day(0).getTime()) / 86400000);
const monthsToDays = (months: number) => Math.round((new Date(2024, months, 1).getTime() - day(0).getTime()) / 86400000);

/** An age as parents write it: weeks for young babies, half months, then years and months. */
function ageText(days: number, lang: 'en' | 'ar'): string {
  const digits = (n: number) =>
    lang === 'ar'
      ? String(n)
          .replace('.', '٫')
          .replace(/[0-9]/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]!)
      : String(n);
  const unit = (n: number, en: string, ar: string) => (lang === 'ar' ? `${digits(n)} ${ar}` : `${n} ${en}${n === 1 ? '' : 's'}`);
  if (days % 7 === 0 && days < 120) return unit(days / 7, 'week', 'أسابيع');
  const months = Math.round((days / 30.44) * 2) / 2;
  if (months < 24) return unit(months, 'month', 'أشهر');
  const years = Math.floor(months / 12);
  const rest = Math.round(months - years * 12);
  const y = unit(years, 'year', 'سنوات');
  return rest === 0 ? y : lang === 'ar' ? `${y} و${unit(rest, 'month', 'أشهر')}` : `${y} ${unit(rest, 'month', 'month')}`;
}

function ask(message: string, countryCode: string): string {
  const question: ChatQuestion = {
    message,
    history: [],
    images: [],
    userContext: { countryCode, countryName: '' },
    language: detectLanguage(message),
  };
  return answerLocally(question);
}

interface AgeCase {
  group: string;
  days: number;
}

/** The childhood entries of a table (notes prefix of the engine's records) and the ages to ask about, group by group. */
function casesOf(scheduleId: string): { code: string; childEntries: Set<string>; ages: AgeCase[] } {
  const country = knowledge.countries.find((c) => c.id === scheduleId)!;
  const childEntries = new Set(country.entries.filter((e) => e.kind === 'child').map((e) => `${e.group}: ${e.timing}`));
  const records = generateVaccinationSchedule(null, BIRTH_TEXT, scheduleId, { includeAllDoses: true }, day(0));
  const schedule = schedules.find((s) => s.id === scheduleId)!;
  const ages: AgeCase[] = [];
  for (const group of schedule.ageGroups) {
    const own = records.filter((r) =>
      [...childEntries].some((p) => p.startsWith(`${group.name}: `) && (r.notes === p || r.notes.startsWith(`${p} (Dose `))),
    );
    if (own.length === 0) continue;
    const days = new Set(own.map((r) => offsetOf(r.next_due_date!)));
    const start = parseAgeRange(group.ageRange).minMonths;
    if (start >= 0 && start < 216) days.add(monthsToDays(start));
    for (const d of [...days].sort((a, b) => a - b)) if (d > 0) ages.push({ group: group.name, days: d });
  }
  return { code: country.codes[0]!, childEntries, ages };
}

const engineDoses = (scheduleId: string, childEntries: Set<string>, ageDays: number) =>
  generateVaccinationSchedule(null, BIRTH_TEXT, scheduleId, { includeAllDoses: true }, day(ageDays)).filter((r) =>
    [...childEntries].some((p) => r.notes === p || r.notes.startsWith(`${p} (Dose `)),
  );

describe.each(schedules.map((s) => [s.id]))('the %s table', (scheduleId) => {
  const { code, childEntries, ages } = casesOf(scheduleId);

  it('has childhood ages to ask about', () => {
    expect(ages.length).toBeGreaterThan(0);
  });

  it.each(ages.map((a) => [a.group, ageText(a.days, 'en'), a.days] as const))(
    '%s, %s: the doses the engine dates then are due',
    (_group, text, days) => {
      const question = `What vaccines does my ${text} old need?`;
      expect(Math.abs(readAge(question)!.days - days)).toBeLessThanOrEqual(3);
      const due = ask(question, code).split('\n\n')[0]!;
      // what the table dates at that age for a child vaccinated on time: a dose the engine moves to that day only
      // because it was missed earlier (a catch-up due today) is not part of the table's plan for the age
      const onTime = new Set(
        engineDoses(scheduleId, childEntries, 0)
          .filter((r) => offsetOf(r.next_due_date!) === days)
          .map((r) => `${r.vaccine_name} ${r.dose_number}`),
      );
      const expected = engineDoses(scheduleId, childEntries, days).filter(
        (r) => offsetOf(r.next_due_date!) === days && onTime.has(`${r.vaccine_name} ${r.dose_number}`),
      );
      for (const r of expected) expect(due).toContain(`• ${r.vaccine_name}`);
    },
  );

  it.each(ages.map((a) => [a.group, ageText(a.days, 'en'), ageText(a.days, 'ar'), a.days] as const))(
    '%s, %s: every dose the engine dates before that age is in the "by now" list, in English and in Arabic words',
    (_group, en, ar, days) => {
      const expected = engineDoses(scheduleId, childEntries, days).filter((r) => offsetOf(r.next_due_date!) <= days - 3);
      for (const question of [
        `What should my ${en} old have had by now?`,
        `ما اللقاحات التي يجب أن يكون طفلي البالغ ${ar} قد أخذها حتى الآن؟`,
      ]) {
        expect(Math.abs(readAge(question)!.days - days)).toBeLessThanOrEqual(3);
        const answer = ask(question, code);
        const list = answer.split('\n\n')[0]!;
        const arabicQuestion = detectLanguage(question) === 'ar';
        // an Arabic answer names each vaccine as the Arabic screens do
        for (const r of expected) expect(list).toContain(arabicQuestion ? arabicName(r.vaccine_name) : r.vaccine_name);
        // Arabic in its own words: Latin letters only in the data's names and codes.
        if (detectLanguage(question) === 'ar') expect(strayLatinWords(answer, nameWords(knowledge))).toEqual([]);
      }
    },
  );
});
