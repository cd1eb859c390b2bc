/**
 * Completing a dose typed in under the catalogue's name follows the member's own table, which may spell the
 * vaccine otherwise: the later doses are the table's own, never another table's series or none.
 */
import { getCountrySchedule } from '../../../../lib/services/scheduleEngine';
import { completionPlan, tableVaccineName } from '../../../../lib/services/tracker/doseCompletion';

const planOf = (name: string, dose: number, country: string, birth: string) => {
  const plan = completionPlan({ vaccine_name: name, dose_number: dose }, new Date(2026, 11, 1), [country, 'ae'], birth);
  return { total: plan.totalDoses, later: plan.laterDoses.map((d) => [d.doseNumber, d.expectedDate.toDateString()]) };
};

describe("the member's table found by what the vaccine is", () => {
  it.each([
    // country, birth, the catalogue's name, the table's name, dose
    ['uk', '2026-06-01', 'Meningococcal B', 'MenB', 1],
    ['uk', '2026-06-01', 'Hexavalent (6-in-1)', '6-in-1', 1],
    ['nl', '2025-06-01', 'MMR', 'BMR', 1],
    ['cn', '2026-11-01', 'Hepatitis B', 'HepB', 1],
    ['nl', '2026-08-01', 'Hexavalent (6-in-1)', 'DKTP-Hib-HepB', 1],
  ])('"%s", born %s: "%s" plans what the table\'s "%s" dose %i plans', (country, birth, name, tableName, dose) => {
    expect(tableVaccineName(getCountrySchedule(country), name)).toBe(tableName);
    const own = planOf(tableName, dose, country, birth);
    expect(own.total).not.toBeNull();
    expect(planOf(name, dose, country, birth)).toEqual(own);
  });

  it.each([
    // a name the table uses is kept; a vaccine the table names twice cannot be told apart; an unknown name stays
    ['uk', 'MMR', 'MMR'],
    ['cn', 'IPV', 'IPV'],
    ['uk', 'Yellow Fever', 'Yellow Fever'],
    ['uk', 'Something else', 'Something else'],
  ])('"%s": "%s" is looked up as "%s"', (country, name, looked) => {
    expect(tableVaccineName(getCountrySchedule(country), name)).toBe(looked);
  });
});
