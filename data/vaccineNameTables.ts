/**
 * The canonical vaccines the names resolver (lib/services/vaccineNames)
 * answers with, and its own tables: combination names and brands to their
 * components, the slugs of schedule vaccine names to the canonical ids they
 * stand for, and the short names of a combination's components in English
 * and Arabic. More ways of writing each are in vaccineNameAliases.ts.
 *
 * Data only: every alias and key is lower case.
 */

export interface CanonicalVaccine {
  canonicalId: string;
  canonicalName: string;
  aliases: readonly string[];
}

/** The 30 canonical vaccines, in table order (the first hit in this order wins). */
export const CANONICAL_LIST: readonly CanonicalVaccine[] = [
  { canonicalId: 'bcg', canonicalName: 'BCG', aliases: ['bcg', 'bacillus calmette', 'tuberculosis vaccine', 'tb vaccine'] },
  {
    canonicalId: 'hepatitis-b',
    canonicalName: 'Hepatitis B',
    aliases: ['hepatitis b', 'hep b', 'hepb', 'hbv', 'engerix', 'recombivax', 'heplisav'],
  },
  { canonicalId: 'hepatitis-a', canonicalName: 'Hepatitis A', aliases: ['hepatitis a', 'hep a', 'hepa', 'hav', 'havrix', 'vaqta'] },
  {
    canonicalId: 'dtap',
    canonicalName: 'DTaP',
    aliases: ['dtap', 'dtp', 'dpt', 'diphtheria tetanus pertussis', 'infanrix', 'daptacel', 'pediarix', 'pentacel', 'quadracel'],
  },
  { canonicalId: 'tdap', canonicalName: 'Tdap', aliases: ['tdap', 'boostrix', 'adacel', 'td booster'] },
  {
    canonicalId: 'mmr',
    canonicalName: 'MMR',
    aliases: ['mmr', 'measles mumps rubella', 'priorix', 'm-m-r', 'mmr ii', 'measles', 'mumps', 'rubella'],
  },
  {
    canonicalId: 'polio--ipv-',
    canonicalName: 'Polio (IPV)',
    aliases: [
      'ipv',
      'polio',
      'inactivated polio',
      'imovax polio',
      'poliovax',
      'opv',
      'bopv',
      'oral polio',
      'bivalent oral polio',
      'tetraxim',
    ],
  },
  {
    canonicalId: 'pneumococcal--pcv-',
    canonicalName: 'Pneumococcal (PCV)',
    aliases: ['pcv', 'pcv13', 'pcv15', 'pcv20', 'pneumococcal', 'prevenar', 'prevnar', 'vaxneuvance', 'synflorix', 'pneumovax'],
  },
  { canonicalId: 'rotavirus', canonicalName: 'Rotavirus', aliases: ['rotavirus', 'rotateq', 'rotarix', 'rv1', 'rv5', 'rotavac'] },
  { canonicalId: 'hib', canonicalName: 'Hib', aliases: ['hib', 'haemophilus influenzae', 'hiberix', 'acthib', 'pedvaxhib'] },
  {
    canonicalId: 'varicella',
    canonicalName: 'Varicella',
    aliases: ['varicella', 'chickenpox', 'chicken pox', 'varivax', 'varilrix', 'chicken-pox'],
  },
  {
    canonicalId: 'meningococcal-acwy',
    canonicalName: 'Meningococcal ACWY',
    aliases: ['meningococcal acwy', 'menactra', 'menveo', 'menquadfi', 'nimenrix', 'mcv4', 'meningococcal conjugate'],
  },
  { canonicalId: 'meningococcal-b', canonicalName: 'Meningococcal B', aliases: ['meningococcal b', 'menb', 'bexsero', 'trumenba'] },
  {
    canonicalId: 'hpv',
    canonicalName: 'HPV',
    aliases: ['hpv', 'human papillomavirus', 'gardasil', 'cervarix', 'hpv9', 'cervical cancer vaccine'],
  },
  {
    canonicalId: 'influenza--flu-',
    canonicalName: 'Influenza (Flu)',
    aliases: [
      'influenza',
      'flu',
      'fluzone',
      'fluarix',
      'flumist',
      'flucelvax',
      'fluad',
      'fluviral',
      'flu vaccine',
      'vaxigrip',
      'fluquadri',
    ],
  },
  { canonicalId: 'typhoid', canonicalName: 'Typhoid', aliases: ['typhoid', 'typhim', 'vivotif', 'typbar'] },
  { canonicalId: 'yellow-fever', canonicalName: 'Yellow Fever', aliases: ['yellow fever', 'yf-vax', 'stamaril'] },
  { canonicalId: 'rabies', canonicalName: 'Rabies', aliases: ['rabies', 'rabavert', 'imovax rabies'] },
  {
    canonicalId: 'covid-19--mrna-',
    canonicalName: 'COVID-19 (mRNA)',
    aliases: ['covid', 'covid-19', 'coronavirus', 'pfizer', 'moderna', 'comirnaty', 'spikevax', 'sars-cov-2'],
  },
  {
    canonicalId: 'shingles--zoster-',
    canonicalName: 'Shingles (Zoster)',
    aliases: ['shingles', 'zoster', 'shingrix', 'zostavax', 'herpes zoster'],
  },
  {
    canonicalId: 'rsv',
    canonicalName: 'RSV',
    aliases: ['rsv', 'respiratory syncytial', 'nirsevimab', 'beyfortus', 'abrysvo', 'rsv monoclonal'],
  },
  { canonicalId: 'td', canonicalName: 'Td', aliases: ['td', 'tetanus diphtheria', 'tenivac', 'tdvax', 'diftavax', 'dt'] },
  { canonicalId: 'dengue', canonicalName: 'Dengue', aliases: ['dengue', 'dengue fever', 'qdenga', 'dengvaxia', 'tak-003', 'cyd-tdv'] },
  { canonicalId: 'cholera', canonicalName: 'Cholera', aliases: ['cholera', 'dukoral', 'vaxchora', 'shanchol', 'euvichol'] },
  {
    canonicalId: 'japanese-encephalitis',
    canonicalName: 'Japanese Encephalitis',
    aliases: ['japanese encephalitis', 'je', 'ixiaro', 'imojev', 'jespect'],
  },
  {
    canonicalId: 'tbe',
    canonicalName: 'TBE',
    aliases: ['tbe', 'tick-borne encephalitis', 'tick borne encephalitis', 'fsme-immun', 'encepur', 'ticovac', 'fsme'],
  },
  { canonicalId: 'malaria', canonicalName: 'Malaria', aliases: ['malaria', 'mosquirix', 'rts,s', 'r21', 'r21/matrix-m'] },
  { canonicalId: 'chikungunya', canonicalName: 'Chikungunya', aliases: ['chikungunya', 'ixchiq'] },
  { canonicalId: 'mpox', canonicalName: 'Mpox', aliases: ['mpox', 'monkeypox', 'jynneos', 'imvanex', 'imvamune', 'mva-bn'] },
  { canonicalId: 'hepatitis-a-b', canonicalName: 'Hepatitis A+B', aliases: ['hepatitis a+b', 'hep a+b', 'hep a b', 'twinrix'] },
];

