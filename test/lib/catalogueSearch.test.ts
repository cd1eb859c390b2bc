import { filterCatalogue, foldForSearch } from '../../lib/catalogueSearch';
import { builtInVaccines } from '../../lib/services/vaccines';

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

  it.each([
    ['measles', ['MMR', 'MMRV']],
    ['Rabies', ['Rabies']],
    ['nothing like it', []],
  ])('%j in the built-in list finds %j', (search, names) => {
    expect(filterCatalogue(builtInVaccines(), search).map((v) => v.name)).toEqual(names);
  });

  it('keeps every entry for an empty text; the built-in list is English in every language', () => {
    const list = builtInVaccines();
    expect(filterCatalogue(list, '').length).toBe(32);
    expect(filterCatalogue(list, 'داء الكلب')).toEqual([]);
    for (const v of list) expect([v.name, /[\u0600-\u06FF]/.test(v.name)]).toEqual([v.name, false]);
  });
});
