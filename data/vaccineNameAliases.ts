/**
 * More ways of writing the vaccines of the canonical map (vaccineNameTables.ts), gathered from what
 * records actually print: the names, full names and trade names of the
 * twelve national schedules the app carries, the short and full descriptions
 * of immunisation registry code tables, the abbreviations of the national
 * programmes (including their French, German, Dutch and Russian forms) and
 * the Arabic names of the app's own dictionary and of Gulf cards.
 *
 * Data only; the names resolver (lib/services/vaccineNames) reads it. Every Latin alias is lower case and
 * matched as a whole word, never inside another word.
 */

/** Extra single-vaccine aliases per canonical id. */
export const EXTRA_ALIASES: Readonly<Record<string, readonly string[]>> = {
  bcg: ['bacille calmette', 'calmette-guerin', 'calmette guerin', 'bcg-m', 'tuberculosis', 'bcg ssi'],
  'hepatitis-b': [
    'hepatitis-b',
    'hep-b',
    'hepatite b',
    'hbvaxpro',
    'h-b-vax',
    'prehevbrio',
    'shanvac',
    'bevac',
    'regevac',
    'euvax',
    'heberbiovac',
  ],
  'hepatitis-a': ['hepatitis-a', 'hep-a', 'hepatite a', 'avaxim', 'epaxal', 'healive', 'havrix junior'],
  dtap: ['dtwp', 'dtpw', 'triple antigen', 'tripacel', 'akds', 'акдс', 'инфанрикс'],
  tdap: ['triaxis', 'covaxis'],
  mmr: ['measles-rubella', 'measles rubella', 'mr-vac', 'mmrvaxpro', 'm-m-rvaxpro', 'mmr-ii', 'rougeole', 'masern', 'mazelen', 'приорикс'],
  'polio--ipv-': [
    'poliovirus',
    'poliomyelitis',
    'ipol',
    'poliorix',
    'fipv',
    'topv',
    'mopv',
    'nopv2',
    'bivac',
    'sabin ipv',
    'имовакс',
    'полиорикс',
  ],
  'pneumococcal--pcv-': [
    'pneumococcal conjugate',
    'pneumocoque',
    'pneumococcique',
    'pneumokokken',
    'pneumosil',
    'capvaxive',
    'apexxnar',
    'ppsv',
    'ppsv23',
    'ppv23',
    'pcv7',
    'pcv10',
    'pcv21',
    'pneu-c-10',
    'pneu-c-13',
    'pneu-c-15',
    'pneu-c-20',
    'pneu-p-23',
    '15vpcv',
    '20vpcv',
    '23vppv',
    'превенар',
    'синфлорикс',
  ],
  rotavirus: ['rota', 'rotasiil', 'rot-1', 'rot-5', 'rotavac 5d', 'llr'],
  hib: ['hemophilus', 'haemophilus b', 'prp-t', 'prp-omp', 'act-hib', 'акт-хиб', 'хиберикс'],
  varicella: ['varizellen', 'varicelle'],
  'meningococcal-acwy': [
    'menacwy',
    'men acwy',
    'men-acwy',
    'menacyw',
    'men-c-acyw',
    'mcv4p',
    'mcv4o',
    'mpsv4',
    'quadrivalent meningococcal',
  ],
  'meningococcal-b': ['menb-4c', '4cmenb', 'menb-fhbp', 'men b', 'men-b'],
  hpv: ['papillomavirus', 'papilloma', 'hpv2', 'hpv4', '2vhpv', '4vhpv', '9vhpv'],
  'influenza--flu-': [
    'grippe',
    'iiv',
    'iiv3',
    'iiv4',
    'cciiv',
    'cciiv3',
    'cciiv4',
    'riv4',
    'aiiv',
    'laiv',
    'laiv4',
    'fluenz',
    'influvac',
    'efluelda',
    'afluria',
    'agrippal',
    'grippol',
    'ultrix',
    'sovigripp',
    'flulaval',
    'гриппол',
  ],
  typhoid: ['typhim vi', 'vi polysaccharide', 'ty21a', 'typherix', 'typbar-tcv'],
  'yellow-fever': ['fievre jaune', 'gelbfieber'],
  rabies: ['verorab', 'rabipur'],
  'covid-19--mrna-': ['covid19', 'nuvaxovid', 'novavax', 'sars-cov2', '1vcov-mrna'],
  'shingles--zoster-': ['rzv', 'zvl', 'zona', 'herpes-zoster'],
  rsv: ['arexvy', 'mresvia', 'synagis', 'palivizumab', 'rsvpref', 'rsvpref3', 'vrs', 'rsv ab'],
  td: ['tetanus toxoid', 'td-pur', 'td-immun', 'td adsorbed', 'ads-m', 'адс-м', 'tt'],
  dengue: ['den4cyd'],
  'japanese-encephalitis': ['jenvac', 'jeev', 'je-vax'],
  chikungunya: ['vimkunya'],
};