/** The components of the combinations, first id first. */
export const HEXAVALENT = ['dtap', 'hepatitis-b', 'polio--ipv-', 'hib'] as const;
export const DTAP_IPV_HIB = ['dtap', 'polio--ipv-', 'hib'] as const;
export const DTAP_HEPB_IPV = ['dtap', 'hepatitis-b', 'polio--ipv-'] as const;
export const DTAP_IPV = ['dtap', 'polio--ipv-'] as const;
export const HEPATITIS_A_B = ['hepatitis-a', 'hepatitis-b'] as const;
export const MMR_VARICELLA = ['mmr', 'varicella'] as const;

/** Combination names and brands, lower case, to their components' canonical ids (first id first). */
export const COMBINATION_LIST: readonly (readonly [string, readonly string[]])[] = [
  ['hexaxim', HEXAVALENT],
  ['hexavalent', HEXAVALENT],
  ['infanrix hexa', HEXAVALENT],
  ['vaxelis', HEXAVALENT],
  ['6-in-1', HEXAVALENT],
  ['6 in 1', HEXAVALENT],
  ['pentaxim', DTAP_IPV_HIB],
  ['pentavalent', DTAP_IPV_HIB],
  ['pediarix', DTAP_HEPB_IPV],
  ['pentacel', DTAP_IPV_HIB],
  ['5-in-1', DTAP_IPV_HIB],
  ['5 in 1', DTAP_IPV_HIB],
  ['quadracel', DTAP_IPV],
  ['infanrix-ipv', DTAP_IPV],
  ['tetraxim', DTAP_IPV],
  ['dtap-ipv', DTAP_IPV],
  ['dpat-ipv', DTAP_IPV],
  ['dpat ipv', DTAP_IPV],
  ['4-in-1', DTAP_IPV],
  ['4 in 1', DTAP_IPV],
  ['twinrix', HEPATITIS_A_B],
  ['mmrv', MMR_VARICELLA],
  ['mmr-v', MMR_VARICELLA],
  ['mmr varicella', MMR_VARICELLA],
  ['mmr+varicella', MMR_VARICELLA],
  ['measles mumps rubella varicella', MMR_VARICELLA],
  ['priorix-tetra', MMR_VARICELLA],
  ['priorix tetra', MMR_VARICELLA],
  ['proquad', MMR_VARICELLA],
];

