/**
 * The services index: the schedule engine's published operations, the
 * storing of a member's generated schedule, and the countries service.
 *
 * Two operations share the name `getCountrySchedule`: here it is the
 * countries service's (asynchronous, backend first, a `ServiceCountry`); the
 * engine's lookup of a built-in table by its exact id is published as
 * `getBuiltInCountrySchedule`.
 */
export type {
  AgeRange,
  DoseInfo,
  DoseSeriesInfo,
  GeneratedDoseRecord,
  GeneratedDoseStatus,
  NextDose,
  ScheduleGenerationOptions,
  TimingInfo,
} from './scheduleEngine';
export {
  buildSubsequentDoseRecords,
  calculateAgeInMonths,
  calculateNextDoseDates,
  calculateVaccineDueDate,
  generateVaccinationSchedule,
  getAgeGroupsForAge,
  getAvailableCountries,
  getCountrySchedule as getBuiltInCountrySchedule,
  getVaccineDoseSeriesInfo,
  getVaccinesDueForAge,
  isAgeInGroup,
  parseAgeRange,
  parseDoseInfo,
  parseDoseNumber,
  parseTimingDetailed,
  parseTimingToMonths,
  weeksToDays,
} from './scheduleEngine';
export { createScheduleForFamilyMember } from './scheduleForMember';

export type { AgeGroupRow, ServiceAgeGroup, ServiceCountry, ServiceScheduleEntry } from './countries';
export { getAgeGroups, getCountries, getCountrySchedule } from './countries';

export type { Disease, DiseaseVaccine } from './diseases';
export { getDiseaseById, getDiseases, getDiseasesForVaccine, getVaccinesForDisease, mapDiseaseFromDB } from './diseases';
