/**
 * The consultation page's content: the consultant on offer and the three
 * addresses the page opens. The addresses are build settings with these
 * defaults (EXPO_PUBLIC_CONSULTANT_PROFILE_URL, EXPO_PUBLIC_CONSULTATION_BOOKING_URL,
 * EXPO_PUBLIC_CONTACT_EMAIL).
 */

const setting = (value: string | undefined, fallback: string): string =>
  value !== undefined && value.trim() !== '' ? value.trim() : fallback;

export const CONSULTATION_SETTINGS = {
  // Each variable is read by its full name so the bundler can inline it.
  profileUrl: setting(process.env.EXPO_PUBLIC_CONSULTANT_PROFILE_URL, 'https://tovarin.app/consultants/dr-layla-haddad'),
  bookingUrl: setting(process.env.EXPO_PUBLIC_CONSULTATION_BOOKING_URL, 'https://tovarin.app/book/vaccination-consultation-20-min'),
  contactEmail: setting(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'consult@tovarin.app'),
};

export const CONSULTATION_MAIL_SUBJECT = 'Vaccination%20Consultation%20Request';

export interface Consultant {
  id: string;
  name: Record<'en' | 'ar', string>;
  /** Qualifications and training, one line in Latin letters, shown unchanged in both languages. */
  credentials: string;
  photo: number;
  bio: Record<'en' | 'ar', string>;
}

export const CONSULTANT: Consultant = {
  id: 'dr-layla-haddad',
  name: { en: 'Dr. Layla Haddad', ar: 'د. ليلى حداد' },
  credentials: 'MBBS, MRCPCH, FRCPCH, Paediatric Infectious Diseases & Immunisation training',
  photo: require('../assets/images/consultants/dr-layla-haddad.jpg'),
  bio: {
    en: [
      'Dr. Layla Haddad has worked for more than 15 years as a consultant paediatrician, caring for babies, children and teenagers and their families.',
      'She designs vaccination programmes and catch-up programmes for children who missed doses, gives travel vaccine advice, and draws up vaccination plans for whole families.',
      'Book an appointment to talk through any questions you have about vaccines, your child’s schedule or your family’s plans.',
    ].join('\n\n'),
    ar: [
      'تعمل الدكتورة ليلى حداد منذ أكثر من ١٥ عاماً استشاريةً في طب الأطفال، ترعى الرضّع والأطفال والمراهقين وأسرهم.',
      'تصمّم برامج التطعيم وبرامج التدارك للأطفال الذين فاتتهم جرعات، وتقدّم نصائح لقاحات السفر، وتضع خطط تطعيم للعائلات بأكملها.',
      'احجز موعداً لمناقشة أي أسئلة لديك حول اللقاحات أو جدول طفلك أو خطط عائلتك.',
    ].join('\n\n'),
  },
};

export const CONSULTATION_SERVICES: {
  icon: 'calendar-outline' | 'chatbubble-outline' | 'airplane-outline' | 'shield-checkmark-outline' | 'people-outline';
  key: number;
}[] = [
  { icon: 'calendar-outline', key: 1 },
  { icon: 'chatbubble-outline', key: 2 },
  { icon: 'airplane-outline', key: 3 },
  { icon: 'shield-checkmark-outline', key: 4 },
  { icon: 'people-outline', key: 5 },
];
