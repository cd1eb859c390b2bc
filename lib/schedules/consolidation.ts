/**
 * The schedules browser's vaccine list: every vaccine of a national schedule once, merged across its age groups,
 * with a short dose summary and ordered by the age at which it starts. Pure functions of the table texts.
 */
import type { ScheduleAgeGroup, ScheduleVaccineDetails } from '../../data/schedules/types';

export interface ConsolidatedScheduleEntry {
  timing: string;
  doses: string;
  ageRange: string;
}

export interface ConsolidatedVaccine {
  /** The vaccine name; the merge key, compared exactly. */
  name: string;
  /** The card of the first kept entry of that name. */
  details?: ScheduleVaccineDetails;
  /** The kept entries in table order. */
  schedule: ConsolidatedScheduleEntry[];
  /** English dose summary ("3 doses", "Annual", "1-2 doses + Annual"). */
  totalDoses: string;
  /** Month-like sort key. */
  sortOrder: number;
  /** True only when every kept entry is optional. */
  optional: boolean;
}

const has = (text: string, ...pieces: string[]): boolean => pieces.some((p) => text.includes(p));

export function isCatchUpOrOptional(timing: string, doses: string): boolean {
  const tm = timing.toLowerCase();
  const d = doses.toLowerCase();
  return (
    has(tm, 'if not', 'if no evidence', 'if at risk', 'catch-up', 'catch up', 'if needed', 'upon request', 'shared decision') ||
    has(d, 'catch-up', 'if needed')
  );
}

export function isAnnualDose(doses: string, timing: string): boolean {
  return doses.toLowerCase().includes('annual') || has(timing.toLowerCase(), 'every year', 'annually');
}

export function isBoosterDose(doses: string, timing: string): boolean {
  if (has(timing.toLowerCase(), 'every 10 years', 'every 5 years')) return true;
  return doses.toLowerCase().includes('booster') && !isAnnualDose(doses, timing);
}

export function isRecurringDose(doses: string, timing: string): boolean {
  return isAnnualDose(doses, timing) || isBoosterDose(doses, timing);
}

/** Half-up rounding that a value a hair below .5 from floating point does not defeat. */
const roundHalfUp = (n: number): number => Math.floor(n + 0.5 + 1e-9);

/** An age in months read from a free text: years first, then months, then weeks; undefined when none is written. */
export function extractMonths(text: string): number | undefined {
  const lowered = text.toLowerCase();
  const years = /(\d+)\+?\s*[-–]?\s*\d*\s*year/.exec(lowered);
  if (years) return Number(years[1]) * 12;
  // "months" must stand as a word of its own, and a count of months "apart" is an interval, not an age.
  const months = /(\d+(?:\.\d+)?)\s*months?\b(?!\s*apart)/.exec(lowered);
  if (months) return roundHalfUp(Number(months[1]));
  const weeks = /(\d+)[\s,\d]*week/.exec(lowered);
  if (weeks) return roundHalfUp(Number(weeks[1]) / 4.33);
  return undefined;
}

export function getAgeSortOrder(timing: string, ageRange: string): number {
  const tm = timing.toLowerCase();
  const a = ageRange.toLowerCase();
  if (tm.includes('birth') || a.includes('birth') || has(tm, 'days', 'newborn')) return 0;
  if (has(tm, 'gestation', 'pregnan') || a.includes('pregnan')) return 350;
  const fromTiming = extractMonths(timing);
  if (fromTiming !== undefined) return fromTiming;
  const fromRange = extractMonths(ageRange);
  if (fromRange !== undefined) return fromRange;
  if (a.includes('grade 11') || tm.includes('grade 11')) return 192;
  if (a.includes('grade 1') || tm.includes('grade 1')) return 72;
  if (a.includes('grade 8') || tm.includes('grade 8')) return 156;
  const schoolYear = /year\s*(\d+)/.exec(tm);
  if (schoolYear) return (Number(schoolYear[1]) + 4) * 12;
  if (a.includes('19-26')) return 228;
  if (a.includes('27-49')) return 324;
  if (has(a, '50-64', '50+')) return 600;
  if (a.includes('60+')) return 720;
  if (a.includes('65+')) return 780;
  if (a.includes('75+')) return 900;
  if (has(tm, 'every year', 'every autumn', 'annually')) return 800;
  const anyNumber = /\d+/.exec(tm);
  if (anyNumber) return Number(anyNumber[0]);
  return 999;
}

