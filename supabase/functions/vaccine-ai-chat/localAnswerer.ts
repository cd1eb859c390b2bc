/**
 * The answerer used where no chat model is configured: it answers from the
 * app's own data what is due at an age in the user's country, what a named
 * vaccine protects against and when it is given, and which vaccines special
 * situations call for, in the language of the question, and says plainly
 * when the question is outside what that data can answer.
 */
import type { Answerer, ChatQuestion } from './answerer.ts';
import {
  countryForCode,
  countryNameForCode,
  knowledge as builtInKnowledge,
  type Knowledge,
  type KnowledgeCountry,
  type KnowledgeEntry,
  type KnowledgeVaccine,
} from './knowledge.ts';
import {
  DAYS_PER_MONTH,
  asksAgeLimit,
  asksByNow,
  asksContraindications,
  asksForFirstVaccines,
  asksLiveOrInactivated,
  asksSafety,
  asksSideEffects,
  asksTogether,
  asksWhoFor,
  findCountryMention,
  findOtherCountryMention,
  findSituation,
  findVaccineTopics,
  namesOtherVaccine,
  normalizeQuestion,
  readAge,
  topicsFromHistory,
  type AgePart,
  type AgeUnit,
  type AnswerLanguage,
  type QuestionAge,
  type SpecialSituation,
  type VaccineTopic,
} from './questionReading.ts';

/** The data's vaccine, product and brand names, longest first: they may stand in an Arabic answer as written. */
export type NameWords = readonly string[];

const NAME_CACHE = new WeakMap<Knowledge, NameWords>();

export function nameWords(kb: Knowledge): NameWords {
  const cached = NAME_CACHE.get(kb);
  if (cached) return cached;
  const names = new Set([
    ...kb.countries.flatMap((c) => c.entries.map((e) => e.vaccine)),
    ...kb.vaccines.flatMap((v) => [v.name, ...v.brandNames]),
    ...kb.specialCases.flatMap((c) => c.vaccines.map((v) => v.vaccine)),
    ...kb.conditions.flatMap((c) => c.vaccines),
  ]);
  const sorted = [...names].filter((n) => /[A-Za-z]/.test(n)).sort((a, b) => b.length - a.length);
  NAME_CACHE.set(kb, sorted);
  return sorted;
}

/**
 * The Latin words of an Arabic text that belong to no name of the data and
 * are no code ("via", "seasonal", "Teenage").
 */
export function strayLatinWords(text: string, names: NameWords): string[] {
  let rest = text;
  for (const name of names) if (rest.includes(name)) rest = rest.split(name).join(' ');
  // Codes: capitals with at most a small letter on either side ("mRNA", "HepB"), or one letter ("type b").
  return (rest.match(/[A-Za-z]+/g) ?? []).filter((w) => !/^([a-z]?[A-Z]{1,6}[a-z]?|[A-Za-z])$/.test(w));
}

const hasStrayLatin = (text: string, names: NameWords) => strayLatinWords(text, names).length > 0;

const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';
const num = (value: number, lang: AnswerLanguage): string =>
  lang === 'ar' ? String(value).replace(/[0-9]/g, (d) => ARABIC_DIGITS[Number(d)]!) : String(value);

type Texts = Record<AnswerLanguage, string>;
const pick = (texts: Texts, lang: AnswerLanguage) => texts[lang];

const DISCLAIMER: Texts = {
  en: '*This is general information from the national schedule in the app, not a substitute for advice from your doctor or nurse, who can check your own situation.*',
  ar: '*هذه معلومات عامة من الجدول الوطني في التطبيق، ولا تغني عن استشارة طبيبك أو الممرض الذي يمكنه تقييم حالتك الخاصة.*',
};

const WHAT_I_CAN_ANSWER: Texts = {
  en: 'I can answer from the app’s own data: which vaccines are due at an age (for example "What vaccines does my 2-month-old need?"), what a vaccine protects against and when it is given, and which vaccines situations such as pregnancy or travel call for.',
  ar: 'يمكنني الإجابة من بيانات التطبيق نفسه: اللقاحات المستحقة في عمر معين (مثل "ما اللقاحات التي يحتاجها طفلي البالغ شهرين؟")، وما الذي يحمي منه لقاح ما ومتى يُعطى، واللقاحات التي تتطلبها حالات مثل الحمل أو السفر.',
};

const CANNOT_ANSWER: Texts = {
  en: 'I cannot answer this question from the app’s data.',
  ar: 'لا أستطيع الإجابة عن هذا السؤال من بيانات التطبيق.',
};

const NO_IMAGES: Texts = {
  en: 'I cannot read photos here, so I have not looked at the attached image.',
  ar: 'لا أستطيع قراءة الصور هنا، لذلك لم أطّلع على الصورة المرفقة.',
};

const ASK_CLINICIAN: Texts = {
  en: 'Please ask your doctor, nurse or pharmacist.',
  ar: 'يرجى سؤال طبيبك أو الممرض أو الصيدلي.',
};

const UNIT_WORDS: Record<AgeUnit, [string, string, string, string]> = {
  day: ['يوم', 'يومين', 'أيام', 'يوماً'],
  week: ['أسبوع', 'أسبوعين', 'أسابيع', 'أسبوعاً'],
  month: ['شهر', 'شهرين', 'أشهر', 'شهراً'],
  year: ['سنة', 'سنتين', 'سنوات', 'سنة'],
};

function partLabel({ amount, unit }: AgePart, lang: AnswerLanguage): string {
  if (lang === 'en') return `${amount} ${unit}${amount === 1 ? '' : 's'}`;
  const [one, two, few, many] = UNIT_WORDS[unit];
  if (amount === 1) return one;
  if (amount === 2) return two;
  const shown = num(amount, lang).replace('.', '٫');
  if (amount >= 3 && amount <= 10) return `${shown} ${few}`;
  return `${shown} ${many}`;
}

