/**
 * Reading a question in English or Arabic: its language, the age it names,
 * the country and the vaccines it mentions. Plain text rules, no model.
 */
import type { Knowledge, KnowledgeCountry } from './knowledge.ts';

export type AnswerLanguage = 'en' | 'ar';

const ARABIC_LETTER = /[\u0621-\u064A]/g;
const LATIN_LETTER = /[A-Za-z]/g;

/** Arabic when the question has at least as many Arabic letters as Latin ones. */
export function detectLanguage(text: string): AnswerLanguage {
  const arabic = text.match(ARABIC_LETTER)?.length ?? 0;
  const latin = text.match(LATIN_LETTER)?.length ?? 0;
  return arabic > 0 && arabic >= latin ? 'ar' : 'en';
}

/**
 * Lower case, ASCII digits for Arabic-Indic ones, and Arabic without its
 * vowel marks and letter variants (أ إ آ as ا, ة as ه, ى as ي), so that the
 * patterns below are written once.
 */
export function normalizeQuestion(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/(\d)\u066B(\d)/g, '$1.$2')
    .replace(/[\u064B-\u0652\u0640]/g, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي')
    .toLowerCase()
    .replace(/\s+/g, ' ');
}

export const DAYS_PER_MONTH = 30.44;
const DAYS_PER_YEAR = 365.25;

export type AgeUnit = 'day' | 'week' | 'month' | 'year';

export interface AgePart {
  amount: number;
  unit: AgeUnit;
}

export interface QuestionAge {
  /** The first part as asked ("3" "year" of "3 years 4 months"). */
  amount: number;
  unit: AgeUnit;
  /** Every part as asked, largest unit first: "3 years 4 months" has two. */
  parts: AgePart[];
  days: number;
}

const toDays = (amount: number, unit: AgeUnit): number =>
  unit === 'day' ? amount : unit === 'week' ? amount * 7 : unit === 'month' ? amount * DAYS_PER_MONTH : amount * DAYS_PER_YEAR;

const age = (amount: number, unit: AgeUnit): QuestionAge => ({
  amount,
  unit,
  parts: [{ amount, unit }],
  days: Math.round(toDays(amount, unit)),
});

const ENGLISH_NUMBERS: Record<string, number> = {
  a: 1,
  an: 1,
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
  eight: 8,
  nine: 9,
  ten: 10,
  eleven: 11,
  twelve: 12,
  thirteen: 13,
  fourteen: 14,
  fifteen: 15,
  sixteen: 16,
  seventeen: 17,
  eighteen: 18,
  nineteen: 19,
  twenty: 20,
};
const ENGLISH_UNITS: [RegExp, AgeUnit][] = [
  [/^(days?)$/, 'day'],
  [/^(weeks?|wks?)$/, 'week'],
  [/^(months?|mos?|mths?)$/, 'month'],
  [/^(years?|yrs?|y)$/, 'year'],
];
const EN_AGE = new RegExp(
  `(?<![\\w.])(\\d+(?:\\.\\d+)?|${Object.keys(ENGLISH_NUMBERS).join('|')})[\\s-]*(days?|weeks?|wks?|months?|mos?|mths?|years?|yrs?)(?![a-z])`,
  'g',
);