/** Slugs of schedule vaccine names to the canonical ids they stand for. */
export const SCHEDULE_LIST: readonly (readonly [string, readonly string[]])[] = [
  ['bcg', ['bcg']],
  ['hepatitis-b', ['hepatitis-b']],
  ['rsv-monoclonal-antibody', ['rsv']],
  ['rsv-maternal-vaccine', ['rsv']],
  ['hexavalent', HEXAVALENT],
  ['hexavalent--6-in-1-', HEXAVALENT],
  ['pcv', ['pneumococcal--pcv-']],
  ['pneumococcal--pcv-', ['pneumococcal--pcv-']],
  ['pneumococcal-conjugate--pcv-', ['pneumococcal--pcv-']],
  ['rotavirus', ['rotavirus']],
  ['bopv', ['polio--ipv-']],
  ['polio--ipv-', ['polio--ipv-']],
  ['polio--bopv-', ['polio--ipv-']],
  ['mmr', ['mmr']],
  ['mmrv', MMR_VARICELLA],
  ['priorix-tetra', MMR_VARICELLA],
  ['proquad', MMR_VARICELLA],
  ['varicella', ['varicella']],
  ['chicken-pox--varicella-', ['varicella']],
  ['chickenpox', ['varicella']],
  ['chicken-pox', ['varicella']],
  ['meningococcal-acwy', ['meningococcal-acwy']],
  ['meningococcal-b', ['meningococcal-b']],
  ['pentavalent', DTAP_IPV_HIB],
  ['pentavalent--5-in-1-', DTAP_IPV_HIB],
  ['pentaxim', DTAP_IPV_HIB],
  ['dtap-ipv', DTAP_IPV],
  ['tetraxim-dtap--diphtheria--acellular-pertussis--tetanus--ipv-', DTAP_IPV],
  ['hpv', ['hpv']],
  ['tdap', ['tdap']],
  ['tdap--tetanus-td--diphtheria--acellular-pertussis-', ['tdap']],
  ['hepatitis-a', ['hepatitis-a']],
  ['typhoid', ['typhoid']],
  ['influenza', ['influenza--flu-']],
  ['influenza--flu-', ['influenza--flu-']],
  ['hib', ['hib']],
  ['dtap', ['dtap']],
  ['yellow-fever', ['yellow-fever']],
  ['tbe', ['tbe']],
  ['tbe--tick-borne-encephalitis-', ['tbe']],
  ['je', ['japanese-encephalitis']],
  ['japanese-encephalitis', ['japanese-encephalitis']],
  ['rabies', ['rabies']],
  ['covid-19--mrna-', ['covid-19--mrna-']],
  ['shingles--zoster-', ['shingles--zoster-']],
  ['mpox--monkeypox-', ['mpox']],
  ['mpox', ['mpox']],
  ['td', ['td']],
  ['td--tetanus-diphtheria-', ['td']],
  ['dengue', ['dengue']],
  ['cholera', ['cholera']],
  ['malaria', ['malaria']],
  ['chikungunya', ['chikungunya']],
  ['hepatitis-a-b', HEPATITIS_A_B],
  ['hepatitis-a-b--twinrix-', HEPATITIS_A_B],
];