const HEXAVALENT = ['dtap', 'hepatitis-b', 'polio--ipv-', 'hib'];
const DTAP_IPV_HIB = ['dtap', 'polio--ipv-', 'hib'];
const DTAP_HEPB_HIB = ['dtap', 'hepatitis-b', 'hib'];
const DTAP_IPV = ['dtap', 'polio--ipv-'];
const TDAP_IPV = ['tdap', 'polio--ipv-'];
const TD_IPV = ['td', 'polio--ipv-'];
const HEPATITIS_A_B = ['hepatitis-a', 'hepatitis-b'];

/** Extra combination products (trade names, programme names) and the vaccines each contains. */
export const EXTRA_COMBINATIONS: readonly (readonly [string, readonly string[]])[] = [
  ['hexyon', HEXAVALENT],
  ['hexacima', HEXAVALENT],
  ['pediacel', DTAP_IPV_HIB],
  ['infanrix-ipv+hib', DTAP_IPV_HIB],
  ['pentavac', DTAP_HEPB_HIB],
  ['easyfive', DTAP_HEPB_HIB],
  ['shan5', DTAP_HEPB_HIB],
  ['shan 5', DTAP_HEPB_HIB],
  ['combe five', DTAP_HEPB_HIB],
  ['quinvaxem', DTAP_HEPB_HIB],
  ['pentabio', DTAP_HEPB_HIB],
  ['repevax', DTAP_IPV],
  ['infanrix tetra', DTAP_IPV],
  ['tetravac', DTAP_IPV],
  ['kinrix', DTAP_IPV],
  ['boostrixtetra', TDAP_IPV],
  ['boostrix-ipv', TDAP_IPV],
  ['boostrix polio', TDAP_IPV],
  ['boostrix-polio', TDAP_IPV],
  ['adacel-polio', TDAP_IPV],
  ['adacel polio', TDAP_IPV],
  ['revaxis', TD_IPV],
  ['3-in-1 teenage', TD_IPV],
  ['ambirix', HEPATITIS_A_B],
];

/**
 * Codes too short to be read inside other text ("MR" is also a title, "TT"
 * a carrier protein): they count only when they are the whole name, apart
 * from a dose number and words such as "vaccine" or "booster".
 */
export const SHORT_CODES: Readonly<Record<string, string>> = {
  mr: 'mmr',
  ror: 'mmr',
  bmr: 'mmr',
  var: 'varicella',
  yf: 'yellow-fever',
  tcv: 'typhoid',
  je: 'japanese-encephalitis',
};

/** Words that say nothing about which vaccine: left out when a short code is tested. */
export const FILLER_WORDS = [
  'vaccine',
  'vaccin',
  'vaccination',
  'impfstoff',
  'shot',
  'jab',
  'injection',
  'booster',
  'rappel',
  'dose',
  'dosis',
  'first',
  'second',
  'third',
  'fourth',
  'fifth',
  '1st',
  '2nd',
  '3rd',
  '4th',
  '5th',
  'live',
  'l',
];

/** Texts that name a vaccine's disease but are no vaccine dose (immune globulins, skin tests). */
export const NOT_A_VACCINE =
  /(?<![a-z0-9_])(?:immune\s+globulins?|immunoglobulins?|hbig|vzig|varizig|rig|tig|tuberculin|ppd|mantoux|serology|(?:antibody|antigen|titre|titer)\s+(?:test|level))(?![a-z0-9_])/;

