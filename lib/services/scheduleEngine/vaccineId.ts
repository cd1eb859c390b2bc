import { schedules } from '../../../data/schedules';
import type { CountrySchedule } from '../../../data/schedules/types';

/** The name lowered, every character other than a-z and 0-9 replaced by one "-". */
export function baseVaccineId(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]/g, '-');
}

/**
 * Names that share a base id with an earlier, different name of the same
 * table, e.g. "dTcaP" after "DTCaP" (France) or "dTpa" after "DTPa"
 * (Australia): distinct vaccines that differ only in letter case. Each gets
 * its base id followed by "-2" (then "-3", ...) in table order, so that the
 * records of the two never collapse into one. The first name keeps the
 * plain base id.
 */
export function buildCaseVariantIds(tables: readonly CountrySchedule[]): Map<string, string> {
  const ids = new Map<string, string>();
  for (const table of tables) {
    const namesByBase = new Map<string, string[]>();
    for (const group of table.ageGroups) {
      for (const entry of group.vaccines) {
        const base = baseVaccineId(entry.vaccine);
        const names = namesByBase.get(base) ?? [];
        if (!names.includes(entry.vaccine)) names.push(entry.vaccine);
        namesByBase.set(base, names);
      }
    }
    for (const [base, names] of namesByBase) {
      names.slice(1).forEach((name, i) => {
        if (!ids.has(name)) ids.set(name, `${base}-${i + 2}`);
      });
    }
  }
  return ids;
}

let caseVariantIds: Map<string, string> | undefined;

/**
 * The `vaccine_id` of records made from a schedule vaccine name (generated
 * doses and follow-up doses alike, so both agree for one name).
 */
export function scheduleVaccineId(name: string): string {
  caseVariantIds ??= buildCaseVariantIds(schedules);
  return caseVariantIds.get(name) ?? baseVaccineId(name);
}
