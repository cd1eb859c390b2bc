/**
 * The yearly doses a household member is given when added, by age, over the twelve tables: each one comes from the
 * yearly row of the group whose age range holds the member at the season planned, never from a childhood or
 * adolescent row the member has outgrown. Where that group has no row of the vaccine, an earlier group's open-ended
 * yearly row ("From 6 months, every year") carries on until a later group has its own. Conditional adult rows ("(if at risk)", "(at-risk groups)") are planned
 * as the engine plans every conditional adult row, marked as the table marks them.
 */
import { schedules } from '../../../../data/schedules';
import { generateVaccinationSchedule, type GeneratedDoseRecord } from '../../../../lib/services/scheduleEngine';
import { isAnnualEntry } from '../../../../lib/services/scheduleEngine/courses';
import { calculateAgeInMonths, isPregnancyAgeGroup, readAgeRange } from '../../../../lib/services/scheduleEngine/grammar';
import { getCountrySchedule } from '../../../../lib/services/scheduleEngine/lookups';

// The run instant: 17 December 2026, 10:00 local time.
const RUN = new Date(2026, 11, 17, 10, 0);

/** The yearly rows of a table, by the note a generated dose of the row carries: "Group: timing". */
function yearlyRowsOf(country: string) {
  const table = getCountrySchedule(country)!;
  return table.ageGroups.flatMap((group) =>
    group.vaccines.filter((entry) => isAnnualEntry(entry)).map((entry) => ({ note: `${group.name}: ${entry.timing}`, group, entry })),
  );
}

/** The member's doses made from yearly rows: [vaccine, due date, note, optional]. */
function yearlyDoses(country: string, birth: string): [string, string, string, boolean][] {
  const notes = new Set(yearlyRowsOf(country).map((r) => r.note));
  return generateVaccinationSchedule(null, birth, country, undefined, RUN)
    .filter((r) => notes.has(r.notes))
    .map((r) => [r.vaccine_name, r.next_due_date!, r.notes, r.is_optional === true]);
}

