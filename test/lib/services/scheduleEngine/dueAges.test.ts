/**
 * Every dose generated from every table, for a spread of people, falls at the
 * age its entry states, or at its age group's start where the entry states
 * none. The first ages are read here by hand, apart from the engine: a timing
 * that opens with a plain age ("2, 4, 6 months", "11-12 years") states that
 * age; every other timing of the tables is listed below with what it says.
 */
import { schedules } from '../../../../data/schedules';
import type { CountrySchedule, ScheduleAgeGroup, ScheduleVaccineEntry } from '../../../../data/schedules/types';
import { addDays, addMonths, toLocalDateText } from '../../../../lib/services/scheduleEngine/dates';
import {
  generateVaccinationSchedule,
  type GeneratedDoseRecord,
  type ScheduleGenerationOptions,
} from '../../../../lib/services/scheduleEngine/generation';
import { readAgeRange, readDoseInfo } from '../../../../lib/services/scheduleEngine/grammar';

const RUN = new Date(2026, 11, 17, 10, 0);
const AFTER_PREGNANCY = '2027-09-17';

// The first age each timing states: "Nm" months, "Nw" weeks, "Nm+Dd" months and days, "group" for none.
const FIRST_AGE: Record<string, string> = {
  '3 years 4 months': '40m',
  '4.5 months': '4m+15d',
  '4.5 months (at-risk children)': '4m+15d',
  'Rotarix: 2 & 4 months. RotaTeq: 2, 4 & 6 months': '2m',
  'Annually from 6 months': '6m',
  'From 6 months (per guidelines)': '6m',
  'From 6 months, every year. First-timers under 8: 2 doses 4 weeks apart': '6m',
  'From 6 months, annually': '6m',
  'From 1 month (at-risk infants)': '1m',
  'Every year (6 months+)': '6m',
  'Every autumn (age 2-15 years)': '24m',
  'Year 7 (12-13 years)': '144m',
  'Year 10 (14-16 years)': '168m',
  'Once at 65+ years': '780m',
  'Women 18-25 years (if not immune)': '216m',
  'Every 6 months (up to 5 years)': 'group',
  'To age 55 (if not previously vaccinated)': 'group',
  'To age 35 (to 55 for healthcare workers, if not immune)': 'group',
  'Through age 26 (if not completed)': 'group',
  'Tdap once, then Td/Tdap every 10 years': 'group',
  'Every 10 years': 'group',
  'Every 10 years (for travel or if not previously vaccinated)': 'group',
  // a range of weeks is read at its week word: 9 weeks
  '6-9 weeks, 3 months, 4 months': '0m+63d',
  '6-9 weeks, 3 months': '0m+63d',
  'Every 5 years if at risk': 'group',
  'If born 1957 or later (if no evidence of immunity)': 'group',
  'If born 1980 or later (if no evidence of immunity)': 'group',
  'If no evidence of immunity': 'group',
  'If not previously vaccinated': 'group',
  'If not previously vaccinated, 3 doses (0, 1-2, 6 months)': 'group',
  'If not previously vaccinated, 3 doses (0, 1, 6 months)': 'group',
  'If not previously vaccinated, 2 doses 4 weeks apart': 'group',
  'If not previously vaccinated, 2 doses 4-8 weeks apart': 'group',
  'If not previously vaccinated, 2 doses 6 months apart': 'group',
  'If not previously vaccinated (catch-up available up to age 25)': 'group',
  'If not previously vaccinated (catch-up for those who missed school dose)': 'group',
  'If at risk or not previously vaccinated': 'group',
  'If at risk or not previously immunized': 'group',
  'If at risk or upon request': 'group',
  'If at risk': 'group',
  'If at risk (PCV15, PCV20, or PCV21)': 'group',
  'PCV15, PCV20, or PCV21 (if not previously vaccinated)': 'group',
  'For those at risk': 'group',
  'School entry': 'group',
  'School-based or 3-dose series': 'group',
  'First RSV season': 'group',
  'Days 3-7 of life': 'group',
  'As recommended': 'group',
  'As recommended (if at risk)': 'group',
  'Recommended for elderly': 'group',
  '2023-2026 vaccine annually': 'group',
  'Every year': 'group',
  'Every year (per guidelines)': 'group',
  'Every year (recommended)': 'group',
  'Every year (high-dose preferred)': 'group',
  'Every year (high-dose or adjuvanted preferred)': 'group',
  'Every year (enhanced vaccines preferred)': 'group',
  'Every year (at-risk groups)': 'group',
  'Every year (for at-risk groups)': 'group',
  'Annually (per guidelines)': 'group',
  'Every autumn': 'group',
  'Every autumn (if at risk)': 'group',
  'Every autumn (all secondary school children)': 'group',
  // Due today while pregnant, whatever the age.
  'During pregnancy (seasonal)': 'pregnancy',
  'During pregnancy (each pregnancy)': 'pregnancy',
  'During each pregnancy (20-32 weeks)': 'pregnancy',
  'Early in pregnancy (if not previously immunized)': 'pregnancy',
  'If previously immunized (within 3 years of last dose)': 'pregnancy',
  // A group without ages ("All pilgrims"): no dose is made.
  'Required for Hajj/Umrah visa': 'none',
  'Recommended for all pilgrims': 'none',
};

