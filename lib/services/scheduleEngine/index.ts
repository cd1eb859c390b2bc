export type { AgeRange, DoseInfo, TimingInfo } from './grammar';
export {
  ORAL_POLIO_MAX_AGE_MONTHS,
  RSV_INFANT_MAX_AGE_MONTHS,
  calculateAgeInMonths,
  parseAgeRange,
  parseDoseInfo,
  parseDoseNumber,
  parseTimingDetailed,
  parseTimingToMonths,
  weeksToDays,
} from './grammar';
export { getAgeGroupsForAge, getAvailableCountries, getCountrySchedule, getVaccinesDueForAge, isAgeInGroup } from './lookups';
export type { GeneratedDoseRecord, GeneratedDoseStatus, ScheduleGenerationOptions } from './generation';
export { calculateVaccineDueDate, generateVaccinationSchedule } from './generation';
export type { DoseSeriesInfo, LaterDosePlan, NextDose } from './series';
export { buildSubsequentDoseRecords, calculateNextDoseDates, getVaccineDoseSeriesInfo, nextSeasonStart, planLaterDoses } from './series';
export { scheduleVaccineId } from './vaccineId';
export { AFTER_PREGNANCY_NOTE, PREGNANCY_POSTPONE_MONTHS, isPostponedForPregnancy, pregnancyRestriction } from './pregnancy';
export { dosesTimedAfter } from './courses';