/**
 * Carrier proteins named inside another vaccine's name ("diphtheria toxoid
 * conjugate" in a meningococcal vaccine, "PRP-T" in Hib): removed before the
 * name is read, so that they do not count as a diphtheria or tetanus dose.
 */
export const CARRIER_PHRASES: readonly RegExp[] = [
  /\(?\s*meningococcal\s+protein\s+conjugate\s*\)?/g,
  /(?:conjugated?\s+(?:to\s+)?)?(?:diphtheria|tetanus)\s+(?:toxoid\s+|crm\s*197\s+|carrier\s+)?(?:protein\s+)?conjugated?/g,
  /conjugated?\s+(?:to\s+)?(?:the\s+)?(?:diphtheria|tetanus)(?:\s+(?:toxoid|protein|crm\s*197))*/g,
  /(?<=(?:^|[^a-z0-9_])(?:men[a-z0-9]*|hib|typbar))[-\s]*(?:tt|crm197|crm|d|omp|t)(?![a-z0-9_])/g,
];

/** Parts of a name that leave its vaccine open ("with or without inactivated polio"): not read. */
export const OPTIONAL_PARTS: readonly RegExp[] = [/\(?\s*with\s+or\s+without\s+[^)]*\)?/g];

/** Words of other vaccines' diseases that a valency word ("pentavalent") may describe instead of a combination. */
export const VALENCY_WORDS = /(?<![a-z0-9_])(?:mono|bi|tri|tetra|quadri|penta|hexa|hepta|deca|\d{1,2}[\s-]?)valent(?![a-z0-9_])/g;

/**
 * Arabic words and phrases, written as the app's dictionary and Gulf cards
 * write them, with the English words they stand for. The reader folds both
 * sides (letter forms, the article, diacritics) before comparing, and the
 * English words then go through the same matching as any Latin name.
 * Longer phrases win over the shorter ones they contain.
 */
export const ARABIC_WORDS: readonly (readonly [string, string])[] = [
  ['لقاح', 'vaccine'],
  ['تطعيم', 'vaccine'],
  ['جرعة', 'dose'],
  ['منشطة', 'booster'],
  ['معززة', 'booster'],
  ['و', 'and'],
  ['أو', 'or'],
  ['من النوع', 'type'],
  ['النوع', 'type'],
  ['السل', 'bcg'],
  ['الدرن', 'bcg'],
  ['التهاب الكبد الوبائي', 'hepatitis'],
  ['التهاب الكبد الفيروسي', 'hepatitis'],
  ['التهاب الكبد', 'hepatitis'],
  ['الالتهاب الكبدي', 'hepatitis'],
  ['التهاب كبدي', 'hepatitis'],
  ['الكبد الوبائي', 'hepatitis'],
  ['الكبد', 'hepatitis'],
  ['شلل الأطفال', 'polio'],
  ['الفموي', 'oral'],
  ['بالفم', 'oral'],
  ['المعطل', 'inactivated'],
  ['الثنائي', 'bivalent'],
  ['المستدمية النزلية', 'haemophilus influenzae'],
  ['المستدمية', 'haemophilus'],
  ['الهيموفيلس', 'haemophilus'],
  ['المكورات الرئوية', 'pneumococcal'],
  ['المكورات السحائية', 'meningococcal'],
  ['المقترن', 'conjugate'],
  ['الفيروس العجلي', 'rotavirus'],
  ['فيروس الروتا', 'rotavirus'],
  ['الروتا', 'rotavirus'],
  ['الثلاثي الفيروسي', 'mmr'],
  ['الحصبة الألمانية', 'rubella'],
  ['الحميراء', 'rubella'],
  ['الحصبة', 'measles'],
  ['النكاف', 'mumps'],
  ['جدري الماء', 'varicella'],
  ['الجديري المائي', 'varicella'],
  ['الجدري المائي', 'varicella'],
  ['الحماق', 'varicella'],
  ['جدري القرود', 'mpox'],
  ['الثلاثي البكتيري', 'dtp'],
  ['الثنائي البكتيري', 'td'],
  ['الثنائي الفيروسي', 'measles rubella'],
  ['الخناق', 'diphtheria'],
  ['الدفتيريا', 'diphtheria'],
  ['الكزاز', 'tetanus'],
  ['التيتانوس', 'tetanus'],
  ['السعال الديكي', 'pertussis'],
  ['الشاهوق', 'pertussis'],
  ['السداسي', 'hexavalent'],
  ['الخماسي', 'pentavalent'],
  ['فيروس الورم الحليمي البشري', 'human papillomavirus'],
  ['فيروس الورم الحليمي', 'human papillomavirus'],
  ['الورم الحليمي', 'human papillomavirus'],
  ['سرطان عنق الرحم', 'hpv'],
  ['الإنفلونزا', 'influenza'],
  ['الأنفلونزا', 'influenza'],
  ['الانفلونزا', 'influenza'],
  ['الحمى الصفراء', 'yellow fever'],
  ['التيفوئيد', 'typhoid'],
  ['داء الكلب', 'rabies'],
  ['السعار', 'rabies'],
  ['كوفيد', 'covid'],
  ['كورونا', 'covid'],
  ['الحزام الناري', 'shingles'],
  ['الهربس النطاقي', 'zoster'],
  ['الفيروس المخلوي التنفسي', 'rsv'],
  ['المخلوي التنفسي', 'rsv'],
  ['حمى الضنك', 'dengue'],
  ['الضنك', 'dengue'],
  ['الكوليرا', 'cholera'],
  ['التهاب الدماغ الياباني', 'japanese encephalitis'],
  ['التهاب الدماغ المنقول بالقراد', 'tick borne encephalitis'],
  ['الملاريا', 'malaria'],
  ['شيكونغونيا', 'chikungunya'],
  ['ب', 'b'],
  ['أ', 'a'],
];

