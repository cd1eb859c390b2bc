/**
 * The tracker's annual-vaccine rule. It lives beside the records it reads (records/annual.ts), where the
 * records grid and the batch create use it too; the tracker publishes it from here.
 */
export { ANNUAL_DOSE_THRESHOLD, isAnnualVaccineGroup, isAnnualVaccineName, seasonOf } from '../records/annual';
