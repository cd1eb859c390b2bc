/**
 * The built-in English texts that the web build's first script carries: those
 * of the screens a start opens on (home, welcome), the root stack's header
 * titles, the banners, toasts and dialogs that can show before any other screen
 * has loaded. The other English texts (enMore.ts) load with the screens that
 * use them; a test checks that every key the first script's modules name is
 * here.
 */

export const enStart: Record<string, string> = {
  // Navigation stack and network state
  askAI: 'Ask our AI',
  vaccineInformation: 'Vaccine Information',
  schedules: 'Schedules',
  noInternetConnection: 'No Internet Connection',
  thisFeature: 'This feature',
  youAreOffline: 'You are currently offline. Some features may not be available.',
  syncComplete: 'Sync Complete',
  // Sign-in screen
  signUp: 'Sign Up',
  // Sign-up screen
  confirmPassword: 'Confirm Password',
  // Password recovery by code
  resetPassword: 'Reset Password',
  // Profile route group titles
  profile: 'Profile',
  addVaccination: 'Add Vaccination',
  expertConsultation: 'Expert Consultation',
  // Profile screen
  deleteAccount: 'Delete Account',
  signOut: 'Sign Out',
  notifications: 'Notifications',
  // Appearance section and theme labels
  lightMode: 'Light',
  darkMode: 'Dark',
  systemDefault: 'System',
  // Language section
  language: 'Language',
  // Password change and account deletion forms
  updatePassword: 'Update Password',
  // Words read by the Arabic schedule translators
  vaccineAgesBirth: 'Birth',
  vaccineAgesMonths: 'months',
  vaccineAgesYears: 'years',
  vaccineAgesAnnually: 'Annually',
  vaccineAgesAdults: 'Adults',
  vaccineAgesChildren: 'Children',
  vaccineAgesInfants: 'Infants',
  vaccineAgesBooster: 'Booster',
  // Home screen
  homeHeading: 'All About Vaccines',
  createAccountDesc: 'Get your own schedule and reminders for you and your family',
  homeDisclaimer: 'Complete vaccine information including ingredients, side effects, controversies, schedules & more.',
  homeDisclaimerConsult: 'This app should not replace consultation with your doctor.',
  gridFamily: 'Family',
  gridInformation: 'Information',
  gridSchedules: 'Schedules',
  gridAskAI: 'Ask Our AI',
  gridConsultation: 'Consultation',
  gridImportRecords: 'Import Records',
  // Vaccine list, vaccine detail and disease pages
  doses: 'Doses',
  primary: 'Primary',
  // Family screens
  familyProfiles: 'Family Profiles',
  // Records screens
  vaccinationRecords: 'Vaccination Records',
  // Scanning: patient card
  name: 'Name',
  // Scanning: suggested vaccines
  auto: 'Auto',
  // Scanning: scan screen
  records: 'Records',
  // Shared by several screens
  createAccount: 'Create an Account',
  home: 'Home',
  myFamily: 'My Family',
  scanExistingRecord: 'Scan Existing Record',
  signIn: 'Sign In',
  email: 'Email',
  invalidCode: 'Invalid Code',
  codeExpiredOrInvalid: 'This verification code has expired or is invalid. Please request a new one.',
  unexpectedError: 'An unexpected error occurred',
  vaccineDetails: 'Vaccine Details',
  dose: 'Dose',
  cancel: 'Cancel',
  error: 'Error',
  success: 'Success',
  ok: 'OK',
  back: 'Back',
  privacyPolicy: 'Privacy Policy',
  termsOfService: 'Terms of Service',
  legal: 'Legal',
  newPassword: 'New Password',
  scanArchiveTitle: 'Scanned Documents',
  // Not shown by any screen at present
  welcome: 'Welcome',
  hi: 'Hi',
  vaccines: 'Vaccines',
  other: 'Other',
  fingerprint: 'Fingerprint',
  infant: 'Infant',
  adolescent: 'Adolescent',
  adult: 'Adult',
  pregnant: 'Pregnant',
  weeks: 'weeks',
  months: 'months',
  // Shared controls and account screens
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  // Scan history and viewer
  // Assistant, welcome and consultation screens
  welcomeAppName: 'Tovarin',
  welcomeTagline: 'All you need to know about vaccines trusted, honest and researched information',
  welcomeChooseLang: 'Choose your language',
  welcomeComingSoon: 'Coming Soon',
  welcomeConsent: 'I agree to the',
  welcomePrivacyPolicy: 'Privacy Policy',
  welcomeAnd: '&',
  welcomeTerms: 'Terms of Service',
  welcomeStart: 'Start',
  welcomeFooter: 'More languages coming soon. You can change language later in Settings',
  welcomeFeature1:
    'Each vaccine, ingredients, efficacy, heavy metals, side effects, contraindications, manufacturers, age and allergies related.',
  welcomeFeature2: 'Schedule your or your family members vaccines specific to your part of the world.',
  welcomeFeature3: 'Import current records, make your schedule using AI.',
  welcomeFeature4: 'Request a consultation with a highly qualified physician to discuss vaccines.',
  // named by the family helpers, which the home screen's family list loads at start
  relationship: 'RELATIONSHIP',
  male: 'Male',
  female: 'Female',
};
