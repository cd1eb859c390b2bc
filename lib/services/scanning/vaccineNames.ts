/**
 * Which single vaccine a written name denotes, which single vaccines a
 * combination product contains, and how a combination's components are
 * shown. Names come from scanned cards, from the national schedules and from
 * saved dose records (their names and ids).
 *
 * Before matching, a name is prepared: letter forms and accents folded,
 * Arabic words read as the English words they stand for, misspelt long
 * words ("Hepatits") read as the word they miss (see vaccineNameAliases.ts
 * for the data).
 *
 * Matching rules, in this order everywhere:
 * - a blank name, and a name of no vaccine dose (an immune globulin, a skin
 *   test), denote nothing;
 * - an exact alias, key or canonical id wins;
 * - a carrier protein inside another vaccine's name ("diphtheria toxoid
 *   conjugate") is no diphtheria dose, and a valency word that describes
 *   another vaccine ("pentavalent rotavirus") is no combination;
 * - the component words of a combination ("DTaP-HepB-IPV-Hib") are read
 *   before any product key, so one name gives one combination everywhere;
 * - aliases and keys then match only as whole words of the name, never
 *   inside a word ("influenzae" is not "influenza", "td" is not inside
 *   "tdap", "1" is not inside "6-in-1"); of two hits where one lies inside
 *   the other ("td" in "td booster"), the longer one counts.
 * Plain, synchronous and side-effect free.
 */

import {
  ARABIC_WORDS,
  CARRIER_PHRASES,
  DISEASE_WORDS,
  EXTRA_ALIASES,
  EXTRA_COMBINATIONS,
  FILLER_WORDS,
  NOT_A_VACCINE,
  OPTIONAL_PARTS,
  SHORT_CODES,
  SPELLING_WORDS,
  VALENCY_WORDS,
} from './vaccineNameAliases';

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
const hasAnyWord = (text: string, terms: readonly string[]) => terms.some((t) => hasWord(text, t));
const firstWordIndex = (text: string, terms: readonly string[]) => {
  let best = -1;
  for (const t of terms) {
    const m = wordPattern(t).exec(text);
    if (m && (best < 0 || m.index < best)) best = m.index;
  }
  return best;
};

/** Accents and marks removed (the Arabic hamza forms become their bare letter), lower case, Arabic letter forms folded. */
function foldLetters(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660))
    .replace(/[\u0640\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '')
    .replace(/ٱ/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي');
}

const ARABIC_LETTER = /[\u0621-\u064a]/;

/** One Arabic word folded for comparison: letter forms, and the article (also after "and"). */
function foldArabicWord(word: string): string {
  const w = foldLetters(word);
  if (w.length > 4 && w.startsWith('وال')) return w.slice(3);
  if (w.length > 3 && w.startsWith('ال')) return w.slice(2);
  if (w.length > 3 && w.startsWith('بال')) return w.slice(3);
  return w;
}

const ARABIC_PHRASES: readonly { words: string[]; english: string }[] = ARABIC_WORDS.map(([arabic, english]) => ({
  words: arabic.split(/\s+/).map(foldArabicWord),
  english,
})).sort((a, b) => b.words.length - a.words.length);

/** Arabic words of a name read as the English words they stand for; Latin parts are kept as they are. */
function readArabic(text: string): string {
  if (!ARABIC_LETTER.test(text)) return text;
  const tokens = text.split(/([\u0621-\u064a\u0640\u064b-\u065f\u0670]+)/).filter((t) => t !== '');
  const out: string[] = [];
  for (let i = 0; i < tokens.length; ) {
    const token = tokens[i]!;
    if (!ARABIC_LETTER.test(token)) {
      out.push(token);
      i += 1;
      continue;
    }
    // the Arabic words from here, with the separators between them
    const words: string[] = [];
    const ends: number[] = [];
    for (let j = i; j < tokens.length && words.length < 6; j += 1) {
      if (ARABIC_LETTER.test(tokens[j]!)) {
        words.push(foldArabicWord(tokens[j]!));
        ends.push(j);
      } else if (!/^[\s()]+$/.test(tokens[j]!)) break;
    }
    const phrase = ARABIC_PHRASES.find(
      (p) => p.words.length <= words.length && p.words.every((w, k) => w === words[k] || (k === 0 && 'و' + w === words[0])),
    );
    if (phrase) {
      const joined = words[0] !== phrase.words[0] ? `and ${phrase.english}` : phrase.english;
      out.push(` ${joined} `);
      i = ends[phrase.words.length - 1]! + 1;
    } else {
      out.push(' ');
      i += 1;
    }
  }
  return out.join('');
}

/** The optimal-string-alignment distance (edits and swaps of neighbours), capped at max + 1. */
function spellingDistance(a: string, b: string, max: number): number {
  if (Math.abs(a.length - b.length) > max) return max + 1;
  const d: number[][] = Array.from({ length: a.length + 1 }, (_, i) => [i, ...Array<number>(b.length).fill(0)]);
  for (let j = 0; j <= b.length; j += 1) d[0]![j] = j;
  for (let i = 1; i <= a.length; i += 1)
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let v = Math.min(d[i - 1]![j]! + 1, d[i]![j - 1]! + 1, d[i - 1]![j - 1]! + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) v = Math.min(v, d[i - 2]![j - 2]! + 1);
      d[i]![j] = v;
    }
  return d[a.length]![b.length]!;
}

