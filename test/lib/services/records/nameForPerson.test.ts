/**
 * A dose scanned under the catalogue's name of a vaccine is stored under the name the person's schedule gives it,
 * on every schedule: one vaccine is one row on the tracker, the records browser and the printed record.
 */
import { vaccines as catalogue } from '../../../../data/vaccines';
import { schedules } from '../../../../data/schedules';
import { recordCatalogueId } from '../../../../lib/services/vaccineNames/catalogueIds';
import { nameForPerson } from '../../../../lib/services/records/batchPlan';
import { generateVaccinationSchedule } from '../../../../lib/services/scheduleEngine';

const now = new Date(2026, 11, 27);

describe.each(schedules.map((s) => [s.id] as const))('a child on the %s schedule', (scheduleId) => {
  const generated = generateVaccinationSchedule('kid', '2025-10-27', scheduleId, {}, now);
  // every generated vaccine that the catalogue names otherwise ("MenB" for "Meningococcal B"), with the names the
  // schedule gives it
  const namesOf = new Map<string, Set<string>>();
  for (const r of generated) {
    const id = recordCatalogueId(r);
    if (id) namesOf.set(id, (namesOf.get(id) ?? new Set()).add(r.vaccine_name));
  }
  const renamed = [...namesOf].flatMap(([id, names]) => {
    const entry = catalogue.find((v) => v.id === id);
    return entry && !names.has(entry.name) ? [{ names: [...names], catalogueName: entry.name, id }] : [];
  });

  it('stores a scanned dose of each under the schedule’s one name; a vaccine it names twice keeps the scanned name', () => {
    for (const { names, catalogueName, id } of renamed) {
      const stored = nameForPerson({ vaccine_id: id, vaccine_name: catalogueName, family_profile_id: 'kid' }, generated, null);
      expect([catalogueName, stored]).toEqual([catalogueName, names.length === 1 ? names[0] : catalogueName]);
    }
  });

  it('keeps the scanned name for another person, and for a vaccine the child has no row of', () => {
    for (const { catalogueName, id } of renamed) {
      expect(nameForPerson({ vaccine_id: id, vaccine_name: catalogueName, family_profile_id: 'sister' }, generated, null)).toBe(
        catalogueName,
      );
    }
    expect(nameForPerson({ vaccine_id: '20', vaccine_name: 'Rabies', family_profile_id: 'kid' }, generated, null)).toBe('Rabies');
  });
});