describe('yearly doses by age: the row of the group that holds the member', () => {
  it.each([
    // country, birth (age on the run day), the yearly doses planned, beside the table's groups and words
    // uk: "Child" 1-15 years "Every autumn (age 2-15 years)"; "Adolescent" 12-18 years "Every autumn (all secondary
    // school children)"; "Adult" 19-64 years "Every autumn (if at risk)"; "Older Adult" 65+ years "Every autumn"
    ['uk', '2026-06-10 (6 months)', [['Influenza', '2028-09-01', 'Child: Every autumn (age 2-15 years)', true]]],
    ['uk', '2016-06-01 (10 years)', [['Influenza', '2027-09-01', 'Child: Every autumn (age 2-15 years)', true]]],
    // 16 at the next autumn: past the child row's "2-15 years"
    ['uk', '2011-03-01 (15 years)', [['Influenza', '2027-09-01', 'Adolescent: Every autumn (all secondary school children)', true]]],
    // 19 at the next autumn: past "Adolescent" (12-18 years)
    [
      'uk',
      '2008-02-01 (18 years)',
      [
        ['Influenza', '2027-09-01', 'Adult: Every autumn (if at risk)', true],
        ['COVID-19', '2027-09-01', 'Adult: Every autumn (if at risk)', true],
      ],
    ],
    [
      'uk',
      '1988-05-01 (38 years)',
      [
        ['Influenza', '2027-09-01', 'Adult: Every autumn (if at risk)', true],
        ['COVID-19', '2027-09-01', 'Adult: Every autumn (if at risk)', true],
      ],
    ],
    // 65 at the next autumn: past "Adult" (19-64 years); the older adult's COVID-19 row is "Seasonal" at 75+, no yearly row
    ['uk', '1962-05-01 (64 years)', [['Influenza', '2027-09-01', 'Older Adult: Every autumn', true]]],
    ['uk', '1950-06-01 (76 years)', [['Influenza', '2027-09-01', 'Older Adult: Every autumn', true]]],
    // us: "Infant" 1-12 months "Annually from 6 months", then "Every year" in each group from "Child" 1-6 years on
    ['us', '2026-06-10 (6 months)', [['Influenza', '2027-09-01', 'Child: Every year', false]]],
    ['us', '2016-06-01 (10 years)', [['Influenza', '2027-09-01', 'Adolescent: Every year', false]]],
    [
      'us',
      '2008-02-01 (18 years)',
      [
        ['Influenza', '2027-09-01', 'Young Adult: Every year', false],
        ['COVID-19', '2027-09-01', 'Young Adult: 2023-2026 vaccine annually', false],
      ],
    ],
    [
      'us',
      '1988-05-01 (38 years)',
      [
        ['Influenza', '2027-09-01', 'Adult: Every year', false],
        ['COVID-19', '2027-09-01', 'Adult: 2023-2026 vaccine annually', false],
      ],
    ],
    [
      'us',
      '1970-06-01 (56 years)',
      [
        ['Influenza', '2027-09-01', 'Adult 50-64: Every year', false],
        ['COVID-19', '2027-09-01', 'Adult 50-64: 2023-2026 vaccine annually', false],
      ],
    ],
    [
      'us',
      '1950-06-01 (76 years)',
      [
        ['Influenza', '2027-09-01', 'Older Adult: Every year (high-dose or adjuvanted preferred)', false],
        ['COVID-19', '2027-09-01', 'Older Adult: 2023-2026 vaccine annually', false],
      ],
    ],
    // ae: "Infant" 2-11 months, "Child" 2-11 years and "Adult" 19+ years have yearly flu rows; "Child" 12-24 months
    // and "Teenage" 12-18 years have no flu row, so the open-ended row before them ("From 6 months, every year",
    // "Every year") carries on until the next group with its own
    [
      'ae',
      '2026-06-10 (6 months)',
      [['Influenza', '2027-09-01', 'Infant: From 6 months, every year. First-timers under 8: 2 doses 4 weeks apart', false]],
    ],
    [
      'ae',
      '2025-09-17 (15 months)',
      [['Influenza', '2027-09-01', 'Infant: From 6 months, every year. First-timers under 8: 2 doses 4 weeks apart', false]],
    ],
    ['ae', '2016-06-01 (10 years)', [['Influenza', '2027-09-01', 'Child: Every year', true]]],
    ['ae', '2011-03-01 (15 years)', [['Influenza', '2027-09-01', 'Child: Every year', true]]],
    ['ae', '2011-09-17 (15 years)', [['Influenza', '2027-09-01', 'Child: Every year', true]]],
    ['ae', '1988-05-01 (38 years)', [['Influenza', '2027-09-01', 'Adult: Every year', true]]],
    // the older adult's "Every year (high-dose preferred)" comes after the adult's "Every year" (19+ years), which holds them too
    ['ae', '1950-06-01 (76 years)', [['Influenza', '2027-09-01', 'Adult: Every year', true]]],
    // sa: "Adult" 19+ years "Every year (at-risk groups)"; the pilgrims' row is for pilgrims only
    ['sa', '2016-06-01 (10 years)', []],
    ['sa', '2008-02-01 (18 years)', [['Influenza', '2027-09-01', 'Adult: Every year (at-risk groups)', false]]],
    ['sa', '1988-05-01 (38 years)', [['Influenza', '2027-09-01', 'Adult: Every year (at-risk groups)', false]]],
    // ca: "Child" 1-6 years "Annually from 6 months", then "Every year" in each group
    // the row states its own start, younger than its group's: 9 months at the next autumn
    ['ca', '2026-12-01 (2 weeks)', [['Influenza', '2027-09-01', 'Child: Annually from 6 months', false]]],
    ['ca', '2023-05-01 (3 years)', [['Influenza', '2027-09-01', 'Child: Annually from 6 months', false]]],
    ['ca', '2016-06-01 (10 years)', [['Influenza', '2027-09-01', 'Adolescent: Every year', false]]],
    ['ca', '2008-02-01 (18 years)', [['Influenza', '2027-09-01', 'Young Adult: Every year', false]]],
    ['ca', '1988-05-01 (38 years)', [['Influenza', '2027-09-01', 'Adult: Every year', false]]],
    ['ca', '1970-06-01 (56 years)', [['Influenza', '2027-09-01', 'Adult 50-64: Every year', false]]],
    ['ca', '1950-06-01 (76 years)', [['Influenza', '2027-09-01', 'Older Adult: Every year (high-dose preferred)', false]]],
    // au: "Child/Adolescent" 6 months to 18 years "Every year (6 months+)"; "Adult" 18-49 years "Every year (for
    // at-risk groups)"; "Adult 50+" 50-64 years; "Older Adult" 65+ years
    ['au', '2026-06-10 (6 months)', [['Influenza', '2027-09-01', 'Child/Adolescent: Every year (6 months+)', false]]],
    ['au', '2011-03-01 (15 years)', [['Influenza', '2027-09-01', 'Child/Adolescent: Every year (6 months+)', false]]],
    ['au', '2008-02-01 (18 years)', [['Influenza', '2027-09-01', 'Adult: Every year (for at-risk groups)', false]]],
    ['au', '1988-05-01 (38 years)', [['Influenza', '2027-09-01', 'Adult: Every year (for at-risk groups)', false]]],
    ['au', '1970-06-01 (56 years)', [['Influenza', '2027-09-01', 'Adult 50+: Every year', false]]],
    ['au', '1962-05-01 (64 years)', [['Influenza', '2027-09-01', 'Older Adult: Every year (enhanced vaccines preferred)', false]]],
    // in: no yearly row
    ['in', '2016-06-01 (10 years)', []],
    ['in', '1988-05-01 (38 years)', []],
    // ru: "Adult" 18+ years "Every year (for at-risk groups)", before "Older Adult" 60+ years "Every year"
    ['ru', '2016-06-01 (10 years)', []],
    ['ru', '1988-05-01 (38 years)', [['Influenza', '2027-09-01', 'Adult: Every year (for at-risk groups)', false]]],
    ['ru', '1962-05-01 (64 years)', [['Influenza', '2027-09-01', 'Adult: Every year (for at-risk groups)', false]]],
    // fr and de: yearly rows only for "Older Adult" (65+ and 60+ years)
    ['fr', '1988-05-01 (38 years)', []],
    [
      'fr',
      '1962-05-01 (64 years)',
      [
        ['Grippe', '2027-09-01', 'Older Adult: Every year', false],
        ['Covid-19', '2027-09-01', 'Older Adult: Every year (recommended)', false],
      ],
    ],
    ['de', '1970-06-01 (56 years)', []],
    [
      'de',
      '1962-05-01 (64 years)',
      [
        ['Influenza', '2027-09-01', 'Older Adult: Every year', false],
        ['COVID-19', '2027-09-01', 'Older Adult: Every year (recommended)', false],
      ],
    ],
    // cn: "Category 2 - Optional (Self-pay)" for "Various ages", "From 6 months, annually"
    ['cn', '2026-06-10 (6 months)', [['Influenza', '2027-09-01', 'Category 2 - Optional (Self-pay): From 6 months, annually', false]]],
    ['cn', '1988-05-01 (38 years)', [['Influenza', '2027-09-01', 'Category 2 - Optional (Self-pay): From 6 months, annually', false]]],
    // nl: "Adult" 18-59 years "Every autumn (if at risk)"; "Older Adult" 60+ years "Every autumn"
    ['nl', '2011-03-01 (15 years)', []],
    ['nl', '1988-05-01 (38 years)', [['Influenza', '2027-09-01', 'Adult: Every autumn (if at risk)', false]]],
    // 65 at the next autumn: past "Adult" (18-59 years)
    ['nl', '1962-05-01 (64 years)', [['Influenza', '2027-09-01', 'Older Adult: Every autumn', false]]],
  ])('"%s", born %s: %j', (country, born, expected) => {
    expect(yearlyDoses(country, born.slice(0, 10))).toEqual(expected);
  });
});