// ---------------------------------------------------------------------------
// The tables as matched: the map's aliases and keys with the extra ones

const fold = (t: string) => foldLetters(t).trim();

const ALIAS_LISTS: readonly CanonicalVaccine[] = CANONICAL_LIST.map((v) => ({
  ...v,
  aliases: [...v.aliases, ...(EXTRA_ALIASES[v.canonicalId] ?? []).map(fold)],
}));
const ALL_COMBINATIONS: readonly (readonly [string, readonly string[]])[] = [...COMBINATION_LIST, ...EXTRA_COMBINATIONS];
const COMBINATION_BY_KEY = new Map(ALL_COMBINATIONS.map(([k, ids]) => [k, ids]));

/** Every word the tables know, so that only unknown words are read as misspellings. */
const KNOWN_WORDS = new Set(
  [
    ...ALIAS_LISTS.flatMap((v) => v.aliases),
    ...ALL_COMBINATIONS.map(([k]) => k),
    ...Object.values(DISEASE_WORDS).flat(),
    ...SPELLING_WORDS,
    ...FILLER_WORDS,
  ].flatMap((t) => t.split(/[^a-z]+/)),
);

/** A long word written in two pieces ("rota virus", "papilloma virus"). */
const SPLIT_WORDS = new RegExp(
  `(?<![a-z])(${SPELLING_WORDS.flatMap((w) =>
    Array.from({ length: Math.max(0, w.length - 5) }, (_, k) => `${w.slice(0, k + 3)}\\s+${w.slice(k + 3)}`),
  ).join('|')})(?![a-z])`,
  'g',
);

function correctSpelling(text: string): string {
  return text
    .replace(SPLIT_WORDS, (m) => m.replace(/\s+/g, ''))
    .replace(/[a-z]{5,}/g, (word) => {
      if (KNOWN_WORDS.has(word)) return word;
      let best: string | undefined;
      let bestDistance = Infinity;
      for (const w of SPELLING_WORDS) {
        if (w[0] !== word[0]) continue;
        const max = w.length >= 10 ? 2 : 1;
        const dist = spellingDistance(word, w, max);
        if (dist <= max && dist < bestDistance) [best, bestDistance] = [w, dist];
      }
      return best ?? word;
    });
}

const preparedCache = new Map<string, string>();
/**
 * The text every search runs on: letters folded, Arabic read in English,
 * misspellings mended, runs of white space as one blank, trimmed. Blank for
 * a blank name.
 */
function prepare(name: string): string {
  let text = preparedCache.get(name);
  if (text === undefined) {
    text = correctSpelling(readArabic(foldLetters(name)))
      .replace(/\(\s*([a-z])\s*\)/g, ' $1 ')
      .replace(/\s+/g, ' ')
      .trim();
    if (preparedCache.size > 2000) preparedCache.clear();
    preparedCache.set(name, text);
  }
  return text;
}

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
  return hits.filter((h) => !hits.some((o) => o !== h && o.start <= h.start && o.end >= h.end && o.end - o.start > h.end - h.start));
}

const ALIAS_TERMS = ALIAS_LISTS.flatMap((v, order) => v.aliases.map((term) => ({ term, item: v, order })));
const KEY_TERMS = ALL_COMBINATIONS.map(([term, ids], order) => ({ term, item: ids, order }));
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
  const v =
    ALIAS_LISTS.find((x) => x.aliases.includes(folded)) ??
    ALIAS_LISTS.find((x) => x.canonicalId === folded || x.canonicalId === slug || x.canonicalName.toLowerCase() === folded);
  return v && VACCINE_CANONICAL_MAP[v.canonicalId];
}

const exactCombination = (folded: string): readonly string[] | undefined => COMBINATION_BY_KEY.get(folded);

