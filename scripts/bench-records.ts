/**
 * First render of the records browser and of the family screen for a household at the limit: the account holder
 * and eight members, each with the full schedule of their country plus a few years of annual doses. Measures the
 * work each screen does before it draws: for the browser, the sort, the person filter, the counters, the profile
 * card, the person sheet's counts and the grid (groups, every dose cell, the annual rows), for each person in turn;
 * for the family screen, the split into the self row and the member cards with their initials and age texts.
 * Prints medians over several runs.
 */
import { calculateAge, getAgeDisplay, getInitials, type FamilyProfile } from '../lib/services/records/familyHelpers';
import { countRecordStats } from '../lib/services/records/recordStatus';
import { annualRowSummary, buildRecordTable, cellHolder } from '../lib/services/records/recordTable';
import {
  membersOf,
  personLabel,
  profileCardInfo,
  recordsForPerson,
  selfProfileOf,
  sortRecordsForBrowser,
} from '../lib/services/records/recordsBrowser';
import type { VaccinationRecordWithProfile } from '../lib/services/records/types';
import { generateVaccinationSchedule } from '../lib/services/scheduleEngine';
import { formatTrackerDate } from '../lib/services/tracker/trackerTexts';

const RUNS = 9;
const people: [string, string, string, string][] = [
  ['self', 'self', '1985-04-02', 'ae'],
  ['m1', 'son', '2026-06-10', 'ae'],
  ['m2', 'daughter', '2024-02-01', 'au'],
  ['m3', 'son', '2021-09-15', 'uk'],
  ['m4', 'daughter', '2019-01-20', 'us'],
  ['m5', 'son', '2015-11-05', 'sa'],
  ['m6', 'daughter', '2010-07-30', 'in'],
  ['m7', 'wife', '1990-03-12', 'de'],
  ['m8', 'mother', '1955-12-01', 'fr'],
];
const profiles: FamilyProfile[] = people.map(([id, relationship, dob], i) => ({
  id,
  user_id: 'u',
  name: `Person ${i} Haddad`,
  relationship,
  date_of_birth: dob,
  gender: null,
  avatar_color: '#404040',
  is_active: true,
  created_at: `2026-01-0${i + 1}T00:00:00Z`,
  updated_at: `2026-01-0${i + 1}T00:00:00Z`,
}));
let n = 0;
const records: VaccinationRecordWithProfile[] = people.flatMap(([id, , dob, country], p) => {
  const schedule = generateVaccinationSchedule(id, dob, country, { includeAllDoses: true }).map((g) => ({
    ...g,
    administered_date: null as string | null,
  }));
  const flu = Array.from({ length: 6 }, (_, k) => ({
    vaccine_id: 'flu',
    vaccine_name: 'Influenza (Flu)',
    dose_number: k + 1,
    administered_date: `${2020 + k}-10-01`,
    next_due_date: null,
    status: 'completed',
  }));
  return [...schedule, ...flu].map((g) => ({
    id: `r${++n}`,
    user_id: 'u',
    family_profile_id: id === 'self' ? null : id,
    vaccine_id: g.vaccine_id,
    vaccine_name: g.vaccine_name,
    dose_number: g.dose_number,
    administered_date: g.administered_date,
    next_due_date: g.next_due_date,
    status: g.status as VaccinationRecordWithProfile['status'],
    administered_by: null,
    location: null,
    batch_number: null,
    notes: null,
    created_at: '2026-12-17T10:00:00Z',
    updated_at: '2026-12-17T10:00:00Z',
    family_member_name: id === 'self' ? null : profiles[p]!.name,
    family_member_avatar_color: '#404040',
  }));
});
const t = (key: string) => key;

function browserFirstRender(filter: string): number {
  const sorted = sortRecordsForBrowser(records);
  const shown = recordsForPerson(sorted, filter, profiles);
  const stats = countRecordStats(shown);
  const card = profileCardInfo(filter, profiles, { first_name: 'Nadia' }, 'Not Set');
  const label = personLabel(filter, profiles, t);
  const selfId = selfProfileOf(profiles)?.id;
  const sheetCounts = membersOf(profiles).map((m) => sorted.filter((r) => r.family_profile_id === m.id).length);
  sheetCounts.push(sorted.filter((r) => !r.family_profile_id || r.family_profile_id === selfId).length);
  const { groups, maxDoses } = buildRecordTable(shown);
  let cells = 0;
  for (const g of groups) {
    if (g.annual) {
      const s = annualRowSummary(g);
      if (s.lastGiven) formatTrackerDate(s.lastGiven, 'en');
      continue;
    }
    for (let d = 1; d <= maxDoses; d++) {
      const h = cellHolder(g, d);
      if (h) {
        formatTrackerDate(h.administered_date ?? h.next_due_date, 'en');
        cells += 1;
      }
    }
  }
  return cells + stats.completedCount + (card ? 1 : 0) + label.length + sheetCounts.length;
}

function familyFirstRender(): number {
  const self = selfProfileOf(profiles);
  const members = membersOf(profiles);
  let size = self ? getInitials(self.name).length + getAgeDisplay(self.date_of_birth).length : 0;
  for (const m of members) size += getInitials(m.name).length + (calculateAge(m.date_of_birth) ? getAgeDisplay(m.date_of_birth).length : 0);
  return size;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const time = (fn: () => unknown) => {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
};
const filters = ['myself', ...people.slice(1).map(([id]) => id), 'all'];
const coldBrowser = time(() => browserFirstRender('myself'));
const perPerson = filters.map((f) => median(Array.from({ length: RUNS }, () => time(() => browserFirstRender(f)))));
const coldFamily = time(familyFirstRender);
const family = median(Array.from({ length: RUNS }, () => time(familyFirstRender)));
console.log(
  `records browser first render, household of ${people.length} (${records.length} records): cold ${coldBrowser.toFixed(1)} ms; ` +
    `warm per person median ${median(perPerson).toFixed(2)} ms, slowest ${Math.max(...perPerson).toFixed(2)} ms ("all": ${perPerson[perPerson.length - 1]!.toFixed(2)} ms)`,
);
console.log(
  `family screen first render, ${people.length - 1} members and the account holder: cold ${coldFamily.toFixed(2)} ms; warm median ${family.toFixed(3)} ms`,
);
process.exit(0);