/** "2 months", "3 years 4 months", "شهرين", "٣ سنوات و٤ أشهر". */
function ageLabel(age: QuestionAge, lang: AnswerLanguage): string {
  if (age.days === 0) return lang === 'ar' ? 'الولادة' : 'birth';
  const parts = age.parts.map((p) => partLabel(p, lang));
  return lang === 'ar' ? parts.join(' و') : parts.join(' ');
}

const plainAge = (amount: number, unit: AgeUnit): QuestionAge => ({ amount, unit, parts: [{ amount, unit }], days: 1 });

/** The age of a dose, as people say it: "birth", "8 weeks", "4.5 months", "3 years 4 months". */
function doseAgeLabel(days: number, lang: AnswerLanguage): string {
  if (days <= 3) return lang === 'ar' ? 'الولادة' : 'birth';
  if (days < 84 && days % 7 === 0) return ageLabel(plainAge(days / 7, 'week'), lang);
  const exact = days / DAYS_PER_MONTH;
  const half = Math.round(exact * 2) / 2;
  const months = Math.abs(exact - half) < 0.1 && half % 1 !== 0 ? half : Math.round(exact);
  if (months < 24) return ageLabel(plainAge(months, 'month'), lang);
  const years = Math.floor(months / 12);
  const rest = Math.round(months - years * 12);
  const age = plainAge(years, 'year');
  if (rest > 0) age.parts.push({ amount: rest, unit: 'month' });
  return ageLabel(age, lang);
}

function doseLabel(dose: number | null, lang: AnswerLanguage): string {
  if (dose === null) return '';
  if (dose === 0) return lang === 'ar' ? 'جرعة الولادة' : 'birth dose';
  return lang === 'ar' ? `الجرعة ${num(dose, lang)}` : `dose ${dose}`;
}

const OPTIONAL: Texts = { en: ' (optional)', ar: ' (اختياري)' };
const countryName = (c: KnowledgeCountry, lang: AnswerLanguage) => (lang === 'ar' ? c.nameAr : c.name);

interface DoseLine {
  entry: KnowledgeEntry;
  dose: number | null;
  days: number;
}

/**
 * One dose: in English with the table's own timing, in Arabic with the age
 * in the answer's own words (the table's timings are English texts).
 */
function doseLine({ entry, dose, days }: DoseLine, lang: AnswerLanguage): string {
  const label = doseLabel(dose, lang);
  const parts = [lang === 'ar' ? entry.vaccineAr : entry.vaccine, label].filter((p) => p !== '').join(' — ');
  const when = lang === 'ar' ? atAge(days, lang) : entry.timing;
  return `• ${parts} (${when})${entry.optional ? pick(OPTIONAL, lang) : ''}`;
}

/** "at birth", "at 2 months"; "عند الولادة", "في عمر شهرين". */
function atAge(days: number, lang: AnswerLanguage): string {
  if (days <= 3) return lang === 'ar' ? 'عند الولادة' : 'at birth';
  return lang === 'ar' ? `في عمر ${doseAgeLabel(days, lang)}` : `at ${doseAgeLabel(days, lang)}`;
}

/** Doses of one age on one line: "**At 2 months:** DTaP (dose 1), Hib (dose 1)". */
function dosesByAge(doses: DoseLine[], lang: AnswerLanguage): string[] {
  const byAge = new Map<string, DoseLine[]>();
  for (const d of doses) {
    const key = atAge(d.days, lang);
    byAge.set(key, [...(byAge.get(key) ?? []), d]);
  }
  return [...byAge.entries()].map(([when, list]) => {
    const items = list.map((d) => {
      const label = doseLabel(d.dose, lang);
      return `${lang === 'ar' ? d.entry.vaccineAr : d.entry.vaccine}${label ? ` (${label})` : ''}${d.entry.optional ? pick(OPTIONAL, lang) : ''}`;
    });
    return lang === 'ar' ? `• **${when}:** ${items.join('، ')}` : `• **${when[0]!.toUpperCase()}${when.slice(1)}:** ${items.join(', ')}`;
  });
}

function childDoses(country: KnowledgeCountry): DoseLine[] {
  const seen = new Set<string>();
  const out: DoseLine[] = [];
  for (const entry of country.entries) {
    if (entry.kind !== 'child') continue;
    for (const { dose, days } of entry.doseAges) {
      const key = `${entry.vaccine}|${dose}|${days}`;
      if (seen.has(key)) continue;
      seen.add(key);
      out.push({ entry, dose, days });
    }
  }
  return out.sort((a, b) => a.days - b.days);
}

/** How far from the asked age a dose still counts as due at that age. */
export const windowDays = (days: number) => (days <= 31 ? 10 : days <= 730 ? 16 : 182);

/** Doses due at an age: within its window, or on the day itself. */
export const isDueAt = (doseDays: number, ageDays: number) => Math.abs(doseDays - ageDays) <= windowDays(ageDays);

/** An Arabic text of the tables without stray English words, else the fallback. */
function arabicText(text: string | null | undefined, fallback: string, names: NameWords): string {
  return text && !hasStrayLatin(text, names) ? text : fallback;
}

function groupLine(e: KnowledgeEntry, lang: AnswerLanguage, names: NameWords): string {
  if (lang === 'en') return `• ${e.vaccine} (${e.doses}; ${e.timing})${e.optional ? pick(OPTIONAL, lang) : ''}`;
  const fallback = e.kind === 'annual' ? 'سنوياً' : arabicText(e.groupAr, '', names);
  const when = arabicText(e.timingAr, fallback, names);
  const doses = arabicText(e.dosesAr, '', names);
  const detail = [doses, when].filter((t) => t !== '').join('؛ ');
  return `• ${e.vaccineAr}${detail ? ` (${detail})` : ''}${e.optional ? pick(OPTIONAL, lang) : ''}`;
}

