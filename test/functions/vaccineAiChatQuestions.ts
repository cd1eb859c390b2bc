/**
 * Questions as parents ask them, in English and Arabic, each with the facts
 * a right answer holds and the texts a wrong one shows. Ages are written as
 * the tables write them (brand-prefixed lists, weeks, half months, years and
 * months), and some questions follow an earlier one.
 */
export interface AskedQuestion {
  question: string;
  /** The country the app detected. */
  country: string | null;
  /** Earlier questions of the conversation. */
  earlier?: string[];
  facts: string[];
  absent?: string[];
}

export const ENGLISH_QUESTIONS: AskedQuestion[] = [
  {
    question: 'What vaccines does my 2-month-old need?',
    country: 'AE',
    facts: ['Hexavalent — dose 1', 'PCV — dose 1', 'Rotavirus — dose 1', 'Meningococcal B — dose 1'],
  },
  { question: 'What vaccines does my 3 year 4 month old need?', country: 'GB', facts: ['4-in-1 pre-school — dose 1'] },
  {
    question: 'What should a 14-month-old have had by now?',
    country: 'US',
    facts: ['Hepatitis B', 'DTaP', 'Polio (IPV)', 'Hib', 'PCV', 'Rotavirus', 'MMR', 'Varicella', 'Hepatitis A'],
    absent: ['no dose at exactly'],
  },
  { question: 'Is the MMR vaccine safe in pregnancy?', country: 'US', facts: ['not given during pregnancy'] },
  {
    question: 'What are the side effects of the rotavirus vaccine?',
    country: 'AE',
    facts: ['Intussusception'],
    absent: ['protects against'],
  },
  { question: 'Who should not get the MMR vaccine?', country: 'US', facts: ['Pregnancy', 'Severely weakened immune system'] },
  { question: 'Who gets the HPV vaccine in the UAE?', country: 'US', facts: ['United Arab Emirates', 'girls and boys'] },
  {
    question: 'How many doses, and at what ages?',
    country: 'GB',
    earlier: ['Tell me about the MenB vaccine'],
    facts: ['MenB', '8, 12 weeks', '1 year'],
    absent: ['I cannot answer'],
  },
  { question: 'What vaccines does a 2-month-old need in the UK?', country: 'US', facts: ['United Kingdom', '6-in-1'], absent: ['DTaP'] },
  { question: 'What vaccines does my 6-week-old need?', country: 'DE', facts: ['Rotavirus — dose 1'] },
  {
    question: 'Which vaccines are due at 4.5 months?',
    country: 'RU',
    facts: ['DTP — dose 2', 'Polio (IPV) — dose 2', 'Pneumococcal — dose 2'],
  },
  { question: 'What vaccines does my 14-month-old need?', country: 'NL', facts: ['BMR — dose 1'] },
  { question: 'Is the chickenpox vaccine safe during pregnancy?', country: 'GB', facts: ['not given during pregnancy'] },
  { question: 'What are the contraindications of the BCG vaccine?', country: 'IN', facts: ['Pregnancy', 'Weakened immune system'] },
  { question: 'Who is the Meningococcal B vaccine for in Australia?', country: 'US', facts: ['Australia', 'Aboriginal'] },
  { question: 'What vaccines does my 9 year old need?', country: 'NL', facts: ['HPV — dose 1'] },
  {
    question: 'What vaccines does my 1 year and 6 months old need?',
    country: 'SA',
    facts: ['Hexavalent Booster — dose 4', 'MMR — dose 2'],
  },
  { question: 'Can I get the flu vaccine while pregnant?', country: 'US', facts: ['offered during pregnancy'] },
  { question: 'What are its side effects?', country: 'AE', earlier: ['What is the rotavirus vaccine?'], facts: ['Intussusception'] },
  {
    question: 'What vaccines does my 6 month old need in Saudi Arabia?',
    country: 'US',
    facts: ['Saudi Arabia', 'Hexavalent — dose 3', 'OPV — dose 1'],
  },
];