/** The short names of a combination's components, per canonical id. */
export const COMBO_COMPONENT_DISPLAY_NAMES: Readonly<Record<string, { en: string; ar: string }>> = {
  dtap: { en: 'DTaP', ar: 'الخُناق والكزاز والسعال الديكي' },
  'hepatitis-b': { en: 'Hep B', ar: 'التهاب الكبد ب' },
  'polio--ipv-': { en: 'Polio (IPV)', ar: 'شلل الأطفال' },
  hib: { en: 'Hib', ar: 'المستدمية النزلية ب' },
  'hepatitis-a': { en: 'Hep A', ar: 'التهاب الكبد أ' },
  mmr: { en: 'MMR', ar: 'الحصبة والنكاف والحصبة الألمانية' },
  varicella: { en: 'Chickenpox', ar: 'جدري الماء' },
  tdap: { en: 'Tdap', ar: 'الكزاز والخُناق والسعال الديكي' },
  'pneumococcal--pcv-': { en: 'PCV', ar: 'المكورات الرئوية' },
  rotavirus: { en: 'Rotavirus', ar: 'الفيروس العجلي' },
  'meningococcal-acwy': { en: 'Meningococcal ACWY', ar: 'المكورات السحائية ACWY' },
  'meningococcal-b': { en: 'Meningococcal B', ar: 'المكورات السحائية ب' },
  hpv: { en: 'HPV', ar: 'فيروس الورم الحليمي' },
  'influenza--flu-': { en: 'Flu', ar: 'الإنفلونزا' },
  bcg: { en: 'BCG (TB)', ar: 'السل' },
  rsv: { en: 'RSV', ar: 'الفيروس المخلوي التنفسي' },
  td: { en: 'Td', ar: 'الكزاز والخُناق' },
  dengue: { en: 'Dengue', ar: 'حمى الضنك' },
  cholera: { en: 'Cholera', ar: 'الكوليرا' },
  'japanese-encephalitis': { en: 'Japanese Encephalitis', ar: 'التهاب الدماغ الياباني' },
  tbe: { en: 'TBE', ar: 'التهاب الدماغ المنقول بالقراد' },
  malaria: { en: 'Malaria', ar: 'الملاريا' },
  chikungunya: { en: 'Chikungunya', ar: 'شيكونغونيا' },
  mpox: { en: 'Mpox', ar: 'جدري القرود' },
  'covid-19--mrna-': { en: 'COVID-19', ar: 'كوفيد-19' },
  'shingles--zoster-': { en: 'Shingles', ar: 'الحزام الناري' },
  'yellow-fever': { en: 'Yellow Fever', ar: 'الحمى الصفراء' },
  typhoid: { en: 'Typhoid', ar: 'التيفوئيد' },
  rabies: { en: 'Rabies', ar: 'داء الكَلَب' },
};
