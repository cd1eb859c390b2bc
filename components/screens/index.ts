// The screens that load on demand (components/lazyScreen.tsx), all in one chunk, with the home screen's
// record-import sheet, which leads into them.
export { RecordImportSheet } from '../home/RecordImportSheet';
export { pendingRecordsQueue } from '../../lib/services/pendingRecords';
export { default as AskAiScreen } from './AskAiScreen';
export { default as ConsultationScreen } from './ConsultationScreen';
export { default as DiseaseDetailScreen } from './DiseaseDetailScreen';
export { default as MyFamilyScreen } from './MyFamilyScreen';
export { default as NotificationSettingsScreen } from './NotificationSettingsScreen';
export { default as PrivacyPolicyScreen } from './PrivacyPolicyScreen';
export { default as ScanHistoryScreen } from './ScanHistoryScreen';
export { default as SchedulesScreen } from './SchedulesScreen';
export { default as TermsOfServiceScreen } from './TermsOfServiceScreen';
export { default as VaccineCatalogueScreen } from './VaccineCatalogueScreen';
export { default as VaccineDetailScreen } from './VaccineDetailScreen';
export { default as AddRecordScreen } from './AddRecordScreen';
export { default as FamilyProfilesScreen } from './FamilyProfilesScreen';
export { default as RecordsBrowserScreen } from './RecordsBrowserScreen';
export { default as ScanRecordScreen } from './ScanRecordScreen';