const ARABIC_NUMBERS: Record<string, number> = {
  واحد: 1,
  اثنين: 2,
  اثنان: 2,
  ثلاث: 3,
  ثلاثه: 3,
  اربع: 4,
  اربعه: 4,
  خمس: 5,
  خمسه: 5,
  ست: 6,
  سته: 6,
  سبع: 7,
  سبعه: 7,
  ثماني: 8,
  ثمانيه: 8,
  ثمان: 8,
  تسع: 9,
  تسعه: 9,
  عشر: 10,
  عشره: 10,
};
const AR_UNIT_WORDS: [RegExp, AgeUnit][] = [
  [/^(يوم|ايام|يوما)$/, 'day'],
  [/^(اسبوع|اسابيع|اسبوعا)$/, 'week'],
  [/^(شهر|اشهر|شهور|شهرا)$/, 'month'],
  [/^(سنه|سنوات|سنين|عام|اعوام|عاما|سنوات)$/, 'year'],
];
const AR_END = '(?=\\s|$|[؟?.,،])';
const AR_DUALS: [RegExp, AgeUnit][] = [
  [new RegExp(`(?:^|\\s|ال|و)(يومين|يومان)${AR_END}`, 'g'), 'day'],
  [new RegExp(`(?:^|\\s|ال|و)(اسبوعين|اسبوعان)${AR_END}`, 'g'), 'week'],
  [new RegExp(`(?:^|\\s|ال|و)(شهرين|شهران)${AR_END}`, 'g'), 'month'],
  [new RegExp(`(?:^|\\s|ال|و)(سنتين|سنتان|عامين|عامان)${AR_END}`, 'g'), 'year'],
];
const AR_AGE = new RegExp(
  `(\\d+(?:\\.\\d+)?|واحد|اثنين|اثنان|ثلاثه|ثلاث|اربعه|اربع|خمسه|خمس|سته|ست|سبعه|سبع|ثمانيه|ثماني|ثمان|تسعه|تسع|عشره|عشر)\\s*(يوم|ايام|يوما|اسبوع|اسابيع|اسبوعا|شهر|اشهر|شهور|شهرا|سنه|سنوات|سنين|عام|اعوام|عاما)${AR_END}`,
  'g',
);
/** A lone unit after an age word ("عمره شهر", "بعمر سنه") or after "و" ("سنه وشهر") stands for one. */
const AR_SINGLE = new RegExp(`(?:(?:عمره|عمرها|عمر|بعمر|البالغ|البالغه|ابن|بنت)\\s+|\\sو\\s?)(يوم|اسبوع|شهر|سنه|عام)${AR_END}`, 'g');

const NEWBORN_EN = /\b(new[\s-]?born|at birth|just born|birth dose|neonat)/;
const NEWBORN_AR = /(حديث الولاده|حديثي الولاده|عند الولاده|مولود جديد|المولود|حديث الولاده)/;

const unitOf = (word: string, table: [RegExp, AgeUnit][]): AgeUnit | null => table.find(([re]) => re.test(word))?.[1] ?? null;

interface AgeMention extends AgePart {
  start: number;
  end: number;
}

function ageMentions(text: string): AgeMention[] {
  const found: AgeMention[] = [];
  const add = (m: RegExpMatchArray, amount: number, unit: AgeUnit | null, group = 0) => {
    if (!unit || !Number.isFinite(amount)) return;
    const start = (m.index ?? 0) + m[0].indexOf(m[group === 0 ? 0 : group]!);
    found.push({ amount, unit, start, end: (m.index ?? 0) + m[0].length });
  };
  for (const m of text.matchAll(EN_AGE)) {
    const word = m[1]!;
    // "a year" alone counts only as "a year old" / "a year-old".
    if ((word === 'a' || word === 'an') && !/old/.test(text.slice((m.index ?? 0) + m[0].length, (m.index ?? 0) + m[0].length + 6)))
      continue;
    add(m, ENGLISH_NUMBERS[word] ?? Number(word), unitOf(m[2]!, ENGLISH_UNITS));
  }
  for (const m of text.matchAll(AR_AGE)) add(m, ARABIC_NUMBERS[m[1]!] ?? Number(m[1]), unitOf(m[2]!, AR_UNIT_WORDS));
  for (const [re, unit] of AR_DUALS) for (const m of text.matchAll(re)) add(m, 2, unit, 1);
  for (const m of text.matchAll(AR_SINGLE)) {
    const start = (m.index ?? 0) + m[0].lastIndexOf(m[1]!);
    if (!found.some((f) => f.start <= start && start < f.end)) add(m, 1, unitOf(m[1]!, AR_UNIT_WORDS), 1);
  }
  return found.sort((a, b) => a.start - b.start);
}

const UNIT_ORDER: AgeUnit[] = ['year', 'month', 'week', 'day'];
/** What may stand between the parts of one age: "3 years 4 months", "1 year and 2 months", "سنه و 2 اشهر". */
const AGE_JOIN = /^\s*(,|and|&|و|-)?\s*$/;