function answerForAge(country: KnowledgeCountry, age: QuestionAge, lang: AnswerLanguage, byNow: boolean, names: NameWords): string {
  const doses = childDoses(country);
  const months = age.days / DAYS_PER_MONTH;
  const name = countryName(country, lang);
  const asked = ageLabel(age, lang);
  const lines: string[] = [];

  const dueNow = doses.filter((d) => isDueAt(d.days, age.days));
  const earlier = doses.filter((d) => d.days < age.days && !dueNow.includes(d));
  const next = doses.find((d) => d.days > age.days && !dueNow.includes(d));
  const nextDoses = next ? doses.filter((d) => d.days > age.days && !dueNow.includes(d) && isDueAt(d.days, next.days)) : [];

  if (byNow) {
    const upToNow = [...earlier, ...dueNow.filter((d) => d.days <= age.days)];
    const comingNow = dueNow.filter((d) => d.days > age.days);
    if (upToNow.length > 0) {
      lines.push(
        lang === 'ar'
          ? `**حتى عمر ${asked}** يكون الطفل قد تلقى حسب جدول ${name} هذه الجرعات:`
          : `**By ${asked}**, the ${name} schedule gives these doses:`,
        ...dosesByAge(upToNow, lang),
      );
    } else {
      lines.push(
        lang === 'ar' ? `لا يذكر جدول ${name} جرعات قبل عمر ${asked}.` : `The ${name} schedule has no doses before the age of ${asked}.`,
      );
    }
    const soon = comingNow.length > 0 ? comingNow : nextDoses;
    if (soon.length > 0) {
      lines.push('', lang === 'ar' ? '**الجرعات التالية:**' : '**Next:**', ...dosesByAge(soon, lang));
    }
  } else {
    if (dueNow.length > 0) {
      lines.push(
        lang === 'ar' ? `**اللقاحات المستحقة في عمر ${asked}** حسب جدول ${name}:` : `**Due at ${asked}** in the ${name} schedule:`,
        ...dueNow.map((d) => doseLine(d, lang)),
      );
    } else if (next) {
      lines.push(
        lang === 'ar'
          ? `لا توجد جرعات مقررة في عمر ${asked} بالضبط في جدول ${name}. **الجرعات التالية في عمر ${doseAgeLabel(next.days, lang)}**:`
          : `The ${name} schedule has no dose at exactly ${asked}. **The next doses are at ${doseAgeLabel(next.days, lang)}:**`,
        ...nextDoses.map((d) => doseLine(d, lang)),
      );
    }
    // The doses before this age: the ones to check were not missed.
    if (earlier.length > 0) {
      lines.push(
        '',
        lang === 'ar' ? '**جرعات تُعطى قبل هذا العمر** (تأكد من عدم تفويتها):' : '**Given before this age** (check none was missed):',
        ...dosesByAge(earlier, lang),
      );
    }
  }

  const annual = country.entries.filter((e) => e.kind === 'annual' && e.startMonths <= months + 0.5 && e.maxMonths >= months);
  const groupWide = country.entries.filter((e) => e.kind === 'group' && e.minMonths <= months && months <= e.maxMonths);
  const alsoNow = dedupeByVaccine([...annual, ...groupWide]);
  if (alsoNow.length > 0) {
    lines.push(
      '',
      lang === 'ar' ? '**موصى بها أيضاً في هذا العمر:**' : '**Also recommended at this age:**',
      ...alsoNow.map((e) => groupLine(e, lang, names)),
    );
  }

  if (lines.length === 0) {
    return lang === 'ar'
      ? `لا يذكر جدول ${name} في التطبيق لقاحات لعمر ${asked}.`
      : `The ${name} schedule in the app lists no vaccines for the age of ${asked}.`;
  }
  return lines.join('\n');
}