const VARICELLA_WORDS = /(?<![a-z0-9_])(?:varicella|chickenpox|chicken\s*pox|varizellen|varicelle)(?![a-z0-9_])/;
const hasVaricellaWords = (folded: string) => VARICELLA_WORDS.test(folded);

/** A short code standing alone ("MR-1", "ROR vaccine", "YF booster"), or none. */
function shortCode(text: string): string | undefined {
  const words = text.split(/[^a-z0-9]+/).filter((w) => w !== '' && !/^\d+$/.test(w) && !FILLER_WORDS.includes(w));
  return words.length === 1 ? SHORT_CODES[words[0]!] : undefined;
}

const DTP_FAMILY = new Set(['dtap', 'tdap', 'td']);
const COMBINATION_PARTS = new Set([...DTP_FAMILY, 'hepatitis-b', 'polio--ipv-', 'hib']);

/** The name without carrier proteins, and without valency words that describe another vaccine. */
function withoutCarriersAndValency(text: string): string {
  let out = text;
  for (const re of [...OPTIONAL_PARTS, ...CARRIER_PHRASES]) out = out.replace(re, ' ');
  if (out.search(VALENCY_WORDS) >= 0) {
    const bare = out.replace(VALENCY_WORDS, ' ');
    const others = wordHits(bare, ALIAS_TERMS).some((h) => !COMBINATION_PARTS.has(h.item.canonicalId));
    if (others) out = bare;
  }
  return out.replace(/\s+/g, ' ').trim();
}

// ---------------------------------------------------------------------------
// Component detection

type Family = 'dtap' | 'tdap' | 'td';

interface Abbreviation {
  family: Family;
  polio?: boolean;
  /** Read so only because of its letter case. */
  cased?: boolean;
}

/**
 * The diphtheria-tetanus family an abbreviation names. Letter case matters
 * where the programmes use it: a small "d" before a capital "T" is the
 * reduced-antigen booster ("dTpa", "dTcaP"), and the French "dTP" is
 * diphtheria, tetanus and polio.
 */
function readAbbreviation(token: string): Abbreviation | undefined {
  const lower = token.toLowerCase();
  // small d, capital T, and the pertussis letters small too: dTpa, dTap, dTcaP (but dTaP has full-dose pertussis)
  const reduced = /^dT/.test(token) && (lower === 'dtcap' ? token[2] === 'c' : /p/.test(token.slice(2)));
  switch (lower) {
    case 'tdap':
    case 'tdpa':
      return { family: 'tdap' };
    case 'td':
    case 'dt':
    case 'tt':
      return { family: 'td' };
    case 'dtcap':
      return { family: reduced ? 'tdap' : 'dtap', polio: true, cased: reduced };
    case 'dkpt':
    case 'dktp':
      return { family: 'dtap', polio: true };
    case 'dtp':
      if (token === 'dTP') return { family: 'td', polio: true, cased: true };
      return { family: 'dtap' };
    case 'dtap':
    case 'dtpa':
    case 'dpt':
    case 'dtwp':
    case 'dtpw':
    case 'dpat':
    case 'dptat':
    case 'dpapt':
    case 'akds':
    case 'акдс':
      return { family: reduced ? 'tdap' : 'dtap', cased: reduced };
    default:
      return undefined;
  }
}

const CARRIERS_ANY_CASE = [...OPTIONAL_PARTS, ...CARRIER_PHRASES].map((re) => new RegExp(re.source, 'gi'));

/** The words of a Latin name with their letter case, carriers and optional parts left out (Arabic: the prepared words). */
function caseKeptTokens(original: string, prepared: string): string[] {
  if (ARABIC_LETTER.test(original)) return prepared.split(' ');
  let text = original.normalize('NFD').replace(/\p{M}/gu, '');
  for (const re of CARRIERS_ANY_CASE) text = text.replace(re, ' ');
  return text.split(/[^A-Za-z0-9\u0400-\u04ff]+/).filter(Boolean);
}

/** A whole name that is an abbreviation whose letter case decides what it is ("dTpa", "dTP"). */
function isCasedAbbreviation(name: string): boolean {
  return caseKeptTokens(name, '').some((t) => readAbbreviation(t)?.cased === true);
}

interface Reading {
  /** The vaccines the name lists, the diphtheria-tetanus family first. */
  ids: string[];
  /** The diphtheria-tetanus families the name names (two or more: alternatives such as "Tdap or Td"). */
  families: Family[];
}