/** The age a question names ("my 2-month-old", "3 years 4 months", "عمره ٤ أشهر", "newborn"), or null. */
export function readAge(question: string): QuestionAge | null {
  const text = normalizeQuestion(question);
  const mentions = ageMentions(text);
  const first = mentions[0];
  if (first) {
    const parts: AgePart[] = [{ amount: first.amount, unit: first.unit }];
    let end = first.end;
    for (const next of mentions.slice(1)) {
      const previous = parts[parts.length - 1]!;
      if (!AGE_JOIN.test(text.slice(end, next.start)) || UNIT_ORDER.indexOf(next.unit) <= UNIT_ORDER.indexOf(previous.unit)) break;
      parts.push({ amount: next.amount, unit: next.unit });
      end = next.end;
    }
    return { amount: first.amount, unit: first.unit, parts, days: Math.round(parts.reduce((sum, p) => sum + toDays(p.amount, p.unit), 0)) };
  }
  if (NEWBORN_EN.test(text) || NEWBORN_AR.test(text)) return age(0, 'day');
  return null;
}

/** "first vaccines", "اللقاحات الاولى": the start of the schedule. */
export function asksForFirstVaccines(question: string): boolean {
  const text = normalizeQuestion(question);
  return (
    /\bfirst (vaccin|shot|jab|immuni|dose)/.test(text) ||
    /(اللقاحات|التطعيمات|لقاح|تطعيم) ?الاولي|اول (لقاح|تطعيم|اللقاحات|التطعيمات)/.test(text)
  );
}

/** An Arabic word of its own: the stem with or without the article, and the feminine ending ("البريطاني", "بريطانية"). */
const arabicAdjective = (stem: string) => `(?<![\\u0621-\\u064A])(ال)?${stem}(ه)?(?![\\u0621-\\u064A])`;
const countryPattern = (english: string, arabic: string[], adjectives: string[]) =>
  new RegExp(`${english}|(${arabic.join('|')})${adjectives.length > 0 ? `|${adjectives.map(arabicAdjective).join('|')}` : ''}`);

// The country's name and the adjective a question uses for its schedule ("the British schedule", "الجدول البريطاني").
// "German measles" (rubella) names no country.
const COUNTRY_ALIASES: Record<string, RegExp> = {
  us: countryPattern('\\b(usa|u\\.s\\.a?|united states|america|american)\\b', ['امريكا', 'الولايات المتحده'], ['امريكي']),
  ae: countryPattern('\\b(uae|emirates|emirati|dubai|abu dhabi)\\b', ['الامارات', 'دبي', 'ابوظبي', 'ابو ظبي'], ['اماراتي']),
  sa: countryPattern('\\b(saudi|ksa)\\b', ['السعوديه'], ['سعودي']),
  uk: countryPattern(
    '\\b(uk|u\\.k\\.|united kingdom|britain|british|england|english schedule|scotland|wales|nhs)\\b',
    ['بريطانيا', 'المملكه المتحده', 'انجلترا'],
    ['بريطاني'],
  ),
  ca: countryPattern('\\b(canada|canadian)\\b', ['كندا'], ['كندي']),
  au: countryPattern('\\b(australia|australian)\\b', ['استراليا'], ['استرالي']),
  in: countryPattern('\\b(india|indian)\\b', ['الهند'], ['هندي']),
  ru: countryPattern('\\b(russia|russian)\\b', ['روسيا'], ['روسي']),
  fr: countryPattern('\\b(france|french)\\b', ['فرنسا'], ['فرنسي']),
  de: countryPattern('\\bgermany\\b|\\bgerman\\b(?! measles)', ['المانيا', `(?<!الحصبه )${arabicAdjective('الماني')}`], []),
  cn: countryPattern('\\b(china|chinese)\\b', ['الصين'], ['صيني']),
  nl: countryPattern('\\b(netherlands|holland|dutch)\\b', ['هولندا'], ['هولندي']),
};

/** A schedule country the question names ("in the UK", "في الإمارات"), or null. */
export function findCountryMention(question: string, knowledge: Knowledge): KnowledgeCountry | null {
  const text = normalizeQuestion(question);
  for (const country of knowledge.countries) {
    const alias = COUNTRY_ALIASES[country.id];
    if (alias?.test(text)) return country;
  }
  return null;
}

