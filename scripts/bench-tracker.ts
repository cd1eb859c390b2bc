/**
 * The tracker's first render for a household of nine members with their
 * full schedules: the work the screen does before it draws (the
 * combination-satisfied set over every record, then for the shown person
 * the hidden doses, the statuses, the counts and the vaccine rows), for each
 * person in turn. Prints medians over several runs.
 */
import { generateVaccinationSchedule } from '../lib/services/scheduleEngine';
import {
  dedupeComboCoveredDoses,
  getComboSatisfiedDoseIds,
  groupDosesByVaccine,
  recordOwner,
  statusFunction,
  type TrackedRecord,
} from '../lib/services/tracker/doseStatus';

const RUNS = 9;
const members: [string, string, string][] = [
  ['self', '1985-04-02', 'ae'],
  ['m1', '2026-06-10', 'ae'],
  ['m2', '2024-02-01', 'au'],
  ['m3', '2021-09-15', 'uk'],
  ['m4', '2019-01-20', 'us'],
  ['m5', '2015-11-05', 'sa'],
  ['m6', '2010-07-30', 'in'],
  ['m7', '1990-03-12', 'de'],
  ['m8', '1955-12-01', 'fr'],
];
let n = 0;
const records: TrackedRecord[] = members.flatMap(([id, dob, country]) =>
  generateVaccinationSchedule(id, dob, country, { includeAllDoses: true }).map((g) => ({
    id: `r${++n}`,
    family_profile_id: id === 'self' ? null : id,
    vaccine_id: g.vaccine_id,
    vaccine_name: g.vaccine_name,
    dose_number: g.dose_number,
    administered_date: null,
    next_due_date: g.next_due_date,
    status: g.status,
    notes: g.notes,
    created_at: '2026-12-17T10:00:00Z',
    updated_at: '2026-12-17T10:00:00Z',
  })),
);
const profiles = members.map(([id, dob]) => ({ id, relationship: id === 'self' ? 'self' : 'child', date_of_birth: dob }));
const today = new Date().toISOString().slice(0, 10);

function firstRender(person: string): number {
  const satisfied = getComboSatisfiedDoseIds(records, 'self');
  const statusOf = statusFunction(today, satisfied, profiles);
  const mine = records.filter((r) => (person === 'self' ? recordOwner(r, 'self') === 'me' : r.family_profile_id === person));
  const visible = dedupeComboCoveredDoses(mine, 'self');
  const counts = { due: 0, upcoming: 0, missed: 0, completed: 0 };
  for (const r of visible) counts[statusOf(r)] += 1;
  return groupDosesByVaccine(visible, statusOf, 'self').groupedByVaccine.length + counts.due;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const cold = performance.now();
firstRender('m1');
const coldMs = performance.now() - cold;
const perPerson = members.map(([id]) => {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    firstRender(id);
    times.push(performance.now() - t0);
  }
  return median(times);
});
console.log(
  `tracker first render, household of ${members.length} with full schedules (${records.length} records): ` +
    `cold ${coldMs.toFixed(1)} ms; warm per person median ${median(perPerson).toFixed(2)} ms, slowest ${Math.max(...perPerson).toFixed(2)} ms`,
);
