import { fillPlaceholders, pluralForm, translate, translatorFor } from '../../i18n/textValues';
import { loadArabicTexts, translations } from '../../i18n/translations';
import type { TranslationDictionary } from '../../i18n/types';

beforeAll(() => loadArabicTexts());

const doses: TranslationDictionary = {
  en: { doses_one: '1 dose', doses_other: '{count} doses', plain: 'Given on {date}', only: 'English only {count}' },
  ar: {
    doses_zero: 'لا جرعات',
    doses_one: 'جرعة واحدة',
    doses_two: 'جرعتان',
    doses_few: '{count} جرعات',
    doses_many: '{count} جرعة',
    doses_other: '{count} جرعة',
    plain: 'أُعطيت في {date}',
  },
};

describe('plural forms', () => {
  it.each([
    [0, 'doses', 'en', '0 doses'],
    [1, 'doses', 'en', '1 dose'],
    [2, 'doses', 'en', '2 doses'],
    [0, 'doses', 'ar', 'لا جرعات'],
    [1, 'doses', 'ar', 'جرعة واحدة'],
    [2, 'doses', 'ar', 'جرعتان'],
    [3, 'doses', 'ar', '٣ جرعات'],
    [10, 'doses', 'ar', '١٠ جرعات'],
    [11, 'doses', 'ar', '١١ جرعة'],
    [99, 'doses', 'ar', '٩٩ جرعة'],
    [100, 'doses', 'ar', '١٠٠ جرعة'],
    [103, 'doses', 'ar', '١٠٣ جرعات'],
  ] as const)('%d %s in %s reads %j', (count, key, language, expected) => {
    expect(translate(key, { count }, language, doses, doses)).toBe(expected);
  });

  it('Arabic takes all six forms and English two', () => {
    expect(new Set([0, 1, 2, 3, 11, 100].map((n) => pluralForm(n, 'ar')))).toEqual(new Set(['zero', 'one', 'two', 'few', 'many', 'other']));
    expect(new Set([0, 1, 2, 3, 11, 100].map((n) => pluralForm(n, 'en')))).toEqual(new Set(['one', 'other']));
  });

  it('an English fallback of a key without Arabic forms picks its form by the English rules and writes Arabic digits', () => {
    expect(translate('only', { count: 3 }, 'ar', doses, doses)).toBe('English only ٣');
  });

  it('a key without forms is used as it stands, and a missing key shows itself', () => {
    expect(translate('plain', { count: 2, date: '5 Mar' }, 'en', doses, doses)).toBe('Given on 5 Mar');
    expect(translate('nowhere', { count: 2 }, 'ar', doses, doses)).toBe('nowhere');
  });
});

describe('placeholders', () => {
  it.each([
    ['{count}/{total} saved', { count: 3, total: 12 }, 'en', '3/12 saved'],
    ['تم حفظ {count}/{total}', { count: 3, total: 12 }, 'ar', 'تم حفظ ٣/١٢'],
    // A text value (a name, a product) keeps its own digits.
    ['Dose of {name}', { name: 'PCV13' }, 'ar', 'Dose of PCV13'],
    // A placeholder without a value stays visible rather than becoming "undefined".
    ['{a} and {b}', { a: 'x' }, 'en', 'x and {b}'],
    // "$&" in a value is text, not a replacement pattern.
    ['Name: {name}', { name: '$& $1' }, 'en', 'Name: $& $1'],
    ['Name: {constructor}', {}, 'en', 'Name: {constructor}'],
  ] as const)('%j with %j in %s', (text, values, language, expected) => {
    expect(fillPlaceholders(text, values, language)).toBe(expected);
  });
});

describe('the shipped dictionaries', () => {
  it('say "1 dose", never "1 doses"', () => {
    const t = translatorFor(translations.en, 'en');
    expect(t('annualDosesCount', { count: 1 })).toBe('1 dose');
    expect(t('annualDosesCount', { count: 4 })).toBe('4 doses');
  });

  it('give Arabic counts their grammatical forms', () => {
    const t = translatorFor(translations.ar, 'ar', translations.en);
    expect(t('annualDosesCount', { count: 2 })).toBe('جرعتان');
    expect(t('annualDosesCount', { count: 5 })).toBe('٥ جرعات');
    expect(t('annualDosesCount', { count: 12 })).toBe('١٢ جرعة');
  });
});
