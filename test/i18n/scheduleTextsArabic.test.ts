import { schedules } from '../../data/schedules';
import { specialCaseCategories, underlyingConditions } from '../../data/specialCases';
import { loadArabicTexts } from '../../i18n/translations';
import {
  translateAgeGroupName,
  translateAgeRange,
  translateDoseDescription,
  translateMinimumAgeCell,
  translateMinimumAgeFootnote,
  translateMinimumAgeVaccine,
  translateScheduleFullName,
  translateScheduleSource,
  translateScheduleTableText,
  translateScheduleVaccineName,
  translateTiming,
  translateUsualSite,
  translateVaccineDescription,
} from '../../i18n/translators';

beforeAll(() => loadArabicTexts());

// Product and vaccine names written in Latin letters in Arabic too; every other word of a schedule text is translated.
const NAMES = new Set([
  'Hib',
  'Tdap',
  'Rotarix',
  'Shingrix',
  'Menveo',
  'Bexsero',
  'Trumenba',
  'Guérin',
  'Rijksvaccinatieprogramma',
  'Inf',
  'Var',
  'Pentaxim',
  'Tetraxim',
  'Abrysvo',
]);

/** The English words left in an Arabic text: whole words of small letters (a code such as "DTaP" or "RV1" is not one). */
function englishWords(text: string): string[] {
  return (text.match(/[A-Za-zÀ-ÿ]+(?:[-/][A-Za-zÀ-ÿ0-9]+)*/g) ?? []).filter(
    (word) => /^[A-Z]?[a-zà-ÿ]{2,}$/.test(word) && !NAMES.has(word),
  );
}

function scheduleTexts(): [string, string, string][] {
  const texts: [string, string, string][] = [];
  for (const schedule of schedules) {
    const add = (kind: string, english: string, arabic: string) => texts.push([`${schedule.id} ${kind}`, english, arabic]);
    if (schedule.source) add('source', schedule.source, translateScheduleSource(schedule.source, 'ar'));
    for (const link of schedule.sourceUrls ?? []) add('link', link.label, translateScheduleSource(link.label, 'ar'));
    for (const row of schedule.minimumAgeIntervals) {
      add('minimum-age row', row.vaccine, translateMinimumAgeVaccine(row.vaccine, 'ar'));
      for (const cell of [row.minAgeFirstDose, row.minTimeUntil2nd, row.minTimeUntil3rd, row.minTimeUntil4th]) {
        add('minimum-age cell', cell, translateMinimumAgeCell(cell, 'ar'));
      }
    }
    for (const note of schedule.minimumAgeIntervalsFootnotes) add('minimum-age footnote', note, translateMinimumAgeFootnote(note, 'ar'));
    for (const row of schedule.tableData ?? []) {
      for (const text of [row.age, ...row.mandatory, ...row.optional]) add('table', text, translateScheduleTableText(text, 'ar'));
    }
    for (const note of schedule.tableFootnotes ?? []) add('table footnote', note, translateScheduleTableText(note, 'ar'));
    for (const group of schedule.ageGroups) {
      add('age group', group.name, translateAgeGroupName(group.name, 'ar'));
      add('age range', group.ageRange, translateAgeRange(group.ageRange, 'ar'));
      for (const entry of group.vaccines) {
        add('vaccine', entry.vaccine, translateScheduleVaccineName(entry.vaccine, 'ar'));
        add('doses', entry.doses, translateDoseDescription(entry.doses, 'ar'));
        add('timing', entry.timing, translateTiming(entry.timing, 'ar'));
        if (entry.details) {
          add('full name', entry.details.fullName, translateScheduleFullName(entry.details.fullName, 'ar'));
          add('site', entry.details.usualSite, translateUsualSite(entry.details.usualSite, 'ar'));
        }
      }
    }
  }
  const names = [
    ...specialCaseCategories.flatMap((c) => c.vaccines.map((v) => v.vaccine)),
    ...underlyingConditions.flatMap((c) => c.vaccines),
  ];
  for (const name of names) texts.push(['special cases', name, translateScheduleVaccineName(name, 'ar')]);
  return texts;
}

describe('the built-in schedules in Arabic', () => {
  it('leave no English word in a name, age, dose, timing, site, source, table or special case', () => {
    const left = scheduleTexts()
      .map(([where, english, arabic]) => ({ where, english, arabic, words: englishWords(arabic) }))
      .filter((text) => text.words.length > 0);
    expect(left).toEqual([]);
  });

  it('give every card description and note of every schedule its Arabic form', () => {
    const cards = schedules.flatMap((schedule) =>
      schedule.ageGroups.flatMap((group) =>
        group.vaccines.flatMap((entry) => (entry.details ? [entry.details.description, entry.details.notes ?? ''] : [])),
      ),
    );
    const english = [...new Set(cards)].filter((text) => text !== '' && translateVaccineDescription(text, 'ar') === text);
    expect(english).toEqual([]);
  });

  it.each([
    [translateTiming, '2, 4 months (RV1) or 2, 4, 6 months (RV5)', 'ar', '٢، ٤ أشهر (RV1) أو ٢، ٤، ٦ أشهر (RV5)'],
    [translateTiming, 'Tdap once, then Td/Tdap every 10 years', 'ar', 'جرعة Tdap مرة واحدة، ثم Td أو Tdap كل ١٠ سنوات'],
    // Outside the exact table, through the word rules.
    [translateTiming, '2, 4 months (RV1)', 'ar', '٢، ٤ أشهر (RV1)'],
    [translateScheduleVaccineName, 'Hepatitis B', 'ar', 'التهاب الكبد B'],
    [translateScheduleVaccineName, 'PCV13', 'ar', 'PCV13'],
    [translateScheduleVaccineName, 'Hepatitis B', 'en', 'Hepatitis B'],
    [translateScheduleFullName, 'Pneumococcal Conjugate Vaccine (PCV15 or PCV20)', 'ar', 'لقاح المكورات الرئوية المترافق (PCV15 أو PCV20)'],
  ])('%p(%j, %j) = %j: the digits of codes and product names stay as written', (translate, text, language, expected) => {
    expect(translate(text, language)).toBe(expected);
  });
});
