/**
 * The answerer used where no chat model is configured: it answers from the
 * app's own data what is due at an age in the user's country, what a named
 * vaccine protects against and when it is given, and which vaccines special
 * situations call for, in the language of the question, and says plainly
 * when the question is outside what that data can answer.
 */
import type { Answerer, ChatQuestion } from './answerer.ts';
import { countryForCode, knowledge as builtInKnowledge, type Knowledge, type KnowledgeCountry, type KnowledgeEntry } from './knowledge.ts';
import {
  DAYS_PER_MONTH,
  asksAgeLimit,
  asksForFirstVaccines,
  asksLiveOrInactivated,
  asksTogether,
  findCountryMention,
  findSituation,
  findVaccineTopics,
  normalizeQuestion,
  readAge,
  type AnswerLanguage,
  type QuestionAge,
  type SpecialSituation,
  type VaccineTopic,
} from './questionReading.ts';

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

/** "2 months", "شهرين", "4 أسابيع". */
function ageLabel(age: QuestionAge, lang: AnswerLanguage): string {
  const { amount, unit } = age;
  if (lang === 'en') {
    if (age.days === 0 && unit === 'day') return 'birth';
    return `${amount} ${unit}${amount === 1 ? '' : 's'}`;
  }
  if (age.days === 0 && unit === 'day') return 'الولادة';
  const words: Record<typeof unit, [string, string, string, string]> = {
    day: ['يوم', 'يومين', 'أيام', 'يوماً'],
    week: ['أسبوع', 'أسبوعين', 'أسابيع', 'أسبوعاً'],
    month: ['شهر', 'شهرين', 'أشهر', 'شهراً'],
    year: ['سنة', 'سنتين', 'سنوات', 'سنة'],
  };
  const [one, two, few, many] = words[unit];
  if (amount === 1) return one;
  if (amount === 2) return two;
  if (amount >= 3 && amount <= 10) return `${num(amount, lang)} ${few}`;
  return `${num(amount, lang)} ${many}`;
}

/** The age of a dose, as people say it: "birth", "8 weeks", "4 months", "3 years". */
function doseAgeLabel(days: number, lang: AnswerLanguage): string {
  if (days <= 3) return ageLabel({ amount: 0, unit: 'day', days: 0 }, lang);
  if (days < 84 && days % 7 === 0) return ageLabel({ amount: days / 7, unit: 'week', days }, lang);
  const months = Math.round(days / DAYS_PER_MONTH);
  if (months < 24 || months % 12 !== 0) return ageLabel({ amount: months, unit: 'month', days }, lang);
  return ageLabel({ amount: months / 12, unit: 'year', days }, lang);
}

function doseLabel(dose: number | null, lang: AnswerLanguage): string {
  if (dose === null) return '';
  if (dose === 0) return lang === 'ar' ? 'جرعة الولادة' : 'birth dose';
  return lang === 'ar' ? `الجرعة ${num(dose, lang)}` : `dose ${dose}`;
}

const OPTIONAL: Texts = { en: ' (optional)', ar: ' (اختياري)' };

const timingOf = (e: KnowledgeEntry, lang: AnswerLanguage) => (lang === 'ar' ? e.timingAr : e.timing);
const countryName = (c: KnowledgeCountry, lang: AnswerLanguage) => (lang === 'ar' ? c.nameAr : c.name);

interface DoseLine {
  entry: KnowledgeEntry;
  dose: number | null;
  days: number;
}

