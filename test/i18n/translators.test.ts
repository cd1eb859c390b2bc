import {
  ageGroupNamesArabic,
  ageRangesArabic,
  countryNamesArabic,
  doseDescriptionsArabic,
  timingsArabic,
  usualSitesArabic,
  vaccineRoutesArabic,
  vaccineTypesArabic,
} from '../../i18n/translatorTablesArabic';
import { loadArabicTexts, translations } from '../../i18n/translations';
import {
  formatNumber,
  toArabicNumerals,
  translateAgeGroupName,
  translateAgeRange,
  translateCountryName,
  translateDoseDescription,
  translateDoses,
  translateGenericText,
  translateRecommendedAges,
  translateTiming,
  translateUsualSite,
  translateVaccineDescription,
  translateVaccineRoute,
  translateVaccineType,
} from '../../i18n/translators';
import { vaccineDescriptionsArabic } from '../../i18n/vaccineDescriptionsArabic';

beforeAll(() => loadArabicTexts());

describe('toArabicNumerals and formatNumber', () => {
  it.each([
    [4.5, '٤.٥'],
    ['0123456789', '٠١٢٣٤٥٦٧٨٩'],
    [-12, '-١٢'],
    // every digit, also inside a code or name written in Latin letters
    ['PCV20', 'PCV٢٠'],
    ['RV1 or 2 doses', 'RV١ or ٢ doses'],
    ['no digits here', 'no digits here'],
    ['', ''],
  ])('toArabicNumerals(%j) = %j', (value, expected) => {
    expect(toArabicNumerals(value)).toBe(expected);
  });

  it.each([
    [12, 'ar', '١٢'],
    [12, 'en', '12'],
    [12, 'fr', '12'],
    [12, 'AR', '12'],
    ['3.5', 'ar', '٣.٥'],
  ])('formatNumber(%j, %j) = %j', (value, lang, expected) => {
    expect(formatNumber(value, lang)).toBe(expected);
  });
});

describe('the exact tables', () => {
  it.each([
    ['vaccineTypesArabic', vaccineTypesArabic, 17],
    ['vaccineRoutesArabic', vaccineRoutesArabic, 21],
    ['countryNamesArabic', countryNamesArabic, 9],
    ['ageGroupNamesArabic', ageGroupNamesArabic, 43],
    ['ageRangesArabic', ageRangesArabic, 62],
    ['doseDescriptionsArabic', doseDescriptionsArabic, 30],
    ['timingsArabic', timingsArabic, 140],
    ['usualSitesArabic', usualSitesArabic, 26],
  ])('%s holds its entries, each non-empty, with ASCII digits only inside Latin names', (_name, table, size) => {
    const entries = Object.entries(table);
    expect(entries).toHaveLength(size);
    for (const [, arabic] of entries) {
      expect(arabic).not.toBe('');
      // Digits stay Latin only inside product names such as PCV15, MR-1 or Td-1.
      expect(arabic.replace(/[A-Za-z]+[-/]?[0-9]+/g, '')).not.toMatch(/[0-9]/);
    }
  });
});