const PLAIN_AGE = /^(\d+)(?:-\d+|\+)?(?:\s*,\s*\d+)*(?:\s*,\s*\d+-\d+)?\s*(weeks?|months?|years?)\b(?!\s*\d)/i;

interface Age {
  months: number;
  days: number;
}

function firstAge(entry: ScheduleVaccineEntry, group: ScheduleAgeGroup): Age | 'pregnancy' | 'none' {
  if (/birth/i.test(entry.timing)) return { months: 0, days: 0 };
  const listed = FIRST_AGE[entry.timing];
  if (listed === 'pregnancy' || listed === 'none') return listed;
  if (listed === 'group') return { months: Math.max(0, readAgeRange(group.ageRange).range.minMonths), days: 0 };
  if (listed) {
    const [, m, d] = /^(\d+)m(?:\+(\d+)d)?$/.exec(listed)!;
    return { months: Number(m), days: Number(d ?? 0) };
  }
  const plain = PLAIN_AGE.exec(entry.timing);
  if (!plain) throw new Error(`No stated age written down for the timing "${entry.timing}"`);
  const n = Number(plain[1]);
  const unit = plain[2]!.toLowerCase();
  return unit.startsWith('week') ? { months: 0, days: n * 7 } : { months: unit.startsWith('year') ? n * 12 : n, days: 0 };
}

const isAnnual = (e: ScheduleVaccineEntry) => /annual|every year|every autumn/i.test(`${e.doses} ${e.timing}`);
const isCountedFromToday = (e: ScheduleVaccineEntry) => /every \d+ years?|if not|if at risk|catch-up/i.test(e.timing);
const isPregnancyGroup = (g: ScheduleAgeGroup) => /pregnan/i.test(`${g.name} ${g.ageRange}`);

function sourceOf(table: CountrySchedule, record: GeneratedDoseRecord) {
  const notes = record.notes.replace(/ \(after pregnancy\)$/, '');
  for (const group of table.ageGroups) {
    for (const entry of group.vaccines) {
      const prefix = `${group.name}: ${entry.timing}`;
      if (entry.vaccine === record.vaccine_name && (notes === prefix || notes.startsWith(`${prefix} (Dose `))) return { group, entry };
    }
  }
  throw new Error(`No entry made ${record.vaccine_name} (${record.notes})`);
}

const later = (a: Date, b: Date) => (a.getTime() >= b.getTime() ? a : b);
const nextSeptember = (d: Date) => new Date(d.getMonth() <= 7 ? d.getFullYear() : d.getFullYear() + 1, 8, 1);

/** The due date the entry states for its first dose, or null where only an order can be checked. */
function statedDue(table: CountrySchedule, record: GeneratedDoseRecord, birth: Date): { date: string; exact: boolean } | 'none' {
  const { group, entry } = sourceOf(table, record);
  const age = isPregnancyGroup(group) ? 'pregnancy' : firstAge(entry, group);
  if (age === 'none') return 'none';
  if (age === 'pregnancy') {
    // "4 weeks after Td-1": four weeks after the day Td-1 is due
    const after = /(\d+) weeks after/.exec(entry.timing);
    return { date: toLocalDateText(addDays(RUN, after ? Number(after[1]) * 7 : 0)), exact: true };
  }
  const atAge = addDays(addMonths(birth, age.months), age.days);
  const first = record.dose_number === readDoseInfo(entry.doses).startingDose;
  if (isAnnual(entry)) {
    // an adult who reaches the row's age in an autumn has that season's dose on the day
    const entersInAutumn = atAge.getTime() > RUN.getTime() && age.months >= 216 && atAge.getMonth() >= 8;
    return { date: toLocalDateText(entersInAutumn ? atAge : nextSeptember(later(RUN, atAge))), exact: true };
  }
  if (isCountedFromToday(entry)) return { date: toLocalDateText(later(RUN, atAge)), exact: first };
  return { date: toLocalDateText(atAge), exact: first };
}

