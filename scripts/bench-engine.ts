/**
 * Schedule generation throughput: schedules generated per second for each of
 * the twelve built-in tables over a spread of birth dates (newborns to
 * people in their nineties), without and with every dose included.
 *
 *   npm run bench:engine            (about 1 s per table and mode)
 *   BENCH_SECONDS=3 npm run bench:engine
 */
import { schedules } from '../data/schedules';
import { toLocalDateText } from '../lib/services/scheduleEngine/dates';
import { generateVaccinationSchedule, type ScheduleGenerationOptions } from '../lib/services/scheduleEngine/generation';

const seconds = Math.max(0.1, Number(process.env.BENCH_SECONDS ?? '1') || 1);
const now = new Date();

// 200 birth dates spread evenly over the last 95 years.
const births: string[] = [];
for (let i = 0; i < 200; i++) {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  d.setDate(d.getDate() - Math.round((i * 95 * 365.25) / 200));
  births.push(toLocalDateText(d));
}

interface Row {
  table: string;
  mode: string;
  perSecond: number;
  recordsPerSchedule: number;
}

function measure(scheduleId: string, options: ScheduleGenerationOptions | undefined): { perSecond: number; recordsPerSchedule: number } {
  // Warm-up round over every birth date.
  let records = 0;
  for (const birth of births) records += generateVaccinationSchedule(null, birth, scheduleId, options, now).length;
  const recordsPerSchedule = records / births.length;

  let runs = 0;
  const start = process.hrtime.bigint();
  const budget = BigInt(Math.round(seconds * 1e9));
  while (process.hrtime.bigint() - start < budget) {
    generateVaccinationSchedule(null, births[runs % births.length]!, scheduleId, options, now);
    runs++;
  }
  const elapsed = Number(process.hrtime.bigint() - start) / 1e9;
  return { perSecond: runs / elapsed, recordsPerSchedule };
}

const rows: Row[] = [];
for (const [mode, options] of [
  ['default', undefined],
  ['all doses', { includeAllDoses: true }],
] as const) {
  for (const table of schedules) {
    rows.push({ table: table.id, mode, ...measure(table.id, options) });
  }
}

const fmt = (n: number, digits = 0) => n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });
console.log(`Schedule generation, ${births.length} birth dates, ${seconds} s per table and mode\n`);
console.log(['table', 'mode', 'schedules/s', 'records/schedule'].map((h, i) => (i < 2 ? h.padEnd(10) : h.padStart(18))).join(''));
for (const r of rows) {
  console.log([r.table.padEnd(10), r.mode.padEnd(10), fmt(r.perSecond).padStart(18), fmt(r.recordsPerSchedule, 1).padStart(18)].join(''));
}
for (const mode of ['default', 'all doses']) {
  const own = rows.filter((r) => r.mode === mode);
  // Harmonic mean: the rate of generating one schedule of every table in turn.
  const rate = own.length / own.reduce((sum, r) => sum + 1 / r.perSecond, 0);
  console.log(`\n${mode}: ${fmt(rate)} schedules/s across all twelve tables`);
}
