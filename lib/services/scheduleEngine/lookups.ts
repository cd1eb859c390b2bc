import { schedules } from '../../../data/schedules';
import type { CountrySchedule, ScheduleAgeGroup, ScheduleCountry, ScheduleVaccineEntry } from '../../../data/schedules/types';
import { parseAgeRange } from './grammar';

/** One country per built-in table, in table order ("us" first, then "ae"). */
export function getAvailableCountries(): ScheduleCountry[] {
  return schedules.map(({ id, country, flag }) => ({ id, country, flag }));
}

/** The built-in table with exactly this id ("uk", not "UK" or "gb"), or null. */
export function getCountrySchedule(scheduleId: string): CountrySchedule | null {
  return schedules.find((s) => s.id === scheduleId) ?? null;
}

export function isAgeInGroup(ageMonths: number, group: ScheduleAgeGroup): boolean {
  const { minMonths, maxMonths } = parseAgeRange(group.ageRange);
  return minMonths <= ageMonths && ageMonths <= maxMonths;
}

export function getAgeGroupsForAge(schedule: CountrySchedule, ageMonths: number): ScheduleAgeGroup[] {
  return schedule.ageGroups.filter((g) => isAgeInGroup(ageMonths, g));
}

/** Entries of every group holding the age, group by group; a vaccine may appear twice. */
export function getVaccinesDueForAge(scheduleId: string, ageMonths: number): ScheduleVaccineEntry[] {
  const schedule = getCountrySchedule(scheduleId);
  if (!schedule) return [];
  return getAgeGroupsForAge(schedule, ageMonths).flatMap((g) => g.vaccines);
}