function doseLine({ entry, dose }: DoseLine, lang: AnswerLanguage): string {
  const label = doseLabel(dose, lang);
  const parts = [entry.vaccine, label].filter((p) => p !== '').join(' — ');
  return `• ${parts} (${timingOf(entry, lang)})${entry.optional ? pick(OPTIONAL, lang) : ''}`;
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
const windowDays = (days: number) => (days <= 31 ? 10 : days <= 730 ? 16 : 182);

function answerForAge(country: KnowledgeCountry, age: QuestionAge, lang: AnswerLanguage): string {
  const doses = childDoses(country);
  const tolerance = windowDays(age.days);
  const months = age.days / DAYS_PER_MONTH;
  const name = countryName(country, lang);
  const lines: string[] = [];

  const dueNow = doses.filter((d) => Math.abs(d.days - age.days) <= tolerance);
  if (dueNow.length > 0) {
    lines.push(
      lang === 'ar'
        ? `**اللقاحات المستحقة في عمر ${ageLabel(age, lang)}** حسب جدول ${name}:`
        : `**Due at ${ageLabel(age, lang)}** in the ${name} schedule:`,
      ...dueNow.map((d) => doseLine(d, lang)),
    );
  } else {
    const next = doses.find((d) => d.days > age.days);
    if (next) {
      const nextDoses = doses.filter((d) => Math.abs(d.days - next.days) <= windowDays(next.days));
      lines.push(
        lang === 'ar'
          ? `لا توجد جرعات مقررة في عمر ${ageLabel(age, lang)} بالضبط في جدول ${name}. **الجرعات التالية في عمر ${doseAgeLabel(next.days, lang)}**:`
          : `The ${name} schedule has no dose at exactly ${ageLabel(age, lang)}. **The next doses are at ${doseAgeLabel(next.days, lang)}:**`,
        ...nextDoses.map((d) => doseLine(d, lang)),
      );
    }
  }

  // The doses before this age, for a baby: the ones to check were not missed.
  if (age.days <= 400) {
    const earlier = doses.filter((d) => d.days < age.days - tolerance);
    if (earlier.length > 0) {
      lines.push(
        '',
        lang === 'ar' ? '**جرعات تُعطى قبل هذا العمر** (تأكد من عدم تفويتها):' : '**Given before this age** (check none was missed):',
        ...earlier.map((d) => doseLine(d, lang)),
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
      ...alsoNow.map((e) => `• ${e.vaccine} (${lang === 'ar' ? e.dosesAr : e.doses}; ${timingOf(e, lang)})${e.optional ? pick(OPTIONAL, lang) : ''}`),
    );
  }

  if (lines.length === 0) {
    return lang === 'ar'
      ? `لا يذكر جدول ${name} في التطبيق لقاحات لعمر ${ageLabel(age, lang)}.`
      : `The ${name} schedule in the app lists no vaccines for the age of ${ageLabel(age, lang)}.`;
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

function answerFirstVaccines(country: KnowledgeCountry, lang: AnswerLanguage): string {
  const doses = childDoses(country);
  const first = doses[0];
  if (!first) return answerForAge(country, { amount: 0, unit: 'day', days: 0 }, lang);
  const firstDays = first.days;
  const atFirst = doses.filter((d) => Math.abs(d.days - firstDays) <= windowDays(firstDays));
  const after = doses.find((d) => d.days > firstDays + windowDays(firstDays));
  const lines = [
    lang === 'ar'
      ? `في جدول ${countryName(country, lang)} تُعطى **أولى اللقاحات عند ${doseAgeLabel(firstDays, lang)}**:`
      : `In the ${countryName(country, lang)} schedule the **first vaccines are given at ${doseAgeLabel(firstDays, lang)}**:`,
    ...atFirst.map((d) => doseLine(d, lang)),
  ];
  if (after) {
    const then = doses.filter((d) => Math.abs(d.days - after.days) <= windowDays(after.days));
    lines.push(
      '',
      lang === 'ar' ? `**ثم في عمر ${doseAgeLabel(after.days, lang)}:**` : `**Then at ${doseAgeLabel(after.days, lang)}:**`,
      ...then.map((d) => doseLine(d, lang)),
    );
  }
  return lines.join('\n');
}

const entryText = (e: KnowledgeEntry) => `${e.vaccine} ${e.fullName ?? ''} ${e.description ?? ''}`;

function descriptionFor(topic: VaccineTopic, inCountry: KnowledgeEntry[], anywhere: KnowledgeEntry[], kb: Knowledge, lang: AnswerLanguage): string | null {
  // The vaccine's own card in the user's schedule first (its name names the topic), then any card
  // there that names it, then the same in the other schedules.
  const own = (entries: KnowledgeEntry[]) => entries.filter((e) => topic.data.test(`${e.vaccine} ${e.fullName ?? ''}`));
  const candidates = [...own(inCountry), ...inCountry, ...own(anywhere), ...anywhere];
  const catalogue = kb.vaccines.find((v) => topic.data.test(v.name));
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

function answerForVaccine(topic: VaccineTopic, country: KnowledgeCountry | null, kb: Knowledge, lang: AnswerLanguage, ageLimit: boolean): string {
  const title = `**${pick({ en: topic.en, ar: topic.ar }, lang)}**`;
  const inCountry = country ? country.entries.filter((e) => e.kind !== 'pregnancy' && topic.data.test(entryText(e))) : [];
  const anywhere = kb.countries.flatMap((c) => c.entries.filter((e) => topic.data.test(entryText(e))));
  const description = descriptionFor(topic, inCountry, anywhere, kb, lang);
  const lines = [description ? `${title}: ${description}` : title];

  if (!country) return lines.join('\n');
  const name = countryName(country, lang);
  if (inCountry.length === 0) {
    lines.push(
      lang === 'ar' ? `لا يذكر جدول ${name} في التطبيق هذا اللقاح ضمن اللقاحات الروتينية.` : `The ${name} schedule in the app does not list this vaccine.`,
    );
    return lines.join('\n');
  }
  lines.push(lang === 'ar' ? `**متى يُعطى في جدول ${name}:**` : `**When it is given in the ${name} schedule:**`);
  for (const e of dedupeByVaccine(inCountry)) {
    const group = lang === 'ar' ? `${e.groupAr} (${e.ageRangeAr})` : `${e.group} (${e.ageRange})`;
    lines.push(`• ${e.vaccine} — ${group}: ${lang === 'ar' ? `${e.dosesAr}، ` : `${e.doses}, `}${timingOf(e, lang)}${e.optional ? pick(OPTIONAL, lang) : ''}`);
  }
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

function answerTogether(topics: VaccineTopic[], country: KnowledgeCountry | null, lang: AnswerLanguage): string {
  const combined = country?.entries.find((e) => topics.every((t) => t.data.test(entryText(e))));
  if (combined && country) {
    return lang === 'ar'
      ? `يتضمن جدول ${countryName(country, lang)} لقاحاً يجمعها: **${combined.vaccine}** (${combined.timingAr}). أما إعطاء لقاحات منفصلة في نفس الزيارة فلا تجيب عنه بيانات التطبيق؛ ${pick(ASK_CLINICIAN, lang)}`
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

function answerSituation(situation: SpecialSituation, country: KnowledgeCountry | null, kb: Knowledge, lang: AnswerLanguage): string | null {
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
        ...entries.map((e) => `• ${e.vaccine} (${timingOf(e, lang)})${e.optional ? pick(OPTIONAL, lang) : ''}`),
      );
    }
  }
  if (lines.length === 0) return null;
  if (!guide) lines.unshift(`**${pick(SITUATION_TITLES[situation], lang)}**`);
  return lines.join('\n');
}

// Words of the condition texts that name no condition of their own.
const CONDITION_STOPWORDS = new Set([
  'chronic', 'conditions', 'condition', 'including', 'disease', 'diseases', 'problems', 'having', 'removed', 'properly', 'without',
  'treatments', 'people', 'receiving', 'therapies', 'therapy', 'living', 'older', 'adults', 'learning', 'disability', 'caused',
  'weakened', 'covers', 'affect', 'there', 'which', 'being', 'spleen,', 'severe', 'system', 'disorders', 'inhibitor',
  'امراض', 'الحالات', 'المزمنه', 'ومنها', 'بشكل', 'سليم', 'الولاده', 'بدونه', 'ويشمل', 'ايضا', 'تؤثر', 'الاشخاص', 'الذين',
  'يتلقون', 'علاجات', 'بسبب', 'العلاجات', 'الامراض', 'الاقامه', 'رعايه', 'لكبار', 'السن', 'جهاز', 'مشكلات', 'الشديد',
  'التي', 'الذي', 'ذلك', 'يعمل', 'استئصاله', 'طحال', 'الداء', 'مرض', 'الدم', 'اضطرابات',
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

function answerConditions(conditions: Knowledge['conditions'], lang: AnswerLanguage): string {
  const lines = [lang === 'ar' ? '**لقاحات إضافية لهذه الحالات الصحية** (من دليل الحالات الخاصة في التطبيق):' : '**Extra vaccines for these health conditions** (from the app’s special-case guide):'];
  for (const c of conditions) lines.push(`• ${lang === 'ar' ? c.conditionAr : c.condition}: ${c.vaccines.join(lang === 'ar' ? '، ' : ', ')}`);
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
  if (both.length > 0) lines.push(lang === 'ar' ? `**متوفرة بالشكلين (حي وغير حي):** ${list(both)}` : `**Made in both forms (live and not live):** ${list(both)}`);
  return lines.join('\n');
}

function unknownCountryNote(code: string | undefined, name: string | undefined, kb: Knowledge, lang: AnswerLanguage): string {
  const list = kb.countries.map((c) => countryName(c, lang)).join(lang === 'ar' ? '، ' : ', ');
  if (code) {
    const shown = name || code;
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
  const country = findCountryMention(text, kb) ?? countryForCode(question.userContext?.countryCode, kb);
  const parts: string[] = [];
  if (question.images.length > 0) parts.push(pick(NO_IMAGES, lang));

  const situation = findSituation(text);
  const age = readAge(text);
  const topics = findVaccineTopics(text);
  const needsCountry = () => {
    if (!country) parts.push(unknownCountryNote(question.userContext?.countryCode, question.userContext?.countryName, kb, lang));
    return country;
  };

  let answered = false;
  const conditions = findConditions(text, kb);
  const situationAnswer = situation ? answerSituation(situation, country, kb, lang) : null;
  if (conditions.length > 0) {
    parts.push(answerConditions(conditions, lang));
    answered = true;
  } else if (situationAnswer) {
    parts.push(situationAnswer);
    answered = true;
  } else if (topics.length >= 2 && asksTogether(text)) {
    const c = country;
    parts.push(...topics.slice(0, 3).map((t) => answerForVaccine(t, c, kb, lang, false)), answerTogether(topics, c, lang));
    answered = true;
  } else if (topics.length > 0 && !age) {
    parts.push(...topics.slice(0, 3).map((t) => answerForVaccine(t, country, kb, lang, asksAgeLimit(text))));
    if (!country) needsCountry();
    answered = true;
  } else if (age || asksForFirstVaccines(text)) {
    const c = needsCountry();
    if (c) parts.push(age ? answerForAge(c, age, lang) : answerFirstVaccines(c, lang));
    answered = true;
  } else if (asksLiveOrInactivated(text)) {
    const live = answerLiveOrInactivated(kb, lang);
    if (live) {
      parts.push(live);
      answered = true;
    }
  }

  if (!answered) {
    parts.push(`${pick(CANNOT_ANSWER, lang)} ${pick(ASK_CLINICIAN, lang)}`, pick(WHAT_I_CAN_ANSWER, lang));
    return parts.join('\n\n');
  }
  parts.push(pick(DISCLAIMER, lang));
  return parts.join('\n\n');
}

export function createLocalAnswerer(kb: Knowledge = builtInKnowledge): Answerer {
  return { answer: async (question) => answerLocally(question, kb) };
}