describe("no yearly dose of any table falls after its row's ages", () => {
  /** Birth dates on the 1st of every fifth month, from the run month back 80 years. */
  const births = Array.from({ length: 193 }, (_, i) => {
    const d = new Date(2026, 11 - i * 5, 1);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-01`;
  });

  /** Words or a stated range that bind a yearly row to its group ("(all secondary school children)", "(age 2-15 years)"). */
  const BOUND =
    /\d+\s*-\s*\d+\s*(years?|months?)|\b(child|children|school|pupils?|infants?|babies|adolescents?|teen\w*|students?|until|up to|through age)\b/i;

  /**
   * The member at the dose's date is not older than the range of a group whose yearly row carries its note (a row may
   * state a start younger than its group's: "Annually from 6 months" in "Child", 1-6 years), or the row is open-ended
   * ("From 6 months, every year") and no later group of the member's age at that date has its own row of the vaccine.
   */
  const withinItsAges = (country: string, birth: string, dose: GeneratedDoseRecord): boolean => {
    const table = getCountrySchedule(country)!;
    const age = calculateAgeInMonths(birth, new Date(`${dose.next_due_date!}T12:00:00`));
    return yearlyRowsOf(country)
      .filter((r) => r.note === dose.notes)
      .some(({ group, entry }) => {
        const { range, recognised } = readAgeRange(group.ageRange);
        if (!recognised || isPregnancyAgeGroup(group) || age <= range.maxMonths) return true;
        if (BOUND.test(entry.timing)) return false;
        return !table.ageGroups
          .slice(table.ageGroups.indexOf(group) + 1)
          .some(
            (later) =>
              !isPregnancyAgeGroup(later) &&
              later.vaccines.some((v) => v.vaccine === entry.vaccine) &&
              readAgeRange(later.ageRange).recognised &&
              readAgeRange(later.ageRange).range.minMonths <= age,
          );
      });
  };

  it.each(schedules.map((s) => [s.id]))('"%s"', (country) => {
    const notes = new Set(yearlyRowsOf(country).map((r) => r.note));
    const outside: string[] = [];
    for (const birth of births) {
      for (const dose of generateVaccinationSchedule(null, birth, country, undefined, RUN)) {
        if (notes.has(dose.notes) && !withinItsAges(country, birth, dose)) outside.push(`${birth}: ${dose.next_due_date} ${dose.notes}`);
      }
    }
    expect(outside).toEqual([]);
  });
});