const HEPATITIS_B_WORDS = /(?<![a-z0-9_])(?:hepb|hep\s*b|hepatitis\s*b|hepatite\s*b|hbv)(?![a-z0-9_])/;
const HEPATITIS_A_WORDS = /(?<![a-z0-9_])(?:hepa|hep\s*a|hepatitis\s*a|hepatite\s*a)(?![a-z0-9_])/;

/** What a name lists in words and abbreviations ("DTaP-IPV-Hib-HepB", "tetanus, diphtheria and polio"). */
function readComponents(original: string, prepared: string): Reading | undefined {
  const text = prepared
    .replace(/[/,+&()-]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (!text) return undefined;
  const abbreviations = caseKeptTokens(original, text)
    .map(readAbbreviation)
    .filter((a): a is Abbreviation => a !== undefined);
  const families: Family[] = [...new Set(abbreviations.map((a) => a.family))];
  const polio = abbreviations.some((a) => a.polio) || hasAnyWord(text, DISEASE_WORDS.polio);
  const hepB = HEPATITIS_B_WORDS.test(text) || (families.length > 0 && hasWord(text, 'hb'));
  const hib = hasAnyWord(text, DISEASE_WORDS.hib);
  if (families.length === 0) {
    const d = firstWordIndex(text, DISEASE_WORDS.diphtheria);
    const t = firstWordIndex(text, DISEASE_WORDS.tetanus);
    const p = hasAnyWord(text, DISEASE_WORDS.pertussis);
    if (p) families.push(hasAnyWord(text, DISEASE_WORDS.reduced) || (t >= 0 && d >= 0 && t < d) ? 'tdap' : 'dtap');
    else if (d >= 0 || t >= 0) families.push('td');
  }
  if (families.length === 1) {
    const family = families[0]!;
    if (family === 'dtap') {
      if (hepB && polio && hib) return { ids: [...HEXAVALENT], families };
      if (hepB && polio) return { ids: [...DTAP_HEPB_IPV], families };
      if (polio && hib) return { ids: [...DTAP_IPV_HIB], families };
      if (hepB && hib) return { ids: ['dtap', 'hepatitis-b', 'hib'], families };
      if (polio) return { ids: [...DTAP_IPV], families };
      return { ids: ['dtap'], families };
    }
    return { ids: polio ? [family, 'polio--ipv-'] : [family], families };
  }
  if (families.length > 1) return { ids: [], families };
  if (hasAnyWord(text, DISEASE_WORDS.measles) && VARICELLA_WORDS.test(text)) return { ids: [...MMR_VARICELLA], families };
  if (HEPATITIS_A_WORDS.test(text) && HEPATITIS_B_WORDS.test(text)) return { ids: [...HEPATITIS_A_B], families };
  return undefined;
}

/**
 * The components a name lists in words ("DTaP-IPV-Hib-HepB", "Measles,
 * Mumps, Rubella and Varicella", "tetanus, diphtheria and polio"), or none.
 * Only components the name names are returned: "DTaP-HepB-IPV" has no Hib.
 */
export function detectComboFromComponents(name: string): string[] | undefined {
  const prepared = prepare(name);
  if (!prepared) return undefined;
  const ids = readComponents(name, withoutCarriersAndValency(prepared))?.ids ?? [];
  return ids.length >= 2 ? ids : undefined;
}

// ---------------------------------------------------------------------------
// Operations

const MENINGOCOCCAL_WORD = /(?<![a-z0-9_])(?:meningococc|meningokokk|meningocoque)/;

interface Resolution {
  ids: string[];
  /** The name offers single vaccines as alternatives ("Tdap or Td", "Td/Tdap"): no combination. */
  alternatives: boolean;
}

const resolutionCache = new Map<string, Resolution>();

/** The canonical ids a name covers, first the one it stands for. */
function resolve(name: string): Resolution {
  const cached = resolutionCache.get(name);
  if (cached) return cached;
  const result = resolveUncached(name);
  if (resolutionCache.size > 2000) resolutionCache.clear();
  resolutionCache.set(name, result);
  return result;
}

function resolveUncached(name: string): Resolution {
  const none: Resolution = { ids: [], alternatives: false };
  const prepared = prepare(name);
  if (!prepared || NOT_A_VACCINE.test(prepared)) return none;
  if (!isCasedAbbreviation(name)) {
    const exactKey = exactCombination(prepared);
    if (exactKey) return { ids: [...exactKey], alternatives: false };
    const exact = exactCanonical(prepared);
    if (exact) return { ids: [exact.canonicalId], alternatives: false };
    const code = shortCode(prepared);
    if (code) return { ids: [code], alternatives: false };
  }

  const text = withoutCarriersAndValency(prepared);
  const reading = readComponents(name, text);
  const alternatives = (reading?.families.length ?? 0) > 1 || hasWord(text, 'or');
  const ids: string[] = reading && reading.ids.length >= 2 ? [...reading.ids] : [];
  if (ids.length === 0) for (const key of itemsInTableOrder(wordHits(text, KEY_TERMS))) ids.push(...key);
  if (hasVaricellaWords(text) && !ids.includes('varicella')) ids.push('varicella');
  if (ids.length === 0 && MENINGOCOCCAL_WORD.test(text) && !detectAmbiguousVaccine(text)) {
    if (ACWY_MARKERS.some((re) => re.test(text))) ids.push('meningococcal-acwy');
    else if (B_MARKERS.some((re) => re.test(text))) ids.push('meningococcal-b');
  }
  if (ids.length === 0) {
    let aliasIds = itemsInTableOrder(wordHits(text, ALIAS_TERMS)).map((v) => v.canonicalId);
    const single = reading?.families.length === 1 ? reading.ids[0] : undefined;
    // One diphtheria-tetanus family read from the words decides over the aliases inside them ("tetanus diphtheria").
    if (single) aliasIds = [single, ...aliasIds.filter((id) => !DTP_FAMILY.has(id))];
    ids.push(...aliasIds);
  }
  return { ids: [...new Set(ids)], alternatives };
}

/** The single canonical vaccine a name denotes (a combination gives its first component), or none. */
export function normalizeVaccineName(name: string): CanonicalMatch | undefined {
  const id = resolve(name).ids[0];
  return id ? toMatch(VACCINE_CANONICAL_MAP[id]!) : undefined;
}

/** The distinct canonical ids a name covers, in the order found; a single vaccine covers only itself. */
export function getVaccinesCoveredByName(name: string): string[] {
  return [...resolve(name).ids];
}

/** The components of a combination (two or more ids), or none. */
export function getComboCanonicalIds(nameOrId: string): string[] | undefined {
  const folded = foldName(nameOrId);
  if (!folded) return undefined;
  const scheduled = SCHEDULE_TO_CANONICAL_MAP[slugName(nameOrId)];
  if (scheduled) return scheduled.length >= 2 ? [...scheduled] : undefined;
  const { ids, alternatives } = resolve(nameOrId);
  if (alternatives) return undefined;
  if (ids.length === 1 && ids[0] === 'hepatitis-a-b') return [...HEPATITIS_A_B];
  return ids.length >= 2 ? ids : undefined;
}

/** The canonical id of `normalizeVaccineName`, or none. */
export function getStandaloneCanonicalId(nameOrId: string): string | undefined {
  return normalizeVaccineName(nameOrId)?.canonicalId;
}

/**
 * What a name denotes, as one text that two spellings of the same vaccine share: the components of a
 * combination ("6-in-1" and "Hexavalent (6-in-1)"), or the one single vaccine ("MenB" and "Meningococcal B",
 * "BMR" and "MMR"). Empty when the tables know nothing of the name.
 */
export function vaccineIdentity(nameOrId: string): string {
  const combo = getComboCanonicalIds(nameOrId);
  if (combo && combo.length >= 2) return `combo:${[...combo].sort().join('+')}`;
  const single = getStandaloneCanonicalId(nameOrId);
  return single ? `single:${single}` : '';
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
  const exact = SCHEDULE_TO_CANONICAL_MAP[folded] ?? COMBINATION_BY_KEY.get(folded);
  if (exact) return [...exact];
  const covered = resolve(slugOrName).ids;
  if (covered.length > 0) return [...covered];
  const scheduled = firstInTableOrder(wordHits(folded, SCHEDULE_TERMS));
  if (scheduled) return [...scheduled];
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
  /(?<![a-z0-9_])a\s*,\s*c\s*,\s*y\s*(?:,|and)\s*w/,
  /(?<![a-z0-9_])w[\s-]?135(?![a-z0-9_])/,
];
const B_MARKERS = [
  /meningococcal\s+b(?![a-z0-9_])/,
  /(?<![a-z0-9_])men[\s-]*b(?![a-z0-9_])/,
  /(?<![a-z0-9_])(?:bexsero|trumenba)(?![a-z0-9_])/,
  /(?<![a-z0-9_])(?:group|serogroup)\s+b(?![a-z0-9_])/,
];

/** The two meningococcal options when a name says meningococcal without saying which, else none. */
export function detectAmbiguousVaccine(name: string): AmbiguousOption[] | undefined {
  const folded = prepare(name);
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
