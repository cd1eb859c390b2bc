import {
  australiaSchedule,
  canadaSchedule,
  chinaSchedule,
  franceSchedule,
  germanySchedule,
  indiaSchedule,
  netherlandsSchedule,
  russiaSchedule,
  saudiSchedule,
  schedules,
  uaeSchedule,
  ukSchedule,
  usSchedule,
} from '../../../data/schedules';
import { toLocalDateText } from '../../../lib/services/scheduleEngine/dates';
import {
  parseAgeRange,
  parseDoseInfo,
  parseTimingDetailed,
  parseTimingToMonths,
  readAgeRange,
  readDoseInfo,
} from '../../../lib/services/scheduleEngine/grammar';
import { generateVaccinationSchedule, type GeneratedDoseRecord } from '../../../lib/services/scheduleEngine/generation';
import { calculateNextDoseDates, getVaccineDoseSeriesInfo } from '../../../lib/services/scheduleEngine/series';
import { baseVaccineId, scheduleVaccineId } from '../../../lib/services/scheduleEngine/vaccineId';

const entries = schedules.flatMap((s) => s.ageGroups.flatMap((g) => g.vaccines.map((e) => ({ schedule: s, group: g, entry: e }))));
const distinct = (texts: string[]) => [...new Set(texts)];

describe('the twelve tables', () => {
  it('stand in the fixed order, as the named exports', () => {
    expect(schedules).toEqual([
      usSchedule,
      uaeSchedule,
      saudiSchedule,
      ukSchedule,
      canadaSchedule,
      australiaSchedule,
      indiaSchedule,
      russiaSchedule,
      franceSchedule,
      germanySchedule,
      chinaSchedule,
      netherlandsSchedule,
    ]);
    expect(schedules.map((s) => s.id)).toEqual(['us', 'ae', 'sa', 'uk', 'ca', 'au', 'in', 'ru', 'fr', 'de', 'cn', 'nl']);
  });

  it('hold 121 age groups and 380 entries, table by table as stated', () => {
    expect(schedules.map((s) => [s.id, s.ageGroups.length, s.ageGroups.reduce((n, g) => n + g.vaccines.length, 0)])).toEqual([
      ['us', 8, 56],
      ['ae', 7, 38],
      ['sa', 9, 26],
      ['uk', 5, 26],
      ['ca', 7, 34],
      ['au', 11, 27],
      ['in', 11, 32],
      ['ru', 15, 36],
      ['fr', 14, 27],
      ['de', 11, 29],
      ['cn', 14, 30],
      ['nl', 9, 19],
    ]);
    expect(schedules.reduce((n, s) => n + s.ageGroups.length, 0)).toBe(121);
    expect(entries).toHaveLength(380);
  });

  it('have texts that every reader takes without a throw', () => {
    for (const { group, entry } of entries) {
      expect(() => {
        parseAgeRange(group.ageRange);
        parseDoseInfo(entry.doses);
        parseTimingDetailed(entry.timing);
        parseTimingToMonths(entry.timing);
        getVaccineDoseSeriesInfo(entry.vaccine);
      }).not.toThrow();
    }
  });

  it('read as the grammar expects: 3 of 72 ranges, 5 of 38 dose texts and 52 of 204 timings give defaults', () => {
    const ranges = distinct(schedules.flatMap((s) => s.ageGroups.map((g) => g.ageRange)));
    const doses = distinct(entries.map((x) => x.entry.doses));
    const timings = distinct(entries.map((x) => x.entry.timing));
    expect([ranges.length, doses.length, timings.length]).toEqual([72, 38, 204]);
    expect(ranges.filter((r) => !readAgeRange(r).recognised).sort()).toEqual(['4.5 months', 'All pilgrims', 'Various ages']);
    expect(
      doses.filter(
        (d) =>
          !readDoseInfo(d).stated &&
          parseDoseInfo(d).totalDoses === 1 &&
          parseDoseInfo(d).startingDose === 1 &&
          !/booster|annual|every year/i.test(d),
      ),
    ).toHaveLength(5);
    expect(timings.filter((t) => parseTimingToMonths(t).length === 0)).toHaveLength(52);
  });

  it('give distinct vaccines of one table distinct vaccine ids', () => {
    for (const s of schedules) {
      const names = distinct(s.ageGroups.flatMap((g) => g.vaccines.map((e) => e.vaccine)));
      const ids = names.map(scheduleVaccineId);
      expect([s.id, new Set(ids).size]).toEqual([s.id, names.length]);
    }
    // Only letter-case twins leave the plain rule.
    const changed = distinct(entries.map((x) => x.entry.vaccine)).filter((n) => scheduleVaccineId(n) !== baseVaccineId(n));
    expect(changed.sort()).toEqual(['dTcaP', 'dTpa']);
    expect(scheduleVaccineId('DT (АДС-М)')).toBe('dt--------');
  });
});

