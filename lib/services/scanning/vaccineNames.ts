/**
 * Which single vaccine a written name denotes, which single vaccines a
 * combination product contains, and how a combination's components are
 * shown. Names come from scanned cards, from the national schedules and from
 * saved dose records (their names and ids).
 *
 * Matching rules, in this order everywhere:
 * - a blank name denotes nothing;
 * - an exact alias, key or canonical id wins;
 * - the component words of a combination ("DTaP-HepB-IPV-Hib") are read
 *   before any product key, so one name gives one combination everywhere;
 * - aliases and keys then match only as whole words of the name, never
 *   inside a word ("influenzae" is not "influenza", "td" is not inside
 *   "tdap", "1" is not inside "6-in-1"); of two hits where one lies inside
 *   the other ("td" in "td booster"), the longer one counts.
 * Plain, synchronous and side-effect free.
 */

export interface CanonicalVaccine {
  canonicalId: string;
  canonicalName: string;
  aliases: readonly string[];
}

export interface CanonicalMatch {
  canonicalId: string;
  canonicalName: string;
}

export interface AmbiguousOption {
  canonicalId: string;
  canonicalName: string;
}

export interface CatalogueEntry {
  id: string;
  name: string;
}

const CANONICAL_LIST: readonly CanonicalVaccine[] = [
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
    aliases: ['ipv', 'polio', 'inactivated polio', 'imovax polio', 'poliovax', 'opv', 'bopv', 'oral polio', 'bivalent oral polio', 'tetraxim'],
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
    aliases: ['influenza', 'flu', 'fluzone', 'fluarix', 'flumist', 'flucelvax', 'fluad', 'fluviral', 'flu vaccine', 'vaxigrip', 'fluquadri'],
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

/** The 30 canonical vaccines, keyed by canonical id, in table order. */
export const VACCINE_CANONICAL_MAP: Readonly<Record<string, CanonicalVaccine>> = Object.freeze(
  Object.fromEntries(CANONICAL_LIST.map((v) => [v.canonicalId, Object.freeze({ ...v, aliases: Object.freeze([...v.aliases]) })])),
);

const HEXAVALENT = ['dtap', 'hepatitis-b', 'polio--ipv-', 'hib'] as const;
const DTAP_IPV_HIB = ['dtap', 'polio--ipv-', 'hib'] as const;
const DTAP_HEPB_IPV = ['dtap', 'hepatitis-b', 'polio--ipv-'] as const;
const DTAP_IPV = ['dtap', 'polio--ipv-'] as const;
const HEPATITIS_A_B = ['hepatitis-a', 'hepatitis-b'] as const;
const MMR_VARICELLA = ['mmr', 'varicella'] as const;

const COMBINATION_LIST: readonly (readonly [string, readonly string[]])[] = [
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

/** Combination names and brands, lower case, to their components' canonical ids (first id first). */
export const COMBINATION_VACCINES: Readonly<Record<string, readonly string[]>> = Object.freeze(
  Object.fromEntries(COMBINATION_LIST.map(([k, ids]) => [k, Object.freeze([...ids])])),
);

const SCHEDULE_LIST: readonly (readonly [string, readonly string[]])[] = [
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

/** Slugs of schedule vaccine names to the canonical ids they stand for. */
export const SCHEDULE_TO_CANONICAL_MAP: Readonly<Record<string, readonly string[]>> = Object.freeze(
  Object.fromEntries(SCHEDULE_LIST.map(([k, ids]) => [k, Object.freeze([...ids])])),
);

const COMBO_COMPONENT_DISPLAY_NAMES: Readonly<Record<string, { en: string; ar: string }>> = {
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

// ---------------------------------------------------------------------------
// Text helpers

/** Lower-cased, trimmed. */
export const foldName = (text: string): string => text.toLowerCase().trim();

/** Folded, then every character outside a-z and 0-9 replaced by one "-" (runs kept). */
export const slugName = (text: string): string => foldName(text).replace(/[^a-z0-9]/g, '-');

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const wordPatterns = new Map<string, RegExp>();
/** A pattern that finds `term` bounded by the text's edges or by characters other than a-z, 0-9 and "_". */
function wordPattern(term: string): RegExp {
  let re = wordPatterns.get(term);
  if (!re) {
    re = new RegExp(`(?<![a-z0-9_])${escapeRegExp(term)}(?![a-z0-9_])`, 'g');
    wordPatterns.set(term, re);
  }
  re.lastIndex = 0;
  return re;
}

const hasWord = (text: string, term: string) => wordPattern(term).test(text);

interface Hit<T> {
  item: T;
  order: number;
  start: number;
  end: number;
}

/**
 * Every whole-word occurrence of the terms in the text, without those that
 * lie inside a longer occurrence ("td" inside "td booster").
 */
function wordHits<T>(text: string, terms: readonly { term: string; item: T; order: number }[]): Hit<T>[] {
  const hits: Hit<T>[] = [];
  for (const { term, item, order } of terms) {
    const re = wordPattern(term);
    for (let m = re.exec(text); m; m = re.exec(text)) {
      hits.push({ item, order, start: m.index, end: m.index + term.length });
      if (m[0].length === 0) re.lastIndex++;
    }
  }
  return hits.filter(
    (h) => !hits.some((o) => o !== h && o.start <= h.start && o.end >= h.end && o.end - o.start > h.end - h.start),
  );
}

const ALIAS_TERMS = CANONICAL_LIST.flatMap((v, order) => v.aliases.map((term) => ({ term, item: v, order })));
const KEY_TERMS = COMBINATION_LIST.map(([term, ids], order) => ({ term, item: ids, order }));
const SCHEDULE_TERMS = SCHEDULE_LIST.map(([term, ids], order) => ({ term, item: ids, order }));

/** The items hit, in table order, each once. */
function itemsInTableOrder<T>(hits: Hit<T>[]): T[] {
  const seen = new Set<T>();
  return [...hits]
    .sort((a, b) => a.order - b.order)
    .map((h) => h.item)
    .filter((item) => (seen.has(item) ? false : (seen.add(item), true)));
}

const firstInTableOrder = <T>(hits: Hit<T>[]): T | undefined => itemsInTableOrder(hits)[0];

const toMatch = (v: CanonicalVaccine): CanonicalMatch => ({ canonicalId: v.canonicalId, canonicalName: v.canonicalName });

/** The canonical vaccine a text names exactly: an alias, the canonical name or the canonical id. */
function exactCanonical(folded: string): CanonicalVaccine | undefined {
  const slug = folded.replace(/[^a-z0-9]/g, '-');
  return (
    CANONICAL_LIST.find((v) => v.aliases.includes(folded)) ??
    CANONICAL_LIST.find((v) => v.canonicalId === folded || v.canonicalId === slug || v.canonicalName.toLowerCase() === folded)
  );
}

const exactCombination = (folded: string): readonly string[] | undefined => COMBINATION_VACCINES[folded];

const VARICELLA_WORDS = /(?<![a-z0-9_])(?:varicella|chickenpox|chicken\s*pox)(?![a-z0-9_])/;
const hasVaricellaWords = (folded: string) => VARICELLA_WORDS.test(folded);

// ---------------------------------------------------------------------------
// Component detection

const DIPHTHERIA_WORDS = /(?<![a-z0-9_])(?:dtap|dtpa|dtp|dpt|dpat|dptat|dpapt|diphtheria|pertussis)(?![a-z0-9_])/;
const HEPATITIS_B_WORDS = /(?<![a-z0-9_])(?:hepb|hep\s*b|hepatitis\s*b)(?![a-z0-9_])/;
const POLIO_WORDS = /(?<![a-z0-9_])(?:ipv|polio)(?![a-z0-9_])/;
const HIB_WORDS = /(?<![a-z0-9_])(?:hib|haemophilus)(?![a-z0-9_])/;
const MEASLES_WORDS = /(?<![a-z0-9_])(?:mmr|measles|mumps|rubella)(?![a-z0-9_])/;

/**
 * The components a name lists in words ("DTaP-IPV-Hib-HepB", "Measles,
 * Mumps, Rubella and Varicella"), or none. Only components the name names
 * are returned: "DTaP-HepB-IPV" has no Hib.
 */
export function detectComboFromComponents(name: string): string[] | undefined {
  const text = name
    .toLowerCase()
    .replace(/[/,+&-]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (!text) return undefined;
  const d = DIPHTHERIA_WORDS.test(text);
  const b = HEPATITIS_B_WORDS.test(text);
  const p = POLIO_WORDS.test(text);
  const h = HIB_WORDS.test(text);
  if (d && b && p && h) return [...HEXAVALENT];
  if (d && b && p) return [...DTAP_HEPB_IPV];
  if (d && p && h) return [...DTAP_IPV_HIB];
  if (d && b && h) return ['dtap', 'hepatitis-b', 'hib'];
  if (d && p && !h && !b) return [...DTAP_IPV];
  if (MEASLES_WORDS.test(text) && VARICELLA_WORDS.test(text)) return [...MMR_VARICELLA];
  return undefined;
}

// ---------------------------------------------------------------------------
// Operations

/** The single canonical vaccine a name denotes (a combination gives its first component), or none. */
export function normalizeVaccineName(name: string): CanonicalMatch | undefined {
  const folded = foldName(name);
  if (!folded) return undefined;
  const exactKey = exactCombination(folded);
  if (exactKey) return toMatch(VACCINE_CANONICAL_MAP[exactKey[0]!]!);
  const exact = exactCanonical(folded);
  if (exact) return toMatch(exact);
  const components = detectComboFromComponents(folded);
  if (components) return toMatch(VACCINE_CANONICAL_MAP[components[0]!]!);
  const key = firstInTableOrder(wordHits(folded, KEY_TERMS));
  if (key) return toMatch(VACCINE_CANONICAL_MAP[key[0]!]!);
  if (hasVaricellaWords(folded)) return toMatch(VACCINE_CANONICAL_MAP.varicella!);
  const alias = firstInTableOrder(wordHits(folded, ALIAS_TERMS));
  return alias ? toMatch(alias) : undefined;
}

/** The distinct canonical ids a name covers, in the order found; a single vaccine covers only itself. */
export function getVaccinesCoveredByName(name: string): string[] {
  const folded = foldName(name);
  if (!folded) return [];
  const exactKey = exactCombination(folded);
  if (exactKey) return [...exactKey];
  const exact = exactCanonical(folded);
  if (exact) return [exact.canonicalId];
  const ids: string[] = [...(detectComboFromComponents(folded) ?? [])];
  if (ids.length === 0) for (const key of itemsInTableOrder(wordHits(folded, KEY_TERMS))) ids.push(...key);
  if (hasVaricellaWords(folded) && !ids.includes('varicella')) ids.push('varicella');
  if (ids.length === 0) for (const v of itemsInTableOrder(wordHits(folded, ALIAS_TERMS))) ids.push(v.canonicalId);
  return [...new Set(ids)];
}

/**
 * Single vaccines named as alternatives ("Tdap or Td"): the name covers
 * each of them, but no dose is a combination of them.
 */
function namesAlternatives(folded: string): boolean {
  return hasWord(folded, 'or');
}

/** The components of a combination (two or more ids), or none. */
export function getComboCanonicalIds(nameOrId: string): string[] | undefined {
  const folded = foldName(nameOrId);
  if (!folded) return undefined;
  const scheduled = SCHEDULE_TO_CANONICAL_MAP[slugName(nameOrId)];
  if (scheduled) return scheduled.length >= 2 ? [...scheduled] : undefined;
  const exactKey = exactCombination(folded);
  if (exactKey) return [...exactKey];
  if (exactCanonical(folded)) return undefined;
  const components = detectComboFromComponents(folded);
  if (components) return components;
  const key = firstInTableOrder(wordHits(folded, KEY_TERMS));
  if (key) return [...key];
  if (namesAlternatives(folded)) return undefined;
  const covered = getVaccinesCoveredByName(folded);
  return covered.length >= 2 ? covered : undefined;
}

/** The canonical id of `normalizeVaccineName`, or none. */
export function getStandaloneCanonicalId(nameOrId: string): string | undefined {
  return normalizeVaccineName(nameOrId)?.canonicalId;
}

function titleCaseId(id: string): string {
  return id
    .replace(/--/g, ' ')
    .replace(/-/g, ' ')
    .replace(/[A-Za-z0-9_]+/g, (w) => w.charAt(0).toUpperCase() + w.slice(1))
    .trim();
}

/** The short names of a combination's components in the language, or none for a name that is no combination. */
export function getComboDisplayNames(name: string, language: string = 'en'): string[] | undefined {
  const ids = getComboCanonicalIds(name);
  if (!ids || ids.length < 2) return undefined;
  return ids.map((id) => {
    const entry = COMBO_COMPONENT_DISPLAY_NAMES[id];
    if (!entry) return titleCaseId(id);
    return language === 'ar' ? entry.ar : entry.en;
  });
}

/** The canonical ids a schedule vaccine (its slug, or its name) stands for; empty for a blank text. */
export function getCanonicalIdsForScheduleVaccine(slugOrName: string): string[] {
  const folded = foldName(slugOrName);
  if (!folded) return [];
  const exact = SCHEDULE_TO_CANONICAL_MAP[folded] ?? COMBINATION_VACCINES[folded];
  if (exact) return [...exact];
  const single = exactCanonical(folded);
  if (single) return [single.canonicalId];
  const components = detectComboFromComponents(folded);
  if (components) return components;
  const scheduled = firstInTableOrder(wordHits(folded, SCHEDULE_TERMS));
  if (scheduled) return [...scheduled];
  const key = firstInTableOrder(wordHits(folded, KEY_TERMS));
  if (key) return [...key];
  const alias = firstInTableOrder(wordHits(folded, ALIAS_TERMS));
  if (alias) return [alias.canonicalId];
  return [folded];
}

/** True when any of the ids is among those the schedule vaccine stands for. */
export function doesScannedVaccineCoverScheduled(canonicalIds: readonly string[], scheduleVaccine: string): boolean {
  const wanted = getCanonicalIdsForScheduleVaccine(scheduleVaccine);
  return canonicalIds.some((id) => wanted.includes(id));
}

const MENINGOCOCCAL_OPTIONS: readonly AmbiguousOption[] = [
  { canonicalId: 'meningococcal-acwy', canonicalName: 'Meningococcal ACWY' },
  { canonicalId: 'meningococcal-b', canonicalName: 'Meningococcal B' },
];

const ACWY_MARKERS = [
  /(?<![a-z0-9_])(?:acwy|menactra|menveo|menquadfi|nimenrix|mcv4|conjugate)(?![a-z0-9_])/,
  /(?<![a-z0-9_])a(?:\s*|\s*,\s*)c(?:\s*|\s*,\s*)w/,
  /(?<![a-z0-9_])(?:serogroups?|groups?)\s+a(?![a-z0-9_])/,
];
const B_MARKERS = [
  /meningococcal\s+b(?![a-z0-9_])/,
  /(?<![a-z0-9_])men[\s-]*b(?![a-z0-9_])/,
  /(?<![a-z0-9_])(?:bexsero|trumenba)(?![a-z0-9_])/,
  /(?<![a-z0-9_])(?:group|serogroup)\s+b(?![a-z0-9_])/,
];

/** The two meningococcal options when a name says meningococcal without saying which, else none. */
export function detectAmbiguousVaccine(name: string): AmbiguousOption[] | undefined {
  const folded = foldName(name);
  if (!/(?<![a-z0-9_])meningococc/.test(folded)) return undefined;
  if (ACWY_MARKERS.some((re) => re.test(folded)) || B_MARKERS.some((re) => re.test(folded))) return undefined;
  return MENINGOCOCCAL_OPTIONS.map((o) => ({ ...o }));
}

const INFLUENZA_TERMS = ['influenza', 'flu', 'fluzone', 'fluarix', 'flumist', 'flucelvax', 'fluad', 'vaxigrip', 'fluquadri'];

/**
 * True for a flu vaccine name. Brand names may hold "flu" anywhere, so this
 * is containment, except that "influenzae" (Haemophilus influenzae, the Hib
 * germ) is no flu.
 */
export function isInfluenzaVaccine(name: string): boolean {
  const folded = foldName(name).replace(/influenzae/g, ' ');
  return INFLUENZA_TERMS.some((term) => folded.includes(term));
}

export const isInfluenzaCanonicalId = (id: string): boolean => id === 'influenza--flu-';

/** The catalogue entry a name denotes, or none. */
export function mapVaccineToDatabase<T extends CatalogueEntry>(name: string, entries: readonly T[]): T | undefined {
  const folded = foldName(name);
  if (!folded) return undefined;
  const lowered = entries.map((e) => ({ entry: e, name: e.name.toLowerCase() }));
  const exact = lowered.find((e) => e.name === folded);
  if (exact) return exact.entry;
  if (folded.length > 3) {
    const containing = lowered.find((e) => hasWord(e.name, folded));
    if (containing) return containing.entry;
  }
  const canonical = normalizeVaccineName(name);
  if (canonical) {
    const cName = canonical.canonicalName.toLowerCase();
    const byCanonical = lowered.find(
      (e) => e.name === cName || e.entry.id === canonical.canonicalId || e.name.replace(/[^a-z0-9]/g, '-') === canonical.canonicalId,
    );
    if (byCanonical) return byCanonical.entry;
    // An entry under another of the vaccine's names ("Influenza" for "Flu").
    const sameVaccine = lowered.find((e) => normalizeVaccineName(e.name)?.canonicalId === canonical.canonicalId);
    if (sameVaccine) return sameVaccine.entry;
  }
  return lowered.find((e) => e.name.trim() !== '' && (hasWord(folded, e.name) || hasWord(e.name, folded)))?.entry;
}