export const ARABIC_QUESTIONS: AskedQuestion[] = [
  {
    question: 'ما اللقاحات التي يحتاجها طفلي البالغ شهرين؟',
    country: 'AE',
    facts: ['اللقاح السداسي — الجرعة ١', 'PCV — الجرعة ١', 'فيروس الروتا — الجرعة ١', 'المكورات السحائية B — الجرعة ١'],
  },
  {
    question: 'ما اللقاحات التي يحتاجها طفلي البالغ ٣ سنوات و٤ أشهر؟',
    country: 'GB',
    facts: ['الرباعي لما قبل المدرسة (٤ في ١) — الجرعة ١'],
  },
  {
    question: 'ما اللقاحات التي يجب أن يكون طفلي البالغ ١٤ شهراً قد أخذها حتى الآن؟',
    country: 'US',
    facts: ['التهاب الكبد B', 'DTaP', 'شلل الأطفال (IPV)', 'Hib', 'PCV', 'فيروس الروتا', 'MMR', 'الحماق', 'التهاب الكبد A'],
    absent: ['بالضبط'],
  },
  { question: 'هل لقاح MMR آمن أثناء الحمل؟', country: 'US', facts: ['لا يُعطى'] },
  { question: 'ما الآثار الجانبية للقاح الروتا؟', country: 'AE', facts: ['انغلاف الأمعاء'] },
  { question: 'من لا يجب أن يأخذ لقاح الحصبة؟', country: 'US', facts: ['الحمل', 'ضعف شديد في الجهاز المناعي'] },
  { question: 'لمن يعطى لقاح HPV في الإمارات؟', country: 'US', facts: ['الإمارات العربية المتحدة', 'للفتيات والفتيان'] },
  {
    question: 'كم عدد الجرعات وفي أي عمر؟',
    country: 'GB',
    earlier: ['أخبرني عن لقاح MenB'],
    facts: ['MenB', '٨ أسابيع'],
    absent: ['لا أستطيع'],
  },
  {
    question: 'ما اللقاحات التي يحتاجها طفل عمره شهرين في بريطانيا؟',
    country: 'US',
    facts: ['المملكة المتحدة', 'اللقاح السداسي (٦ في ١)'],
    absent: ['DTaP'],
  },
  { question: 'ما اللقاحات التي يحتاجها طفلي البالغ ٦ أسابيع؟', country: 'DE', facts: ['فيروس الروتا — الجرعة ١'] },
  {
    question: 'ما اللقاحات المستحقة في عمر ٤٫٥ أشهر؟',
    country: 'RU',
    facts: ['DTP — الجرعة ٢', 'شلل الأطفال (IPV) — الجرعة ٢', 'المكورات الرئوية — الجرعة ٢'],
  },
  { question: 'ما اللقاحات التي يحتاجها طفلي البالغ ١٤ شهراً؟', country: 'NL', facts: ['BMR — الجرعة ١'] },
  { question: 'هل لقاح جدري الماء آمن أثناء الحمل؟', country: 'GB', facts: ['لا يُعطى'] },
  { question: 'ما موانع استعمال لقاح السل؟', country: 'IN', facts: ['الحمل', 'ضعف الجهاز المناعي'] },
  { question: 'لمن يعطى لقاح المكورات السحائية B في أستراليا؟', country: 'US', facts: ['أستراليا', 'السكان الأصليين'] },
  { question: 'ما اللقاحات التي يحتاجها طفلي البالغ ٩ سنوات؟', country: 'NL', facts: ['HPV — الجرعة ١'] },
  {
    question: 'ما اللقاحات التي يحتاجها طفلي البالغ سنة و٦ أشهر؟',
    country: 'SA',
    facts: ['الجرعة المنشطة من اللقاح السداسي — الجرعة ٤', 'MMR — الجرعة ٢'],
  },
  { question: 'هل يمكنني أخذ لقاح الإنفلونزا أثناء الحمل؟', country: 'US', facts: ['يُقدَّم'] },
  { question: 'وما آثاره الجانبية؟', country: 'AE', earlier: ['ما هو لقاح الروتا؟'], facts: ['انغلاف الأمعاء'] },
  {
    question: 'ما اللقاحات التي يحتاجها طفل عمره ٦ أشهر في السعودية؟',
    country: 'US',
    facts: ['المملكة العربية السعودية', 'اللقاح السداسي — الجرعة ٣', 'OPV — الجرعة ١'],
  },
];