describe('generation over every table and a spread of birth dates', () => {
  const RUN = new Date(2026, 11, 17, 10, 0);
  // Every 47 days from 1925 to shortly after the run (a birth ahead of the run included).
  const births: string[] = [];
  for (
    let d = new Date(1925, 0, 3);
    d.getTime() < RUN.getTime() + 90 * 86400000;
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 47)
  ) {
    births.push(toLocalDateText(d));
  }
  const optionSets = [undefined, { includeAllDoses: true }, { isPregnant: true, includeAllDoses: true }];

  // Whether a generated dose comes from an entry that states its dose number; a "Booster" or "Annual" entry
  // is no step of the series, so the order rule leaves it out.
  const numberedEntry = (id: string, record: GeneratedDoseRecord): boolean => {
    const schedule = schedules.find((s) => s.id === id)!;
    for (const group of schedule.ageGroups) {
      for (const entry of group.vaccines) {
        if (entry.vaccine === record.vaccine_name && (record.notes ?? '').startsWith(`${group.name}: ${entry.timing}`)) {
          return readDoseInfo(entry.doses).stated;
        }
      }
    }
    return true;
  };

  const problems = (records: GeneratedDoseRecord[], birth: string, id: string): string[] => {
    const found: string[] = [];
    const keys = new Set<string>();
    const byVaccine = new Map<string, GeneratedDoseRecord[]>();
    for (const r of records) {
      if (r.next_due_date! < birth) found.push(`${r.vaccine_name} ${r.dose_number} due ${r.next_due_date} before birth`);
      const key = `${r.vaccine_id}|${r.dose_number}`;
      if (keys.has(key)) found.push(`duplicate dose key ${key}`);
      keys.add(key);
      byVaccine.set(r.vaccine_id, [...(byVaccine.get(r.vaccine_id) ?? []), r]);
    }
    for (const list of byVaccine.values()) {
      const sorted = [...list].filter((r) => numberedEntry(id, r)).sort((a, b) => a.dose_number - b.dose_number);
      sorted.slice(1).forEach((r, i) => {
        const before = sorted[i]!;
        if (r.next_due_date! < before.next_due_date!) {
          found.push(
            `${r.vaccine_name} dose ${r.dose_number} (${r.next_due_date}) before dose ${before.dose_number} (${before.next_due_date})`,
          );
        }
      });
    }
    return found;
  };

  it.each(schedules.map((s) => s.id))('"%s": no due date before birth, no later dose before an earlier one', (id) => {
    const found = new Set<string>();
    for (const birth of births) {
      for (const options of optionSets) {
        for (const p of problems(generateVaccinationSchedule(null, birth, id, options, RUN), birth, id)) found.add(`${p} [${birth}]`);
      }
    }
    expect([...found].slice(0, 10)).toEqual([]);
  });

  it('dates no follow-up dose of any series before the dose before it', () => {
    for (const name of distinct(entries.map((x) => x.entry.vaccine))) {
      for (const scheduleId of [undefined, 'ae']) {
        const info = getVaccineDoseSeriesInfo(name, scheduleId);
        if (!info) continue;
        for (let from = 0; from <= info.totalDoses; from++) {
          const taken = new Date(2026, 0, 31);
          let previous = taken.getTime();
          for (const dose of calculateNextDoseDates(from, taken, info)) {
            expect([name, dose.doseNumber, dose.expectedDate.getTime() >= previous]).toEqual([name, dose.doseNumber, true]);
            previous = dose.expectedDate.getTime();
          }
        }
      }
    }
  });
});