let regionNames: { code: string; pattern: RegExp }[] | null = null;

/** Every region the runtime names, in English and Arabic, as a question would write it after a preposition. */
function regionPatterns(): { code: string; pattern: RegExp }[] {
  if (regionNames) return regionNames;
  const out: { code: string; pattern: RegExp }[] = [];
  try {
    const en = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'none' });
    const ar = new Intl.DisplayNames(['ar'], { type: 'region', fallback: 'none' });
    const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
    const escape = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    for (const a of letters) {
      for (const b of letters) {
        const code = a + b;
        const names = [en.of(code), ar.of(code)].filter((n): n is string => !!n && n !== code && !/unknown|مجهول|غير معروف/i.test(n));
        if (names.length === 0) continue;
        const [english, arabic] = [names[0]!, names[1]];
        const forms = [`\\b(in|from|for|of|to|living in|we live in) (the )?${escape(normalizeQuestion(english))}\\b`];
        if (arabic) forms.push(`(في|من|الي|ب)\\s?${escape(normalizeQuestion(arabic))}(?![\\u0621-\\u064A])`);
        out.push({ code, pattern: new RegExp(forms.join('|')) });
      }
    }
  } catch {
    // A runtime without region names: only the app's own countries are recognised.
  }
  regionNames = out;
  return out;
}

/**
 * The ISO code of a country the question names that has no schedule in the
 * app ("in Egypt", "في مصر"), or null: such a question is not answered from
 * another country's schedule.
 */
export function findOtherCountryMention(question: string, knowledge: Knowledge): string | null {
  const text = normalizeQuestion(question);
  const own = new Set(knowledge.countries.flatMap((c) => c.codes));
  return regionPatterns().find(({ code, pattern }) => !own.has(code) && pattern.test(text))?.code ?? null;
}

export interface VaccineTopic {
  id: string;
  en: string;
  ar: string;
  /** How a question names it, on the normalised text. */
  asked: RegExp;
  /** How a schedule entry (name, full name, description) or catalogue entry names it. */
  data: RegExp;
}