function dedupeByVaccine(entries: KnowledgeEntry[]): KnowledgeEntry[] {
  const seen = new Set<string>();
  return entries.filter((e) => {
    const key = `${e.vaccine}|${e.timing}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function answerFirstVaccines(country: KnowledgeCountry, lang: AnswerLanguage, names: NameWords): string {
  const doses = childDoses(country);
  const first = doses[0];
  if (!first) return answerForAge(country, { amount: 0, unit: 'day', parts: [{ amount: 0, unit: 'day' }], days: 0 }, lang, false, names);
  const firstDays = first.days;
  const atFirst = doses.filter((d) => isDueAt(d.days, firstDays));
  const after = doses.find((d) => d.days > firstDays + windowDays(firstDays));
  const lines = [
    lang === 'ar'
      ? `في جدول ${countryName(country, lang)} تُعطى **أولى اللقاحات عند ${doseAgeLabel(firstDays, lang)}**:`
      : `In the ${countryName(country, lang)} schedule the **first vaccines are given at ${doseAgeLabel(firstDays, lang)}**:`,
    ...atFirst.map((d) => doseLine(d, lang)),
  ];
  if (after) {
    const then = doses.filter((d) => isDueAt(d.days, after.days));
    lines.push(
      '',
      lang === 'ar' ? `**ثم في عمر ${doseAgeLabel(after.days, lang)}:**` : `**Then at ${doseAgeLabel(after.days, lang)}:**`,
      ...then.map((d) => doseLine(d, lang)),
    );
  }
  return lines.join('\n');
}

const entryText = (e: KnowledgeEntry) => `${e.vaccine} ${e.fullName ?? ''} ${e.description ?? ''}`;

/** The vaccine's page in the catalogue: the first whose name names the topic. */
const catalogueFor = (topic: VaccineTopic, kb: Knowledge): KnowledgeVaccine | null =>
  kb.vaccines.find((v) => topic.data.test(v.name)) ?? null;

function descriptionFor(
  topic: VaccineTopic,
  inCountry: KnowledgeEntry[],
  anywhere: KnowledgeEntry[],
  kb: Knowledge,
  lang: AnswerLanguage,
): string | null {
  // The vaccine's own card in the user's schedule first (its name names the topic), then any card
  // there that names it, then the same in the other schedules.
  const own = (entries: KnowledgeEntry[]) => entries.filter((e) => topic.data.test(`${e.vaccine} ${e.fullName ?? ''}`));
  const candidates = [...own(inCountry), ...inCountry, ...own(anywhere), ...anywhere];
  const catalogue = catalogueFor(topic, kb);
  if (lang === 'ar') {
    const text = candidates.find((e) => e.descriptionAr)?.descriptionAr ?? catalogue?.descriptionAr ?? null;
    if (text) return text;
    const diseases = catalogue?.diseasesAr ?? [];
    return diseases.length > 0 ? `يحمي من: ${diseases.join('، ')}.` : null;
  }
  const text = candidates.find((e) => e.description)?.description ?? catalogue?.description ?? null;
  if (text) return text;
  const diseases = catalogue?.diseases ?? [];
  return diseases.length > 0 ? `Protects against: ${diseases.join(', ')}.` : null;
}

const topicTitle = (topic: VaccineTopic, lang: AnswerLanguage) => `**${pick({ en: topic.en, ar: topic.ar }, lang)}**`;
/** The schedule's entries of a vaccine: those whose name says it, else those whose card mentions it. */
function entriesFor(topic: VaccineTopic, country: KnowledgeCountry | null, withPregnancy = false): KnowledgeEntry[] {
  if (!country) return [];
  const entries = country.entries.filter((e) => withPregnancy || e.kind !== 'pregnancy');
  const own = entries.filter((e) => topic.data.test(`${e.vaccine} ${e.fullName ?? ''}`));
  return own.length > 0 ? own : entries.filter((e) => topic.data.test(entryText(e)));
}

/** When an entry is given: its doses at their ages, or the group it is for. */
function whenGiven(e: KnowledgeEntry, lang: AnswerLanguage, names: NameWords): string {
  const group =
    lang === 'ar' ? arabicText(`${e.groupAr} (${e.ageRangeAr})`, arabicText(e.groupAr, '', names), names) : `${e.group} (${e.ageRange})`;
  let detail: string;
  if (lang === 'en') detail = `${e.doses}, ${e.timing}`;
  else if (e.kind === 'child' && e.doseAges.length > 0) {
    detail = e.doseAges.map((d) => [doseLabel(d.dose, lang), atAge(d.days, lang)].filter((t) => t !== '').join(' ')).join('، ');
  } else {
    detail = [arabicText(e.dosesAr, '', names), arabicText(e.timingAr, e.kind === 'annual' ? 'سنوياً' : '', names)]
      .filter((t) => t !== '')
      .join('، ');
  }
  return `• ${lang === 'ar' ? e.vaccineAr : e.vaccine} — ${[group, detail].filter((t) => t !== '').join(': ')}${e.optional ? pick(OPTIONAL, lang) : ''}`;
}

function answerForVaccine(
  topic: VaccineTopic,
  country: KnowledgeCountry | null,
  kb: Knowledge,
  lang: AnswerLanguage,
  ageLimit: boolean,
): string {
  const names = nameWords(kb);
  const title = topicTitle(topic, lang);
  const inCountry = entriesFor(topic, country);
  const anywhere = kb.countries.flatMap((c) => c.entries.filter((e) => topic.data.test(entryText(e))));
  const description = descriptionFor(topic, inCountry, anywhere, kb, lang);
  const lines = [description ? `${title}: ${description}` : title];

  if (!country) return lines.join('\n');
  const name = countryName(country, lang);
  if (inCountry.length === 0) {
    lines.push(
      lang === 'ar'
        ? `لا يذكر جدول ${name} في التطبيق هذا اللقاح ضمن اللقاحات الروتينية.`
        : `The ${name} schedule in the app does not list this vaccine.`,
    );
    return lines.join('\n');
  }
  lines.push(lang === 'ar' ? `**متى يُعطى في جدول ${name}:**` : `**When it is given in the ${name} schedule:**`);
  for (const e of dedupeByVaccine(inCountry)) lines.push(whenGiven(e, lang, names));
  if (ageLimit) {
    const noted = inCountry.map((e) => e.notes).filter((n): n is string => !!n && /age|month|week|year|older|before|after/i.test(n));
    if (lang === 'en' && noted.length > 0) lines.push('', `**Notes in the schedule:** ${noted[0]}`);
    else
      lines.push(
        '',
        lang === 'ar'
          ? 'لا تذكر بيانات الجدول في التطبيق حداً أقصى للعمر لهذا اللقاح غير الأعمار المذكورة أعلاه؛ يحدد الطبيب ما إذا كان لا يزال من الممكن إعطاؤه.'
          : 'The schedule data in the app gives no upper age limit for this vaccine beyond the ages above; a clinician can say whether it can still be given.',
      );
  }
  return lines.join('\n');
}

const list = (items: string[], lang: AnswerLanguage) =>
  items.map((i) => `• ${i}`).join('\n') || (lang === 'ar' ? '• لا شيء مذكور' : '• none listed');

/** The catalogue's lists in the answer's language; null where it has none in that language. */
function catalogueList(
  v: KnowledgeVaccine,
  field: 'sideEffects' | 'contraindications' | 'precautions',
  lang: AnswerLanguage,
): string[] | null {
  const items = lang === 'ar' ? v[`${field}Ar`] : v[field];
  return items.length > 0 || v[field].length === 0 ? items : null;
}

const NOT_IN_CATALOGUE: Texts = {
  en: 'The app’s vaccine catalogue has no page for this vaccine.',
  ar: 'لا توجد صفحة لهذا اللقاح في دليل اللقاحات في التطبيق.',
};

function answerSideEffects(topic: VaccineTopic, kb: Knowledge, lang: AnswerLanguage): string {
  const v = catalogueFor(topic, kb);
  const items = v ? catalogueList(v, 'sideEffects', lang) : null;
  if (!v || !items) return `${topicTitle(topic, lang)}: ${pick(NOT_IN_CATALOGUE, lang)}`;
  return [
    lang === 'ar'
      ? `**الآثار الجانبية الشائعة للقاح ${topic.ar}** (من دليل اللقاحات في التطبيق):`
      : `**Common side effects of the ${topic.en} vaccine** (from the app’s vaccine catalogue):`,
    list(items, lang),
    lang === 'ar'
      ? 'تزول معظمها خلال يوم أو يومين. اطلب المساعدة الطبية فوراً عند صعوبة التنفس أو تورم الوجه أو حمى شديدة.'
      : 'Most pass within a day or two. Get medical help at once for trouble breathing, a swollen face or a high fever.',
  ].join('\n');
}

function answerContraindications(topic: VaccineTopic, kb: Knowledge, lang: AnswerLanguage): string {
  const v = catalogueFor(topic, kb);
  const refusals = v ? catalogueList(v, 'contraindications', lang) : null;
  const cautions = v ? catalogueList(v, 'precautions', lang) : null;
  if (!v || !refusals || !cautions) return `${topicTitle(topic, lang)}: ${pick(NOT_IN_CATALOGUE, lang)}`;
  const lines = [
    lang === 'ar'
      ? `**لا يُعطى لقاح ${topic.ar} في هذه الحالات** (موانع الاستعمال في دليل التطبيق):`
      : `**The ${topic.en} vaccine is not given in these cases** (contraindications in the app’s catalogue):`,
    list(refusals, lang),
  ];
  if (cautions.length > 0)
    lines.push('', lang === 'ar' ? '**احتياطات** (يقرر الطبيب):' : '**Precautions** (a clinician decides):', list(cautions, lang));
  return lines.join('\n');
}

/** Who an entry is for, as its timing and group qualify it, in Arabic. */
const QUALIFIERS_AR: [RegExp, string][] = [
  [/girls and boys|boys and girls|males (&|and) females/i, 'للفتيات والفتيان'],
  [/\bfemales?\b|\bgirls?\b|\bwomen\b/i, 'للإناث'],
  [/\bmales?\b|\bboys?\b|\bmen\b/i, 'للذكور'],
  [/pregnan/i, 'للحوامل'],
  [/aboriginal|torres strait/i, 'لأطفال السكان الأصليين وسكان جزر مضيق توريس'],
  [/at[\s-]risk|risk factors|high risk|increased risk/i, 'للفئات المعرضة للخطر'],
  [/endemic/i, 'في المناطق التي ينتشر فيها المرض'],
  [/healthcare workers/i, 'للعاملين في الرعاية الصحية'],
  [/travel/i, 'للمسافرين'],
  [/pilgrim|hajj|umrah/i, 'للحجاج والمعتمرين'],
  [/shared decision/i, 'بقرار مشترك مع الطبيب'],
  [/if not previously|if no evidence|if not completed|if not immune|catch-?up/i, 'لمن لم يُطعَّم سابقاً'],
  [/\bschool\b|grade|year \d/i, 'في المدرسة'],
  [/mother is hepb carrier/i, 'لمن كانت أمه حاملة لالتهاب الكبد B'],
  [/tuberculin negative/i, 'لمن كان اختبار السل لديه سلبياً'],
  [/on request|optional/i, 'عند الطلب'],
];

function answerWhoFor(topic: VaccineTopic, country: KnowledgeCountry | null, kb: Knowledge, lang: AnswerLanguage): string {
  const names = nameWords(kb);
  // Who it is for includes the pregnancies the schedule offers it in.
  const entries = dedupeByVaccine(entriesFor(topic, country, true));
  const title = topicTitle(topic, lang);
  if (!country || entries.length === 0) {
    const v = catalogueFor(topic, kb);
    const ages = v ? (lang === 'ar' ? v.agesAr : v.ages) : null;
    const where = country
      ? lang === 'ar'
        ? `لا يذكر جدول ${countryName(country, lang)} في التطبيق هذا اللقاح.`
        : `The ${countryName(country, lang)} schedule in the app does not list this vaccine.`
      : '';
    const general =
      ages && (lang === 'en' || !hasStrayLatin(ages, names))
        ? lang === 'ar'
          ? `الأعمار الموصى بها في دليل التطبيق: ${ages}`
          : `Recommended ages in the app’s catalogue: ${ages}`
        : '';
    return [title, where, general].filter((t) => t !== '').join('\n');
  }
  const lines = [
    lang === 'ar'
      ? `${title}: **لمن يُعطى في جدول ${countryName(country, lang)}:**`
      : `${title}: **who it is for in the ${countryName(country, lang)} schedule:**`,
  ];
  const notesShown = new Set<string>();
  for (const e of entries) {
    lines.push(whenGiven(e, lang, names));
    const said = `${e.group} ${e.ageRange} ${e.timing} ${e.notes ?? ''}`;
    if (lang === 'en') {
      if (e.notes && !notesShown.has(e.notes)) lines.push(...e.notes.split(/\n+/).map((n) => `  ${n.replace(/^• /, '– ')}`));
      if (e.notes) notesShown.add(e.notes);
    } else {
      const who = QUALIFIERS_AR.filter(([re]) => re.test(said)).map(([, text]) => text);
      // "girls and boys" already says both.
      const shown = who.includes('للفتيات والفتيان') ? who.filter((w) => w !== 'للإناث' && w !== 'للذكور') : who;
      if (shown.length > 0) lines.push(`  ${shown.join('، ')}`);
    }
  }
  return lines.join('\n');
}

/** Whether a vaccine is given in pregnancy, from its contraindications and the schedule's pregnancy entries. */
function answerPregnancyFor(topic: VaccineTopic, country: KnowledgeCountry | null, kb: Knowledge, lang: AnswerLanguage): string {
  const v = catalogueFor(topic, kb);
  const offered = country ? country.entries.filter((e) => e.kind === 'pregnancy' && topic.data.test(entryText(e))) : [];
  const guide = kb.specialCases
    .find((c) => c.id === 'pregnancy')
    ?.vaccines.find((g) => topic.data.test(g.vaccine) || topic.asked.test(normalizeQuestion(g.vaccine)));
  const lines: string[] = [];
  if (v?.notInPregnancy) {
    lines.push(
      lang === 'ar'
        ? `**لا يُعطى لقاح ${topic.ar} أثناء الحمل.** الحمل من موانع استعماله في دليل اللقاحات في التطبيق${/live/i.test(v.type ?? '') ? '، لأنه لقاح حي مضعف' : ''}. إن احتجتِ إليه فيُعطى قبل الحمل أو بعد الولادة؛ اسألي طبيبك عن المدة التي تنتظرينها بعد التطعيم قبل الحمل.`
        : `**The ${topic.en} vaccine is not given during pregnancy.** Pregnancy is one of its contraindications in the app’s vaccine catalogue${/live/i.test(v.type ?? '') ? ', as it is a live attenuated vaccine' : ''}. If you need it, it is given before pregnancy or after the birth; ask your doctor how long to wait after it before becoming pregnant.`,
    );
  } else if (guide || offered.length > 0) {
    lines.push(lang === 'ar' ? `**يُقدَّم لقاح ${topic.ar} أثناء الحمل:**` : `**The ${topic.en} vaccine is offered during pregnancy:**`);
    if (guide) lines.push(`• ${lang === 'ar' ? guide.detailsAr : guide.details}`);
    if (country) for (const e of dedupeByVaccine(offered)) lines.push(groupLine(e, lang, nameWords(kb)));
  } else if (v && (v.precautions.some((p) => /pregnan/i.test(p)) || v.contraindications.some((c) => /pregnan/i.test(c)))) {
    const items = [...(catalogueList(v, 'contraindications', lang) ?? []), ...(catalogueList(v, 'precautions', lang) ?? [])];
    const pregnancyItems = items.filter((_, i) => /pregnan/i.test([...v.contraindications, ...v.precautions][i] ?? ''));
    lines.push(
      lang === 'ar'
        ? `**ما يذكره دليل التطبيق عن لقاح ${topic.ar} والحمل:**`
        : `**What the app’s catalogue says about the ${topic.en} vaccine and pregnancy:**`,
      list(pregnancyItems, lang),
    );
  } else {
    lines.push(
      lang === 'ar'
        ? `لا يذكر دليل اللقاحات في التطبيق الحمل بين موانع استعمال لقاح ${topic.ar}، ولا يذكره الجدول ضمن لقاحات الحمل. يقرر طبيبك ما إذا كان مناسباً لك أثناء الحمل.`
        : `The app’s vaccine catalogue does not list pregnancy among the contraindications of the ${topic.en} vaccine, and the schedule does not list it among the vaccines of pregnancy. Your doctor can say whether it suits you during pregnancy.`,
    );
  }
  return lines.join('\n');
}

function answerTogether(topics: VaccineTopic[], country: KnowledgeCountry | null, lang: AnswerLanguage): string {
  const combined = country?.entries.find((e) => topics.every((t) => t.data.test(entryText(e))));
  if (combined && country) {
    return lang === 'ar'
      ? `يتضمن جدول ${countryName(country, lang)} لقاحاً يجمعها: **${combined.vaccineAr}**. أما إعطاء لقاحات منفصلة في نفس الزيارة فلا تجيب عنه بيانات التطبيق؛ ${pick(ASK_CLINICIAN, lang)}`
      : `The ${countryName(country, lang)} schedule includes a vaccine that combines them: **${combined.vaccine}** (${combined.timing}). Whether separate vaccines can be given at the same visit is not something the app's data says; ${pick(ASK_CLINICIAN, lang).toLowerCase()}`;
  }
  return lang === 'ar'
    ? `لا تذكر بيانات التطبيق ما إذا كان يمكن إعطاء هذه اللقاحات في نفس الزيارة. ${pick(ASK_CLINICIAN, lang)}`
    : `The app's data does not say whether these vaccines can be given at the same visit. ${pick(ASK_CLINICIAN, lang)}`;
}

const SITUATION_TITLES: Record<SpecialSituation, Texts> = {
  pregnancy: { en: 'Pregnancy', ar: 'الحمل' },
  students: { en: 'University students', ar: 'طلاب الجامعات' },
  travel: { en: 'Travel', ar: 'السفر' },
  'high-risk': { en: 'High-risk groups', ar: 'الفئات عالية الخطورة' },
  chemotherapy: { en: 'Cancer and chemotherapy', ar: 'السرطان والعلاج الكيميائي' },
};

function answerSituation(
  situation: SpecialSituation,
  country: KnowledgeCountry | null,
  kb: Knowledge,
  lang: AnswerLanguage,
): string | null {
  const guide = kb.specialCases.find((c) => c.id === situation);
  const lines: string[] = [];
  if (guide) {
    lines.push(`**${lang === 'ar' ? guide.titleAr : guide.title}:** ${lang === 'ar' ? guide.descriptionAr : guide.description}`);
    for (const v of guide.vaccines) lines.push(`• **${v.vaccine}**: ${lang === 'ar' ? v.detailsAr : v.details}`);
  }
  if (situation === 'pregnancy' && country) {
    const entries = dedupeByVaccine(country.entries.filter((e) => e.kind === 'pregnancy'));
    if (entries.length > 0) {
      lines.push(
        ...(lines.length > 0 ? [''] : []),
        lang === 'ar'
          ? `**أثناء الحمل في جدول ${countryName(country, lang)}:**`
          : `**During pregnancy in the ${countryName(country, lang)} schedule:**`,
        ...entries.map((e) => groupLine(e, lang, nameWords(kb))),
      );
    }
  }
  if (lines.length === 0) return null;
  if (!guide) lines.unshift(`**${pick(SITUATION_TITLES[situation], lang)}**`);
  return lines.join('\n');
}

// Words of the condition texts that name no condition of their own.
const CONDITION_STOPWORDS = new Set([
  'chronic',
  'conditions',
  'condition',
  'including',
  'disease',
  'diseases',
  'problems',
  'having',
  'removed',
  'properly',
  'without',
  'treatments',
  'people',
  'receiving',
  'therapies',
  'therapy',
  'living',
  'older',
  'adults',
  'learning',
  'disability',
  'caused',
  'weakened',
  'covers',
  'affect',
  'there',
  'which',
  'being',
  'spleen,',
  'severe',
  'system',
  'disorders',
  'inhibitor',
  'امراض',
  'الحالات',
  'المزمنه',
  'ومنها',
  'بشكل',
  'سليم',
  'الولاده',
  'بدونه',
  'ويشمل',
  'ايضا',
  'تؤثر',
  'الاشخاص',
  'الذين',
  'يتلقون',
  'علاجات',
  'بسبب',
  'العلاجات',
  'الامراض',
  'الاقامه',
  'رعايه',
  'لكبار',
  'السن',
  'جهاز',
  'مشكلات',
  'الشديد',
  'التي',
  'الذي',
  'ذلك',
  'يعمل',
  'استئصاله',
  'طحال',
  'الداء',
  'مرض',
  'الدم',
  'اضطرابات',
]);

function conditionWords(text: string): string[] {
  return normalizeQuestion(text)
    .replace(/[().,'’]/g, ' ')
    .split(' ')
    .filter((w) => w.length >= (/[a-z]/.test(w) ? 5 : 4) && !CONDITION_STOPWORDS.has(w));
}

/**
 * The health conditions of the guide that the question names by one of their
 * own words: a whole word, an English word with an ending ("asthmatic"), or
 * an Arabic word with a prefix ("بالسكري").
 */
function findConditions(question: string, kb: Knowledge) {
  const tokens = normalizeQuestion(question)
    .replace(/[؟?.,،!]/g, ' ')
    .split(' ')
    .filter((t) => t !== '');
  const names = (w: string) => tokens.some((t) => t === w || (/[a-z]/.test(w) ? t.startsWith(w) : t.endsWith(w)));
  return kb.conditions.filter((c) => [...conditionWords(c.condition), ...conditionWords(c.conditionAr)].some(names));
}

/** A guide's vaccine name in Arabic: the catalogue's Arabic name of the one vaccine it names, else as written. */
function arabicVaccineName(name: string, kb: Knowledge): string {
  const topics = findVaccineTopics(name);
  const v = topics.length === 1 ? catalogueFor(topics[0]!, kb) : null;
  return v?.nameAr && !/\(/.test(name) ? v.nameAr : name;
}

function answerConditions(conditions: Knowledge['conditions'], kb: Knowledge, lang: AnswerLanguage): string {
  const lines = [
    lang === 'ar'
      ? '**لقاحات إضافية لهذه الحالات الصحية** (من دليل الحالات الخاصة في التطبيق):'
      : '**Extra vaccines for these health conditions** (from the app’s special-case guide):',
  ];
  for (const c of conditions) {
    lines.push(
      lang === 'ar'
        ? `• ${c.conditionAr}: ${c.vaccines.map((v) => arabicVaccineName(v, kb)).join('، ')}`
        : `• ${c.condition}: ${c.vaccines.join(', ')}`,
    );
  }
  return lines.join('\n');
}

function answerLiveOrInactivated(kb: Knowledge, lang: AnswerLanguage): string | null {
  const typed = kb.vaccines.filter((v) => v.type);
  if (typed.length === 0) return null;
  const isLive = (type: string) => /live/i.test(type);
  const isOther = (type: string) => /inactivated|recombinant|subunit|toxoid|conjugate|polysaccharide|mrna|vector/i.test(type);
  const live = typed.filter((v) => isLive(v.type!) && !isOther(v.type!));
  const both = typed.filter((v) => isLive(v.type!) && isOther(v.type!));
  const inactivated = typed.filter((v) => !isLive(v.type!));
  const name = (v: (typeof typed)[number]) => (lang === 'ar' ? (v.nameAr ?? v.name) : v.name);
  const list = (items: typeof typed) => items.map(name).join(lang === 'ar' ? '، ' : ', ');
  const lines =
    lang === 'ar'
      ? [
          'اللقاحات **الحية المضعفة** تحتوي على جرثومة حية أُضعفت فلا تسبب المرض عادة، ولا تُعطى في العادة أثناء الحمل أو لمن يعانون من ضعف شديد في المناعة. أما اللقاحات **المعطلة** (ومنها المترافقة والذيفانية وذات الوحدات الفرعية) فلا تحتوي على جرثومة حية.',
          `**حية في دليل التطبيق:** ${list(live)}`,
          `**غير حية في دليل التطبيق:** ${list(inactivated)}`,
        ]
      : [
          '**Live attenuated** vaccines hold a weakened germ that is alive but does not normally cause the disease; they are usually not given in pregnancy or to people with a severely weakened immune system. **Inactivated** vaccines (and conjugate, toxoid and subunit ones) hold no living germ.',
          `**Live in the app's catalogue:** ${list(live)}`,
          `**Not live in the app's catalogue:** ${list(inactivated)}`,
        ];
  if (both.length > 0)
    lines.push(
      lang === 'ar' ? `**متوفرة بالشكلين (حي وغير حي):** ${list(both)}` : `**Made in both forms (live and not live):** ${list(both)}`,
    );
  return lines.join('\n');
}

function unknownCountryNote(code: string | undefined, kb: Knowledge, lang: AnswerLanguage): string {
  const list = kb.countries.map((c) => countryName(c, lang)).join(lang === 'ar' ? '، ' : ', ');
  if (code) {
    // The name comes from the code alone: a name sent with the request is never repeated.
    const shown = countryNameForCode(code, lang, kb) ?? code;
    return lang === 'ar'
      ? `لا يتضمن التطبيق الجدول الوطني لـ ${shown}. الجداول المتوفرة: ${list}. اذكر إحداها في سؤالك (مثلاً "في المملكة المتحدة").`
      : `The app has no national schedule for ${shown}. It has the schedules of: ${list}. Name one in your question (for example "in the UK").`;
  }
  return lang === 'ar'
    ? `لا أعرف في أي بلد أنت. الجداول المتوفرة في التطبيق: ${list}. اذكر البلد في سؤالك (مثلاً "في الإمارات").`
    : `I don't know which country you are in. The app has the schedules of: ${list}. Name the country in your question (for example "in the UK").`;
}

/** The answer to one question from the given data. */
export function answerLocally(question: ChatQuestion, kb: Knowledge = builtInKnowledge): string {
  const lang = question.language;
  const text = question.message;
  const names = nameWords(kb);
  // A country the question names decides over the one the app detected, also one without a schedule in the app.
  const mentioned = findCountryMention(text, kb);
  const otherNamed = mentioned ? null : findOtherCountryMention(text, kb);
  const countryCode = otherNamed ?? question.userContext?.countryCode;
  const country = mentioned ?? (otherNamed ? null : countryForCode(countryCode, kb));
  const parts: string[] = [];
  if (question.images.length > 0) parts.push(pick(NO_IMAGES, lang));

  const situation = findSituation(text);
  const age = readAge(text);
  const conditions = findConditions(text, kb);
  const named = findVaccineTopics(text);
  // A follow-up that names no vaccine ("how many doses, and at what ages?") is about the conversation's; one that
  // names a vaccine the data has no topic for is about that one, never the earlier question's.
  const topics = named.length > 0 || age || conditions.length > 0 || namesOtherVaccine(text) ? named : topicsFromHistory(question.history);
  const needsCountry = () => {
    if (!country) parts.push(unknownCountryNote(countryCode, kb, lang));
    return country;
  };

  let answered = true;
  const situationAnswer = () => (situation ? answerSituation(situation, country, kb, lang) : null);
  const few = topics.slice(0, 3);
  if (conditions.length > 0) {
    parts.push(answerConditions(conditions, kb, lang));
  } else if (few.length > 0 && situation === 'pregnancy') {
    parts.push(...few.map((t) => answerPregnancyFor(t, country, kb, lang)));
  } else if (topics.length >= 2 && asksTogether(text)) {
    parts.push(...few.map((t) => answerForVaccine(t, country, kb, lang, false)), answerTogether(topics, country, lang));
  } else if (few.length > 0 && asksSideEffects(text)) {
    parts.push(...few.map((t) => answerSideEffects(t, kb, lang)));
  } else if (few.length > 0 && asksContraindications(text)) {
    parts.push(...few.map((t) => answerContraindications(t, kb, lang)));
  } else if (few.length > 0 && asksSafety(text) && !asksWhoFor(text)) {
    for (const t of few) parts.push(answerSideEffects(t, kb, lang), answerContraindications(t, kb, lang));
  } else if (few.length > 0 && asksWhoFor(text)) {
    parts.push(...few.map((t) => answerWhoFor(t, country, kb, lang)));
    if (!country) needsCountry();
  } else if (situation && situationAnswer()) {
    parts.push(situationAnswer()!);
  } else if (few.length > 0 && (!age || asksAgeLimit(text))) {
    // "Can rotavirus be given after 8 months?": the vaccine's ages, not the doses due at 8 months.
    parts.push(...few.map((t) => answerForVaccine(t, country, kb, lang, asksAgeLimit(text))));
    if (!country) needsCountry();
  } else if (age || asksForFirstVaccines(text)) {
    const c = needsCountry();
    if (c) parts.push(age ? answerForAge(c, age, lang, asksByNow(text), names) : answerFirstVaccines(c, lang, names));
  } else {
    const live = asksLiveOrInactivated(text) ? answerLiveOrInactivated(kb, lang) : null;
    if (live) parts.push(live);
    else answered = false;
  }

  if (!answered) {
    parts.push(`${pick(CANNOT_ANSWER, lang)} ${pick(ASK_CLINICIAN, lang)}`, pick(WHAT_I_CAN_ANSWER, lang));
    return parts.join('\n\n');
  }
  parts.push(pick(DISCLAIMER, lang));
  return parts.join('\n\n');
}

export function createLocalAnswerer(kb: Knowledge = builtInKnowledge): Answerer {
  return { kind: 'app-data', answer: async (question) => answerLocally(question, kb) };
}
