/** The query and context hooks that screens share, from one place. */
export { useVaccine, useVaccineDetail, useVaccineDiseases, useVaccineEnhanced, useVaccines } from './useVaccines';
export { useTutorialVideos } from './useTutorialVideos';
export { NetworkProvider, useIsOnline, useNetwork } from '../providers/NetworkProvider';
export { useUserCountry } from '../i18n/useUserCountry';
export {
  ARABIC_COUNTRY_CODES,
  fetchCountryFromIP,
  getScheduleIdForCountryCode,
  hasScheduleForCountryCode,
  isArabicCountry,
} from '../i18n/countryDetection';
export {
  useCompleteDose,
  useConfirmRecordDelete,
  useCreateRecord,
  useDeleteRecord,
  useRecords,
  useRecordsByStatus,
  useRecordsWithProfile,
  useRefreshRecordsAndFamily,
  useUpdateRecord,
} from './useRecords';
export { useCreateFamilyProfile, useFamilyChanged, useFamilyProfiles, useRemoveFamilyMember, useRenameFamilyMember } from './useFamilyProfiles';
