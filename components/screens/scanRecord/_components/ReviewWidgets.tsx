/** The widgets of the scan review step, one file each. */
export { FamilySelector, PersonMatcher } from './ProfileChoice';
export { MergeSummary } from './MergeSummary';
export { PatientInfoCard, type PatientInfoCardProps } from './PatientInfoCard';
