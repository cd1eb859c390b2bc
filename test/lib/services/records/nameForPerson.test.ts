/**
 * A dose scanned under the catalogue's name of a vaccine is stored under the name the person's schedule gives it,
 * on every schedule: one vaccine is one row on the tracker, the records browser and the printed record.
 */
import { vaccines as catalogue } from '../../../../data/vaccines';
import { schedules } from '../../../../data/schedules';
import { recordCatalogueKey } from '../../../../lib/services/vaccineNames/catalogueIds';
import { buildBatchRow, nameForPerson, planBatch } from '../../../../lib/services/records/batchPlan';
import { generateVaccinationSchedule } from '../../../../lib/services/scheduleEngine';

const now = new Date(2026, 11, 27);

describe.each(schedules.map((s) => [s.id] as const))('a child on the %s schedule', (scheduleId) => {
  const generated = generateVaccinationSchedule('kid', '2025-10-27', scheduleId, {}, now);
  // every generated vaccine that the catalogue names otherwise ("MenB" for "Meningococcal B"), with the names the
  // schedule gives it; oral polio ("bOPV") is no dose of the catalogue's injected polio
  const namesOf = new Map<string, Set<string>>();
  for (const r of generated) {
    const id = recordCatalogueKey(r);
    if (id && !id.endsWith(':oral')) namesOf.set(id, (namesOf.get(id) ?? new Set()).add(r.vaccine_name));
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

describe('injected and oral polio are not one vaccine', () => {
  const born = '2026-06-27';
  const rows = (scheduleId: string) =>
    generateVaccinationSchedule('kid', born, scheduleId, {}, now).map((g, i) => ({ ...g, id: `g${i}`, administered_date: null }));
  const given = (vaccine_id: string, vaccine_name: string, dose_number: number) =>
    buildBatchRow(
      { vaccine_id, vaccine_name, dose_number, family_profile_id: 'kid', administered_date: '2026-08-27', status: 'completed' },
      'u',
    );

  it.each([
    // schedule, its oral polio dose 1 (the table's words), a scanned "OPV" dose 1 completes it (India names
    // each oral dose apart: which one a dose is cannot be told)
    ['ae', 'bOPV', '"bOPV" "1 dose" at "6 months", beside the hexavalent', true],
    ['sa', 'OPV', '"OPV" "1 dose" at "6 months", beside the hexavalent', true],
    ['in', 'OPV-1', '"OPV-1" "1st dose" at "6 weeks", beside the fractional IPV', false],
  ])(
    '"%s": a dose of the catalogue\'s "Polio (IPV)" leaves %s open and keeps its name (%s)',
    (scheduleId, oral, _words, scannedCompletes) => {
      const saved = rows(scheduleId);
      expect(saved.some((r) => r.vaccine_name === oral && r.dose_number === 1)).toBe(true);
      const plan = planBatch([given('5', 'Polio (IPV)', 1)], saved, null);
      expect(plan.promote.map((p) => p.target.vaccine_name)).not.toContain(oral);
      expect(plan.insert.map((r) => r.vaccine_name)).not.toContain(oral);
      // a scanned oral dose still completes the oral dose
      const scanned = planBatch([given('5', 'OPV', 1)], saved, null);
      expect(scanned.promote.map((p) => [p.target.vaccine_name, p.target.dose_number])).toEqual(scannedCompletes ? [[oral, 1]] : []);
    },
  );
});