/** Lower and upper dose counts of one dose text, or undefined when it names no count. */
function countDoses(doses: string): [number, number] | undefined {
  const d = doses.toLowerCase().trim();
  let m = /^(\d+)\s*doses?$/.exec(d);
  if (m) return [Number(m[1]), Number(m[1])];
  m = /(\d+)(st|nd|rd|th)?-(\d+)(st|nd|rd|th)?\s*dose/.exec(d);
  if (m && (m[2] || m[4])) {
    const run = Number(m[3]) - Number(m[1]) + 1;
    return [run, run];
  }
  if (/^\d+(st|nd|rd|th)\s*dose$/.test(d)) return [1, 1];
  if (d.includes('booster')) return [1, 1];
  m = /(\d+)-(\d+)\s*doses?/.exec(d);
  if (m) return [Number(m[1]), Number(m[2])];
  m = /\d+/.exec(d);
  if (m) return [Number(m[0]), Number(m[0])];
  return undefined;
}

function doseSummary(schedule: ConsolidatedScheduleEntry[]): string {
  const annual = schedule.filter((s) => isAnnualDose(s.doses, s.timing));
  const others = schedule.filter((s) => !isAnnualDose(s.doses, s.timing));
  const primary = others.filter((s) => !isCatchUpOrOptional(s.timing, s.doses));
  if (annual.length > 0 && others.length === 0) return 'Annual';
  if (annual.length > 0 && primary.length > 0) return `${primary[0]!.doses} + Annual`;
  if (annual.length > 0) return `${others[0]!.doses} + Annual`;
  if (primary.length === 1) return primary[0]!.doses;
  if (primary.length === 0) return schedule[0]!.doses;
  let lower = 0;
  let upper = 0;
  for (const entry of primary) {
    const counted = countDoses(entry.doses);
    if (!counted) continue;
    lower += counted[0];
    upper += counted[1];
  }
  if (lower <= 0) return schedule[0]!.doses;
  return lower === upper ? `${lower} doses` : `${lower}-${upper} doses`;
}

/** Every vaccine of a schedule once, in the order in which the vaccines start. */
export function consolidateVaccines(ageGroups: readonly ScheduleAgeGroup[]): ConsolidatedVaccine[] {
  const byName = new Map<string, ConsolidatedVaccine>();
  const explicitlyOrdered = new Set<string>();
  for (const group of ageGroups) {
    for (const entry of group.vaccines) {
      const key = entry.sortOrder ?? getAgeSortOrder(entry.timing, group.ageRange);
      if (entry.sortOrder !== undefined) explicitlyOrdered.add(entry.vaccine);
      if (isCatchUpOrOptional(entry.timing, entry.doses) && entry.optional !== true) continue;
      const element = { timing: entry.timing, doses: entry.doses, ageRange: group.ageRange };
      const existing = byName.get(entry.vaccine);
      if (existing) {
        const recurring = isRecurringDose(entry.doses, entry.timing);
        if (recurring && existing.schedule.some((s) => isRecurringDose(s.doses, s.timing))) continue;
        existing.schedule.push(element);
        if (key < existing.sortOrder) existing.sortOrder = key;
        if (entry.optional !== true) existing.optional = false;
      } else {
        byName.set(entry.vaccine, {
          name: entry.vaccine,
          details: entry.details,
          schedule: [element],
          totalDoses: entry.doses,
          sortOrder: key,
          optional: entry.optional === true,
        });
      }
    }
  }
  const records = [...byName.values()];
  for (const record of records) {
    record.totalDoses = doseSummary(record.schedule);
    if (!explicitlyOrdered.has(record.name) && record.schedule.every((s) => isRecurringDose(s.doses, s.timing))) {
      record.sortOrder += 13;
    }
  }
  // Array.prototype.sort is stable: equal keys keep the table order of their first entries.
  return records.sort((a, b) => a.sortOrder - b.sortOrder);
}