export const VACCINE_TOPICS: VaccineTopic[] = [
  // Combinations first: a question about the 6-in-1 is about the combination, not only one of its parts.
  {
    id: 'hexavalent',
    en: 'Hexavalent (6-in-1)',
    ar: 'السداسي (6 في 1)',
    asked:
      /\b6[\s-]?in[\s-]?(1|one)\b|\bsix[\s-]in[\s-]one\b|hexavalent|hexaxim|hexyon|infanrix[\s-]?hexa|vaxelis|السداسي|6 في 1|سته في واحد/,
    data: /hexa|6-in-1|dtap-hepb-ipv-hib|dtpa-hepb-ipv-hib|dtcap-hib-hepb|dktp-hib-hepb/i,
  },
  {
    id: 'pentavalent',
    en: 'Pentavalent (5-in-1)',
    ar: 'الخماسي (5 في 1)',
    asked: /\b5[\s-]?in[\s-]?(1|one)\b|\bfive[\s-]in[\s-]one\b|pentavalent|pentaxim|الخماسي|5 في 1|خمسه في واحد/,
    data: /pentavalent|5-in-1/i,
  },
  {
    id: 'mmrv',
    en: 'Measles, mumps, rubella and chickenpox (MMRV)',
    ar: 'الحصبة والنكاف والحصبة الألمانية وجدري الماء (MMRV)',
    asked: /\bmmrv\b|priorix[\s-]?tetra|proquad/,
    data: /\bmmrv\b|priorix[\s-]?tetra|proquad/i,
  },
  { id: 'rotavirus', en: 'Rotavirus', ar: 'فيروس الروتا', asked: /rota|روتا/, data: /rota/i },
  {
    id: 'mmr',
    en: 'Measles, mumps and rubella (MMR)',
    ar: 'الحصبة والنكاف والحصبة الألمانية (MMR)',
    asked: /\bmmr\b|measles|mumps|rubella|الحصبه|النكاف|الحميراء/,
    data: /\bmmrv?\b|measles|\bror\b/i,
  },
  {
    id: 'varicella',
    en: 'Chickenpox (varicella)',
    ar: 'جدري الماء (الحماق)',
    asked: /chicken ?pox|varicella|الجدري|جدري الماء|الحماق/,
    data: /varicel|variz|chickenpox|\bmmrv\b/i,
  },
  {
    id: 'hepatitis-b',
    en: 'Hepatitis B',
    ar: 'التهاب الكبد B',
    asked: /hep(atitis)?[\s-]?b\b|hbv|الكبد (الوبائي )?(ب|b)(?![\u0621-\u064Aa-z])|التهاب الكبد ب/,
    data: /hepatitis b|\bhep ?b\b|hepb/i,
  },
  {
    id: 'hepatitis-a',
    en: 'Hepatitis A',
    ar: 'التهاب الكبد A',
    asked: /hep(atitis)?[\s-]?a\b|الكبد (الوبائي )?(ا|a)(?![\u0621-\u064Aa-z])/,
    data: /hepatitis a|\bhep ?a\b|hepa\b/i,
  },
  { id: 'polio', en: 'Polio', ar: 'شلل الأطفال', asked: /polio|\bipv\b|\bopv\b|شلل الاطفال/, data: /polio|\bf?ipv|\bb?opv/i },
  {
    id: 'dtp',
    en: 'Diphtheria, tetanus and whooping cough',
    ar: 'الخناق والكزاز والسعال الديكي',
    asked: /diphther|tetanus|pertussis|whooping|\bdtap\b|\btdap\b|\bdtp\b|الكزاز|الخناق|الدفتيريا|السعال الديكي|الثلاثي/,
    data: /diphther|tetanus|pertussis|whooping|dtap|tdap|dtcap|\bdtp|dtpa|\bdt\b|\btd\b/i,
  },
  {
    id: 'pneumococcal',
    en: 'Pneumococcal disease',
    ar: 'المكورات الرئوية',
    asked: /pneumo|\bpcv\d*\b|\bppsv|المكورات الرئويه|الرئوي/,
    data: /pneumoc|pneumok|\bpcv|pneu-c/i,
  },
  {
    id: 'hib',
    en: 'Haemophilus influenzae type b (Hib)',
    ar: 'المستدمية النزلية من النوع ب (Hib)',
    asked: /\bhib\b|haemophilus|hemophilus|المستدميه/,
    data: /\bhib\b|haemophilus/i,
  },
  {
    id: 'bcg',
    en: 'Tuberculosis (BCG)',
    ar: 'السل (BCG)',
    asked: /\bbcg\b|tubercul|\btb\b|السل(?![\u0621-\u064Aa-z])|الدرن/,
    data: /\bbcg|tubercul/i,
  },
  {
    id: 'hpv',
    en: 'Human papillomavirus (HPV)',
    ar: 'فيروس الورم الحليمي البشري (HPV)',
    asked: /\bhpv\b|papilloma|الحليمي/,
    data: /\bhpv|papilloma/i,
  },
  {
    id: 'influenza',
    en: 'Influenza (flu)',
    ar: 'الإنفلونزا',
    asked: /influenza|\bflu\b|الانفلونزا|الانفلونزا|الزكام/,
    data: /influenza(?!e)|\bflu\b|grippe/i,
  },
  { id: 'covid', en: 'COVID-19', ar: 'كوفيد-19', asked: /covid|corona|كوفيد|كورونا/, data: /covid/i },
  {
    id: 'menb',
    en: 'Meningococcal B (MenB)',
    ar: 'المكورات السحائية من النوع B',
    asked: /\bmen ?b\b|meningococcal (group )?b\b|السحائيه (من النوع )?(ب|b)(?![\u0621-\u064Aa-z])/,
    data: /\bmen ?b\b|meningococcal b\b/i,
  },
  {
    id: 'menacwy',
    en: 'Meningococcal ACWY',
    ar: 'المكورات السحائية الرباعي (ACWY)',
    asked: /\bmen ?acwy\b|\bacwy\b|\bacyw\b|\bmen ?c ?acyw\b|السحائيه الرباعي/,
    data: /acwy|acyw/i,
  },
  {
    id: 'meningococcal',
    en: 'Meningococcal disease',
    ar: 'المكورات السحائية',
    asked: /mening|\bmen ?b\b|\bmenacwy\b|\bmen ?c\b|السحايا|السحائيه/,
    data: /meningoc|\bmen[- ]?(a|b|c|ac|acwy)\b|men-c-/i,
  },
  {
    id: 'rsv',
    en: 'Respiratory syncytial virus (RSV)',
    ar: 'الفيروس المخلوي التنفسي (RSV)',
    asked: /\brsv\b|syncytial|nirsevimab|beyfortus|المخلوي/,
    data: /\brsv\b|syncytial|nirsevimab/i,
  },
  {
    id: 'zoster',
    en: 'Shingles',
    ar: 'الحزام الناري',
    asked: /shingles|zoster|الحزام الناري|الهربس النطاقي/,
    data: /shingles|zoster|\bzona\b/i,
  },
  {
    id: 'japanese-encephalitis',
    en: 'Japanese encephalitis',
    ar: 'التهاب الدماغ الياباني',
    asked: /japanese enceph|التهاب الدماغ الياباني/,
    data: /japanese enceph|\bje\b/i,
  },
  { id: 'typhoid', en: 'Typhoid', ar: 'التيفوئيد', asked: /typhoid|التيفوئيد|التيفويد/, data: /typhoid/i },
  { id: 'yellow-fever', en: 'Yellow fever', ar: 'الحمى الصفراء', asked: /yellow fever|الحمي الصفراء/, data: /yellow fever/i },
  { id: 'rabies', en: 'Rabies', ar: 'داء الكلب', asked: /rabies|داء الكلب|السعار/, data: /rabies/i },
  { id: 'dengue', en: 'Dengue', ar: 'حمى الضنك', asked: /dengue|الضنك/, data: /dengue/i },
  { id: 'mpox', en: 'Mpox', ar: 'جدري القردة', asked: /mpox|monkeypox|جدري القرود|جدري القرده/, data: /mpox|monkeypox/i },
  { id: 'cholera', en: 'Cholera', ar: 'الكوليرا', asked: /cholera|الكوليرا/, data: /cholera/i },
  { id: 'chikungunya', en: 'Chikungunya', ar: 'الشيكونغونيا', asked: /chikungunya|شيكونغونيا|الشيكونغونيا/, data: /chikungunya/i },
  { id: 'malaria', en: 'Malaria', ar: 'الملاريا', asked: /malaria|الملاريا/, data: /malaria/i },
  {
    id: 'tbe',
    en: 'Tick-borne encephalitis',
    ar: 'التهاب الدماغ المنقول بالقراد',
    asked: /tick[\s-]?borne|\btbe\b|القراد/,
    data: /\btbe\b|tick-borne/i,
  },
];