/**
 * Words that disease-named labels and registry descriptions use, per
 * component, beside the English ones (French, German, Dutch).
 */
export const DISEASE_WORDS = {
  diphtheria: ['diphtheria', 'diphterie', 'diphtherie', 'difterie', 'diphtheriae'],
  tetanus: ['tetanus', 'tetanos', 'tetani'],
  pertussis: ['pertussis', 'whooping cough', 'coqueluche', 'kinkhoest', 'keuchhusten'],
  hepatitisB: ['hepb', 'hep b', 'hepatitis b', 'hepatite b', 'hbv'],
  hepatitisA: ['hepa', 'hep a', 'hepatitis a', 'hepatite a', 'hav'],
  polio: ['ipv', 'opv', 'bopv', 'fipv', 'polio', 'poliovirus', 'poliomyelitis', 'poliomyelite', 'inactivated polio'],
  hib: ['hib', 'haemophilus', 'hemophilus'],
  measles: ['mmr', 'measles', 'mumps', 'rubella', 'rougeole', 'oreillons', 'rubeole', 'masern', 'roteln', 'mazelen', 'bof', 'rodehond'],
  varicella: ['varicella', 'chickenpox', 'chicken pox', 'varizellen', 'varicelle'],
  /** Reduced-antigen or adult wording: a pertussis booster for older children and adults. */
  reduced: ['reduced', 'reduziert', 'reduite', 'adolescent', 'adult', 'adults', 'adulte'],
} as const;

/**
 * Longer words of vaccine and disease names whose misspellings are read as
 * them ("Hepatits", "Diptheria"). Short words and brand names stay out:
 * they lie too close to ordinary words and people's names.
 */
export const SPELLING_WORDS = [
  'hepatitis',
  'diphtheria',
  'tetanus',
  'pertussis',
  'pneumococcal',
  'rotavirus',
  'varicella',
  'chickenpox',
  'chicken',
  'influenza',
  'influenzae',
  'meningococcal',
  'haemophilus',
  'poliomyelitis',
  'poliovirus',
  'papillomavirus',
  'papilloma',
  'typhoid',
  'yellow',
  'encephalitis',
  'japanese',
  'measles',
  'rubella',
  'hexavalent',
  'pentavalent',
  'tuberculosis',
  'calmette',
  'inactivated',
  'conjugate',
  'pneumococcus',
  'rotavirus',
  'shingles',
  'cholera',
  'chikungunya',
  'monkeypox',
  'respiratory',
  'syncytial',
  'acellular',
  'quadrivalent',
];
