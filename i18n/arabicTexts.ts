/** The Arabic texts, in a script of their own that loads when Arabic is shown (see translations.ts). */
export { ar } from './locales/ar';
export {
  ageGroupNamesArabic,
  ageRangesArabic,
  countryNamesArabic,
  doseDescriptionsArabic,
  timingsArabic,
  usualSitesArabic,
  vaccineRoutesArabic,
  vaccineTypesArabic,
} from './translatorTablesArabic';
export { scheduleVaccineNamesArabic } from './scheduleNamesArabic';
export { vaccineDescriptionsArabic } from './vaccineDescriptionsArabic';