/** The vaccines a question names, in the order of the table. */
export function findVaccineTopics(question: string): VaccineTopic[] {
  const text = normalizeQuestion(question);
  const found = VACCINE_TOPICS.filter((topic) => topic.asked.test(text));
  // "MenB" names the group B vaccine, not meningococcal vaccines in general.
  return found.some((t) => t.id === 'menb' || t.id === 'menacwy') ? found.filter((t) => t.id !== 'meningococcal') : found;
}

export type SpecialSituation = 'pregnancy' | 'students' | 'travel' | 'high-risk' | 'chemotherapy';

const SITUATIONS: [SpecialSituation, RegExp][] = [
  ['pregnancy', /pregnan|expecting a baby|حامل|الحمل|حمل/],
  ['chemotherapy', /chemo|cancer|oncolog|كيميائي|كيماوي|السرطان|سرطان/],
  ['travel', /travel|trip abroad|going abroad|holiday to|السفر|مسافر|سفر/],
  ['students', /universit|college|student|الجامعه|طالب|طلاب/],
  [
    'high-risk',
    /immunocomprom|high[\s-]risk|weak immune|transplant|asplenia|spleen|hiv|diabet|asthma|heart disease|kidney|liver disease|المناعه|السكري|الربو|القلب|الكلي|الطحال|عالي الخطوره/,
  ],
];

