import { fillPlaceholders, translate, translatorFor } from '../../i18n/textValues';
import { loadArabicTexts, translations } from '../../i18n/translations';
import type { TranslationDictionary } from '../../i18n/types';

beforeAll(() => loadArabicTexts());

const texts: TranslationDictionary = {
  en: { plain: 'Given on {date}', only: 'English only {count}', doses_one: '1 dose', doses_other: '{count} doses' },
  ar: { plain: 'أُعطيت في {date}', empty: '' },
};

describe('lookup with values', () => {
  it.each([
    ['plain', { date: '5 Mar' }, 'en', 'Given on 5 Mar'],
    ['plain', { date: '5 Mar' }, 'ar', 'أُعطيت في 5 Mar'],
    // an Arabic lookup of an English-only key takes the English text, with the value as given
    ['only', { count: 3 }, 'ar', 'English only 3'],
    // an empty text counts as missing
    ['empty', undefined, 'ar', 'empty'],
    ['nowhere', { count: 2 }, 'ar', 'nowhere'],
  ] as const)('%s with %j in %s reads %j', (key, values, language, expected) => {
    expect(translate(key, values, language, texts, texts)).toBe(expected);
  });

  it('chooses no plural form: a count never reaches a key of its own', () => {
    expect(translate('doses', { count: 1 }, 'en', texts, texts)).toBe('doses');
  });
});

describe('placeholders', () => {
  it.each([
    ['{count}/{total} saved', { count: 3, total: 12 }, '3/12 saved'],
    // the value is written as given: a caller wanting Arabic-Indic digits formats the number itself
    ['تم حفظ {count}', { count: 3 }, 'تم حفظ 3'],
    ['تم حفظ {count}', { count: '٣' }, 'تم حفظ ٣'],
    // A placeholder without a value stays visible rather than becoming "undefined".
    ['{a} and {b}', { a: 'x' }, 'x and {b}'],
    // "$&" in a value is text, not a replacement pattern.
    ['Name: {name}', { name: '$& $1' }, 'Name: $& $1'],
    ['Name: {constructor}', {}, 'Name: {constructor}'],
  ] as const)('%j with %j', (text, values, expected) => {
    expect(fillPlaceholders(text, values)).toBe(expected);
  });
});

describe('the shipped dictionaries', () => {
  const en = (key: string, values?: Record<string, string | number>) => translatorFor(translations.en, 'en')(key, values);
  // the Arabic table is in place once loaded, so it is read at each call
  const ar = (key: string, values?: Record<string, string | number>) => translatorFor(translations.ar, 'ar', translations.en)(key, values);

  it('hold the counted texts under the keys their callers choose between, and no plural forms', () => {
    expect(ar('annualDosesCount', { count: 3 })).toBe('3 جرعة');
    expect(en('annualDosesCount', { count: 3 })).toBe('3 doses');
    expect(en('exportRecordsCount', { count: 3, name: en('me') })).toBe('Export 3 record(s) for Me');
    expect(en('notifIsDueInDays', { days: 5 })).toBe('vaccine is due in 5 days');
    expect(en('notifOverdueBodyOne')).toBe('You have 1 overdue vaccine. Tap to review.');
    expect(ar('notifOverdueBodyMany', { count: '١٢' })).toBe('لديك ١٢ تطعيمات متأخرة. اضغط للمراجعة.');
    for (const language of ['en', 'ar'] as const) {
      expect(Object.keys(translations[language]).filter((key) => /_(zero|one|two|few|many|other)$/.test(key))).toEqual([]);
    }
  });

  it.each(['syncComplete', 'savedOffline', 'recordSavedOffline', 'maxFamilyMembersReachedDesc', 'showingRecordsFor'])(
    '%s is English in both languages',
    (key) => {
      expect(translations.ar[key]).toBeUndefined();
      expect(ar(key)).toBe(translations.en[key]);
    },
  );
});
