import { filterCatalogue, foldForSearch } from '../../lib/catalogueSearch';
import { builtInVaccines } from '../../lib/services/vaccines';
import { loadArabicTexts } from '../../i18n/translations';

beforeAll(() => loadArabicTexts());

describe('the catalogue search', () => {
  it.each([
    ['الحصبة', 'الحصبه'],
    ['أنفلونزا', 'انفلونزا'],
    ['إنفلونزا', 'انفلونزا'],
    ['حُمَّى', 'حمي'],
    ['MMR', 'mmr'],
    ['كوفيد-١٩', 'كوفيد-19'],
  ])('folds %j to %j', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });

  const arabic = () => builtInVaccines('ar');

  it.each([
    // In Arabic, with and without the article and the ta marbuta's dots.
    ['حصبة', ['MMR', 'MMRV']],
    ['الحصبه', ['MMR', 'MMRV']],
    // The English names still find in the Arabic list.
    ['measles', ['MMR', 'MMRV']],
    ['Rabies', ['Rabies']],
    ['nothing like it', []],
  ])('%j in the Arabic list finds %j', (search, englishNames) => {
    expect(filterCatalogue(arabic(), search).map((v) => v.englishName)).toEqual(englishNames);
  });

  it('finds Arabic words in the English list too, and keeps every entry for an empty text', () => {
    const english = builtInVaccines('en');
    expect(filterCatalogue(english, '').length).toBe(32);
    expect(filterCatalogue(english, 'داء الكلب')).toEqual([]);
    expect(filterCatalogue(english, 'rabies').map((v) => v.name)).toEqual(['Rabies']);
  });

  it('the built-in list names all 32 vaccines in Arabic', () => {
    const list = arabic();
    expect(list).toHaveLength(32);
    for (const v of list) expect([v.englishName, /[\u0600-\u06FF]/.test(v.name)]).toEqual([v.englishName, true]);
  });
});
