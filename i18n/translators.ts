/**
 * Arabic renderings of the English free texts of the built-in schedules and
 * the vaccine catalogue. Every translator is a pure function of a text and a
 * language code: "en" gets the text back unchanged, any other code gets the
 * Arabic rendering from an exact table, from ordered word replacements, or
 * from a table with the word replacements as fallback. The Arabic words taken
 * from the built-in dictionary and the description table come with the Arabic
 * texts (loadArabicTexts, which the language provider awaits before it shows
 * Arabic); before they have loaded those texts stay English.
 */
import { arabicTable, translations } from './translations';

const ARABIC_INDIC_DIGITS = ['٠', '١', '٢', '٣', '٤', '٥', '٦', '٧', '٨', '٩'];

/** Every ASCII digit of the value's text becomes its Arabic-Indic digit; nothing else changes. */
export function toArabicNumerals(value: number | string): string {
  return String(value).replace(/[0-9]/g, (d) => ARABIC_INDIC_DIGITS[Number(d)] ?? d);
}

/** Arabic-Indic digits for exactly "ar"; the plain text for any other code. */
export function formatNumber(value: number | string, lang: string): string {
  return lang === 'ar' ? toArabicNumerals(value) : String(value);
}

/** One word replacement: the English words it matches and the Arabic put in their place. */
interface WordRule {
  readonly words: readonly string[];
  readonly arabic: string;
}

