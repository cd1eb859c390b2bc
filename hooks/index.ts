/**
 * The query and context hooks that screens share, from one place. One module per resource; which failures show
 * inline, as an alert, and successes as toasts: see README.md beside this file.
 */
export { useVaccine, useVaccines } from './useVaccines';
export { useVaccineDetail } from './useVaccineDetail';
export { useDisease, useDiseaseVaccines, useVaccineDiseases } from './useDiseases';
export { useVaccineEnhanced } from './useEnhancedFacts';
export { useTutorialVideos } from './useTutorialVideos';
export { NetworkProvider, useIsOnline, useNetwork } from '../providers/NetworkProvider';
export { useUserCountry } from './useUserCountry';
export {
  ARABIC_COUNTRY_CODES,
  fetchCountryFromIP,
  getScheduleIdForCountryCode,
  hasScheduleForCountryCode,
  isArabicCountry,
} from '../lib/country/countryDetection';
export {
  useCompleteDose,
  useCreateRecord,
  useDeleteRecord,
  useBrowserRecords,
  useRecords,
  useRecordsByStatus,
  useRecordsChanged,
  useRecordsWithProfile,
  useRefreshRecordsAndFamily,
  useSignedInRecords,
  useTrackerRecords,
  useUpdateRecord,
} from './useRecords';
export {
  useCreateFamilyProfile,
  useDeleteFamilyProfile,
  useFamilyChanged,
  useFamilyProfiles,
  useFamilyProfilesWithHelpers,
  useRemoveFamilyMember,
  useRenameFamilyMember,
} from './useFamilyProfiles';