/** The special situation a question is about, or null. */
export function findSituation(question: string): SpecialSituation | null {
  const text = normalizeQuestion(question);
  return SITUATIONS.find(([, re]) => re.test(text))?.[0] ?? null;
}

export const asksAgeLimit = (question: string): boolean =>
  /age limit|maximum age|max(imum)? age|too old|too late|upper age|latest age|how late|(still|be) (get|have|given|had)\b.*\b(after|at)\b|\bafter (the )?age|الحد الاقصي|اقصي عمر|الحد الاعلي|اخر عمر|عمر اقصي|بعد عمر|بعد سن|لا يزال|ما زال|متاخر/.test(
    normalizeQuestion(question),
  );

export const asksTogether = (question: string): boolean =>
  /together|same (day|time|visit)|at once|combined|معا|معاً|في نفس|في وقت واحد|سويا/.test(normalizeQuestion(question));

/** The vaccines of the last earlier question that named any: what a follow-up naming none is about. */
export function topicsFromHistory(history: readonly { role: string; content: string }[]): VaccineTopic[] {
  for (let i = history.length - 1; i >= 0; i--) {
    const entry = history[i]!;
    if (entry.role !== 'user') continue;
    const topics = findVaccineTopics(entry.content);
    if (topics.length > 0) return topics;
  }
  return [];
}

const test =
  (re: RegExp) =>
  (question: string): boolean =>
    re.test(normalizeQuestion(question));

/**
 * The question names a vaccine that no topic stands for ("the 4-in-1", "a tetravalent vaccine"): it is about
 * that vaccine, so the vaccine of an earlier question does not answer it.
 */
export const namesOtherVaccine = test(
  /\b\d[\s-]?in[\s-]?(1|one)\b|\b(two|three|four|five|six|seven)[\s-]in[\s-]one\b|\b\w+valent\b|\bcombination (vaccine|shot|jab)|\d في 1|(اللقاح|لقاح) (الرباعي|الثلاثي|الثنائي)/,
);

/** "What should a 14-month-old have had by now?": every dose up to the age, not only the ones due at it. */
export const asksByNow = test(
  /by now|so far|until now|up to now|to date|should (he |she |they |it |my \w+ )?(have )?(had|received|gotten|got)|have had|missed|catch(ing)? up|حتي الان|لحد الان|الي الان|للان|حتي هذا العمر|حتي الحين|فاته|فاتته|فاتها|المفروض|يفترض|كان يجب|يجب ان يكون (قد )?(اخذ|تلقي|حصل)/,
);

export const asksSideEffects = test(
  /side[\s-]?effects?|reactions?|after[\s-]?effects|adverse|(الاثار|اثار|اثاره|اثارها)( ال)?جانبيه|(الاعراض|اعراض|اعراضه|اعراضها)( ال)?جانبيه|اثار اللقاح|مضاعفات اللقاح/,
);

export const asksContraindications = test(
  /contra[\s-]?indicat|precaution|who (should|must|can) ?not|who (shouldn'?t|can'?t|mustn'?t)|should ?n[o']t (get|have|be given|take)|not be given|not (get|have|take) it|when not to|موانع|محاذير|احتياطات|من لا (يجب|يجوز|ينبغي|يمكن|يستطيع)|لا (يجب|يجوز|ينبغي) (ان )?(يعطي|ياخذ|اخذ|اعطاء)/,
);

export const asksWhoFor = test(
  /\bwho (gets|should get|should have|is it for|needs|need|can get|can have|is eligible|is offered|is recommended)|for whom|eligible|\bis it (only )?for\b|for (boys|girls|men|women|males|females|adults|children)|\b(boys|girls)\b|لمن|من (يحتاج|يجب|يحصل|يستحق|يعطي|ياخذ|يتلقي)|للذكور|للاناث|للبنات|للاولاد|للفتيات|للفتيان|الاولاد|البنات/,
);

export const asksSafety = test(/\bsafe|danger|harm|\brisk|امن|خطر|ضرر|سلامه/);

export const asksLiveOrInactivated = (question: string): boolean =>
  /\blive\b|inactivated|attenuated|الحيه|المعطله|الموهنه|المضعفه/.test(normalizeQuestion(question));