describe('table translators', () => {
  it.each([
    ['translateVaccineType', translateVaccineType, 'Live attenuated', 'حي مضعف'],
    ['translateVaccineType', translateVaccineType, 'live attenuated', 'live attenuated'],
    ['translateVaccineType', translateVaccineType, 'Peptide', 'Peptide'],
    ['translateVaccineRoute', translateVaccineRoute, 'IM', 'حقن عضلي'],
    ['translateVaccineRoute', translateVaccineRoute, 'Intramuscular injection or Intranasal spray', 'حقن عضلي أو بخاخ أنفي'],
    ['translateVaccineRoute', translateVaccineRoute, 'Transdermal patch', 'Transdermal patch'],
    ['translateCountryName', translateCountryName, 'Germany', 'ألمانيا'],
    // countries outside the table keep their English names
    ['translateCountryName', translateCountryName, 'Saudi Arabia', 'Saudi Arabia'],
    ['translateCountryName', translateCountryName, 'Egypt', 'Egypt'],
    ['translateCountryName', translateCountryName, 'Netherlands', 'Netherlands'],
    ['translateCountryName', translateCountryName, 'China', 'China'],
    ['translateAgeGroupName', translateAgeGroupName, 'Infant - 4.5 months', 'الرُّضَّع - ٤.٥ أشهر'],
    ['translateAgeRange', translateAgeRange, '6 months to 18 years', '٦ أشهر إلى ١٨ سنة'],
    ['translateAgeRange', translateAgeRange, '12-13 years (Year 7)', '١٢-١٣ سنة (الصف السابع)'],
    ['translateDoseDescription', translateDoseDescription, '2 doses', 'جرعتان'],
    ['translateTiming', translateTiming, 'At birth', 'عند الولادة'],
    [
      'translateTiming',
      translateTiming,
      'PCV15, PCV20, or PCV21 (if not previously vaccinated)',
      'PCV15 أو PCV20 أو PCV21 (إذا لم يتم التطعيم سابقاً)',
    ],
    ['translateTiming', translateTiming, '1 year, 3 years 4 months', 'سنة واحدة، ٣ سنوات و٤ أشهر'],
    ['translateUsualSite', translateUsualSite, 'By mouth (oral drops)', 'عن طريق الفم (قطرات)'],
  ])('%s(%j, "ar") = %j', (_name, translate, text, expected) => {
    expect(translate(text, 'ar')).toBe(expected);
  });

  it('answers every table entry as written and falls back to the word rules outside the tables', () => {
    // outside the table the Latin comma stays
    expect(translateTiming('At birth, 2 months', 'ar')).toBe('عند الولادة, ٢ أشهر');
    expect(translateAgeGroupName('Teen 13 years', 'ar')).toBe('Teen ١٣ سنة');
    expect(translateDoseDescription('6 doses', 'ar')).toBe('٦ جرعات');
    expect(translateUsualSite('Thigh (subcutaneous)', 'ar')).toBe('الفخذ (تحت الجلد)');
  });

  it('does not treat inherited object names as table entries', () => {
    expect(translateVaccineType('constructor', 'ar')).toBe('constructor');
    expect(translateTiming('toString', 'ar')).toBe('toString');
  });

  it('translates descriptions only by exact whole-text entries', () => {
    const [english, arabic] = Object.entries(vaccineDescriptionsArabic)[0] ?? ['', ''];
    expect(english).not.toBe('');
    expect(translateVaccineDescription(english, 'ar')).toBe(arabic);
    expect(translateVaccineDescription(`${english} `, 'ar')).toBe(`${english} `);
    expect(translateVaccineDescription('', 'ar')).toBe('');
  });

  const allTranslators = [
    translateVaccineType,
    translateVaccineRoute,
    translateCountryName,
    translateVaccineDescription,
    translateAgeGroupName,
    translateAgeRange,
    translateDoseDescription,
    translateTiming,
    translateUsualSite,
    translateRecommendedAges,
    translateDoses,
    translateGenericText,
  ];

  it('answers every text unchanged in English, and translates for any other code', () => {
    for (const translate of allTranslators) {
      expect(translate('At birth', 'en')).toBe('At birth');
    }
    expect(translateTiming('At birth', 'fr')).toBe('عند الولادة');
    expect(translateGenericText('2 months', 'de')).toBe('٢ أشهر');
  });
});

describe('word rules', () => {
  it.each([
    ['at-risk adults', 'معرض للخطر البالغين'],
    ['For those at risk', 'For those at خطر'],
    ['At birth and 2 months', 'عند الولادة و ٢ أشهر'],
    ['Birth dose', 'الولادة جرعة'],
    ['3 doses', '٣ جرعات'],
    ['1 year or 5 years', '١ سنة أو ٥ سنة'],
    ['2 months through 18 years', '٢ أشهر through ١٨ سنة'],
    ['Annual', 'سنوي'],
    ['Annually', 'سنوياً'],
    ['Every 10 years', 'كل ١٠ سنة'],
    ['Year 7', 'سنة ٧'],
    ['PCV20 if needed', 'PCV٢٠ إذا لزم الأمر'],
    ['2months', '٢months'],
    ['6-12 months', '٦-١٢ أشهر'],
    ['Upper arm (intramuscular)', 'أعلى الذراع (عضلي)'],
    ['Nasal spray', 'أنفي بخاخ'],
    ['During pregnancy', 'أثناء الحمل'],
    ['Grade 6', 'الصف ٦'],
    ['older children', 'أكبر سناً الأطفال'],
    ['Within 24 hours', 'خلال ٢٤ ساعات'],
    ['Storage $1 and more', 'Storage $١ و more'],
  ])('translateGenericText(%j) = %j', (text, expected) => {
    expect(translateGenericText(text, 'ar')).toBe(expected);
  });

  it.each([
    ['2 months through 18 years', '٢ أشهر إلى ١٨ سنوات'],
    ['Birth to 6 months', 'الولادة إلى ٦ أشهر'],
    ['Adults 65 years and older', 'البالغين ٦٥ سنوات و فما فوق'],
    ['Infants or Children', 'الرضع أو الأطفال'],
    ['Booster dose Annually', 'جرعة منشطة الجرعة سنوياً'],
  ])('translateRecommendedAges(%j) = %j', (text, expected) => {
    expect(translateRecommendedAges(text, 'ar')).toBe(expected);
  });

  it.each([
    ['3 doses plus booster', '٣ الجرعة زائد جرعة منشطة'],
    ['1 dose annually', '١ الجرعة سنوياً'],
    ['2 to 3 doses or primary series', '٢ إلى ٣ الجرعة أو سلسلة أولية'],
  ])('translateDoses(%j) = %j', (text, expected) => {
    expect(translateDoses(text, 'ar')).toBe(expected);
  });

  it('reads its Arabic words from the built-in dictionary', () => {
    expect(translations.ar.vaccineAgesYears).toBe('سنوات');
    expect(translations.ar.dose).toBe('الجرعة');
  });
});