const PEOPLE: [string, string, ScheduleGenerationOptions[]][] = [
  ['a newborn', '2026-12-17', [{}, { includeAllDoses: true }]],
  ['a baby of 2 months', '2026-10-17', [{}, { includeAllDoses: true }]],
  ['a toddler of 14 months', '2025-10-17', [{}, { includeAllDoses: true }]],
  ['a child of 4', '2022-12-17', [{}, { includeAllDoses: true }]],
  ['a child of 12', '2014-12-17', [{}, { includeAllDoses: true }]],
  ['an adult of 35', '1991-12-17', [{}, { includeAllDoses: true }]],
  ['a pregnant adult of 30', '1996-08-02', [{ isPregnant: true }, { isPregnant: true, includeAllDoses: true }]],
];

describe.each(schedules.map((s) => [s.id, s] as const))('"%s": every generated due date is the age its entry states', (_id, table) => {
  it.each(PEOPLE)('%s (born %s)', (_who, birthText, optionSets) => {
    const [y, m, d] = birthText.split('-').map(Number) as [number, number, number];
    const birth = new Date(y, m - 1, d);
    const wrong: string[] = [];
    for (const options of optionSets) {
      const records = generateVaccinationSchedule(null, birthText, table.id, options, RUN);
      for (const record of records) {
        const stated = statedDue(table, record, birth);
        const what = `${record.vaccine_name} dose ${record.dose_number} (${record.notes}) ${JSON.stringify(options)}`;
        if (stated === 'none') {
          wrong.push(`${what}: made from an entry that applies at no age`);
          continue;
        }
        const due = record.next_due_date!;
        if (record.postponed_for_pregnancy) {
          // Moved to after the pregnancy: never before the stated age, nor within the pregnancy.
          if (due < stated.date || due < AFTER_PREGNANCY) wrong.push(`${what}: postponed to ${due}, stated ${stated.date}`);
        } else if (stated.exact ? due !== stated.date : due < stated.date) {
          wrong.push(`${what}: due ${due}, stated ${stated.exact ? '' : 'no earlier than '}${stated.date}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('the faults the table shows', () => {
  const dose = (records: GeneratedDoseRecord[], name: string, n: number) =>
    records.find((r) => r.vaccine_name === name && r.dose_number === n)?.next_due_date;

  it.each([
    // A compound age is one age: the UK pre-school booster at 3 years 4 months.
    ['uk', '2025-10-17', '4-in-1 pre-school', 1, '2029-02-17'],
    // A first dose at the first age the brands' lists state: UAE rotavirus at 2 months, then 4 and 6.
    ['ae', '2026-10-17', 'Rotavirus', 1, '2026-12-17'],
    ['ae', '2026-10-17', 'Rotavirus', 3, '2027-04-17'],
    // A range inside the timing: UK child flu from the first autumn after the second birthday.
    ['uk', '2025-10-17', 'Influenza', 1, '2028-09-01'],
    // No age stated: the group's start. A newborn's adult booster and catch-up at 19 and 18 years.
    ['sa', '2026-12-17', 'Tdap or Td', 1, '2045-12-17'],
    ['ru', '2026-12-17', 'Rubella', 1, '2044-12-17'],
    ['uk', '2025-10-17', 'Hepatitis B', 1, '2044-10-17'],
    // A catch-up row adds nothing to a vaccine already planned: the UAE newborn's hepatitis B is the birth
    // dose and the hexavalent ("At birth + 3 doses via Hexavalent at 2, 4, 6 months"), no adult course.
    ['ae', '2026-12-17', 'Hepatitis B', 1, undefined],
    // "If not previously vaccinated" (Young Adult): a US infant has three hepatitis B doses, not a fourth.
    ['us', '2026-12-17', 'Hepatitis B', 3, '2027-06-17'],
    ['us', '2026-12-17', 'Hepatitis B', 4, undefined],
    // A booster after infant doses of the same name comes after them ("1 dose (booster)" at "12 months").
    ['au', '2026-12-17', 'Pneumococcal', 4, '2027-12-17'],
    ['ru', '2026-12-17', 'Pneumococcal', 3, '2028-03-17'],
    ['ru', '2026-12-17', 'DTP', 4, '2028-06-17'],
    ['nl', '2026-12-17', 'DKTP-Hib-HepB', 4, '2027-11-17'],
    // "Every autumn (if at risk)" from 19 years: the 19th birthday falls in an autumn, so that season's dose is on it
    ['uk', '2025-10-17', 'COVID-19', 1, '2044-10-17'],
    // "45 years, then every 10 years": at 45.
    ['fr', '2026-12-17', 'dTP', 1, '2071-12-17'],
  ])('"%s", born %s: %s dose %i is due %s', (country, birth, name, n, expected) => {
    const records = generateVaccinationSchedule(null, birth, country, { includeAllDoses: true }, RUN);
    expect(dose(records, name, n)).toBe(expected);
  });
});