interface CompiledRule {
  readonly pattern: RegExp;
  readonly arabic: string;
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// A match is a whole word: no ASCII letter, digit or underscore directly before or after it.
function compile(rules: readonly WordRule[]): readonly CompiledRule[] {
  return rules.map(({ words, arabic }) => {
    // Longer words first, so "months" is taken whole rather than as "month" plus "s".
    const alternatives = [...words].sort((a, b) => b.length - a.length).map(escapeRegExp);
    return {
      pattern: new RegExp(`(?<![A-Za-z0-9_])(?:${alternatives.join('|')})(?![A-Za-z0-9_])`, 'gi'),
      arabic,
    };
  });
}

function applyRules(text: string, rules: readonly CompiledRule[]): string {
  let result = text;
  for (const rule of rules) {
    // A function replacement keeps "$" in the Arabic from being read as a pattern.
    result = result.replace(rule.pattern, () => rule.arabic);
  }
  return toArabicNumerals(result);
}

// The translators read these Arabic words from the built-in dictionary itself; downloaded texts never apply.
const builtInArabic = (key: string): string => translations.ar[key] ?? '';

// Compiled once per Arabic dictionary: the Arabic texts load on demand, so rules made before they came are made again.
let rulesDictionary: Record<string, string> | undefined;
let recommendedAgesRules: readonly CompiledRule[] | undefined;
let dosesRules: readonly CompiledRule[] | undefined;

function checkRulesDictionary(): void {
  if (rulesDictionary === translations.ar) return;
  rulesDictionary = translations.ar;
  recommendedAgesRules = undefined;
  dosesRules = undefined;
}

function getRecommendedAgesRules(): readonly CompiledRule[] {
  checkRulesDictionary();
  recommendedAgesRules ??= compile([
    { words: ['Birth'], arabic: builtInArabic('vaccineAgesBirth') },
    { words: ['month', 'months'], arabic: builtInArabic('vaccineAgesMonths') },
    { words: ['year', 'years'], arabic: builtInArabic('vaccineAgesYears') },
    { words: ['Annually'], arabic: builtInArabic('vaccineAgesAnnually') },
    { words: ['Adult', 'Adults'], arabic: builtInArabic('vaccineAgesAdults') },
    { words: ['Children'], arabic: builtInArabic('vaccineAgesChildren') },
    { words: ['Infant', 'Infants'], arabic: builtInArabic('vaccineAgesInfants') },
    { words: ['Booster'], arabic: builtInArabic('vaccineAgesBooster') },
    { words: ['and'], arabic: 'و' },
    { words: ['through'], arabic: 'إلى' },
    { words: ['to'], arabic: 'إلى' },
    { words: ['older'], arabic: 'فما فوق' },
    { words: ['or'], arabic: 'أو' },
    { words: ['dose', 'doses'], arabic: builtInArabic('dose') },
  ]);
  return recommendedAgesRules;
}

function getDosesRules(): readonly CompiledRule[] {
  checkRulesDictionary();
  dosesRules ??= compile([
    { words: ['dose', 'doses'], arabic: builtInArabic('dose') },
    { words: ['to'], arabic: 'إلى' },
    { words: ['or'], arabic: 'أو' },
    { words: ['plus'], arabic: 'زائد' },
    { words: ['booster'], arabic: builtInArabic('vaccineAgesBooster') },
    { words: ['primary series'], arabic: 'سلسلة أولية' },
    { words: ['annually'], arabic: builtInArabic('vaccineAgesAnnually') },
  ]);
  return dosesRules;
}

// Each phrase stands before the single words it contains ("At birth" before "Birth", "at-risk" before "risk").
const genericRules = compile([
  { words: ['month', 'months'], arabic: 'أشهر' },
  { words: ['year', 'years'], arabic: 'سنة' },
  { words: ['week', 'weeks'], arabic: 'أسابيع' },
  { words: ['day', 'days'], arabic: 'أيام' },
  { words: ['hour', 'hours'], arabic: 'ساعات' },
  { words: ['At birth'], arabic: 'عند الولادة' },
  { words: ['Birth'], arabic: 'الولادة' },
  { words: ['within'], arabic: 'خلال' },
  { words: ['or'], arabic: 'أو' },
  { words: ['and'], arabic: 'و' },
  { words: ['if'], arabic: 'إذا' },
  { words: ['needed'], arabic: 'لزم الأمر' },
  { words: ['at-risk'], arabic: 'معرض للخطر' },
  { words: ['risk'], arabic: 'خطر' },
  { words: ['dose'], arabic: 'جرعة' },
  { words: ['doses'], arabic: 'جرعات' },
  { words: ['Booster'], arabic: 'جرعة منشطة' },
  { words: ['Annual'], arabic: 'سنوي' },
  { words: ['Annually'], arabic: 'سنوياً' },
  { words: ['Every'], arabic: 'كل' },
  { words: ['pregnancy'], arabic: 'الحمل' },
  { words: ['pregnant'], arabic: 'الحامل' },
  { words: ['During'], arabic: 'أثناء' },
  { words: ['Grade'], arabic: 'الصف' },
  { words: ['infant', 'infants'], arabic: 'الرضع' },
  { words: ['children'], arabic: 'الأطفال' },
  { words: ['adolescent', 'adolescents'], arabic: 'المراهقين' },
  { words: ['adult', 'adults'], arabic: 'البالغين' },
  { words: ['elderly'], arabic: 'كبار السن' },
  { words: ['older'], arabic: 'أكبر سناً' },
  { words: ['Thigh'], arabic: 'الفخذ' },
  { words: ['Upper arm'], arabic: 'أعلى الذراع' },
  { words: ['intramuscular'], arabic: 'عضلي' },
  { words: ['subcutaneous'], arabic: 'تحت الجلد' },
  { words: ['intradermal'], arabic: 'داخل الأدمة' },
  { words: ['oral'], arabic: 'فموي' },
  { words: ['nasal'], arabic: 'أنفي' },
  { words: ['spray'], arabic: 'بخاخ' },
]);

const isEnglish = (lang: string): boolean => lang === 'en';

// Own entries only: a text such as "constructor" must not reach the object prototype.
const exactEntry = (table: Readonly<Record<string, string>>, text: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(table, text) ? table[text] : undefined;

function fromTable(table: Readonly<Record<string, string>>, text: string, lang: string): string {
  if (isEnglish(lang)) return text;
  return exactEntry(table, text) ?? text;
}

function fromTableOrGeneric(table: Readonly<Record<string, string>>, text: string, lang: string): string {
  if (isEnglish(lang)) return text;
  return exactEntry(table, text) ?? translateGenericText(text, lang);
}

export function translateGenericText(text: string, lang: string): string {
  if (isEnglish(lang)) return text;
  return applyRules(text, genericRules);
}

export function translateRecommendedAges(text: string, lang: string): string {
  if (isEnglish(lang)) return text;
  return applyRules(text, getRecommendedAgesRules());
}

export function translateDoses(text: string, lang: string): string {
  if (isEnglish(lang)) return text;
  return applyRules(text, getDosesRules());
}

export const translateVaccineType = (text: string, lang: string): string => fromTable(arabicTable('vaccineTypesArabic'), text, lang);
export const translateVaccineRoute = (text: string, lang: string): string => fromTable(arabicTable('vaccineRoutesArabic'), text, lang);
export const translateCountryName = (name: string, lang: string): string => fromTable(arabicTable('countryNamesArabic'), name, lang);
export const translateVaccineDescription = (text: string, lang: string): string =>
  fromTable(arabicTable('vaccineDescriptionsArabic'), text, lang);
/**
 * A schedule entry's display name in Arabic where the app has one; a code or product name without an entry stays as
 * written. The schedules screens show the names as stored; the tracker and the assistant's knowledge read this.
 */
export const translateScheduleVaccineName = (name: string, lang: string): string =>
  fromTable(arabicTable('scheduleVaccineNamesArabic'), name, lang);

export const translateAgeGroupName = (text: string, lang: string): string =>
  fromTableOrGeneric(arabicTable('ageGroupNamesArabic'), text, lang);
export const translateAgeRange = (text: string, lang: string): string => fromTableOrGeneric(arabicTable('ageRangesArabic'), text, lang);
export const translateDoseDescription = (text: string, lang: string): string =>
  fromTableOrGeneric(arabicTable('doseDescriptionsArabic'), text, lang);
export const translateTiming = (text: string, lang: string): string => fromTableOrGeneric(arabicTable('timingsArabic'), text, lang);
export const translateUsualSite = (text: string, lang: string): string => fromTableOrGeneric(arabicTable('usualSitesArabic'), text, lang);
