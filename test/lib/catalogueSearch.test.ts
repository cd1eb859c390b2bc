import { filterCatalogue } from '../../lib/catalogueSearch';
import { builtInVaccines } from '../../lib/services/vaccines';

const entry = (name: string, disease: string) => ({ name, disease });
const list = [
  entry('Hepatitis B', 'Hepatitis B'),
  entry('Hib', 'Haemophilus influenzae type b'),
  entry('MMR', 'Measles, Mumps, Rubella'),
  entry('الحصبة', 'الحصبة الألمانية'),
  entry('Rabies', 'Rabies'),
];

describe('the catalogue search', () => {
  it.each<[string, string, string[]]>([
    ['an empty text keeps every entry, in order', '', ['Hepatitis B', 'Hib', 'MMR', 'الحصبة', 'Rabies']],
    ['capitals match in any case', 'HEP', ['Hepatitis B']],
    ['the disease line is searched', 'mumps', ['MMR']],
    ['a single space is not trimmed', ' ', ['Hepatitis B', 'Hib', 'MMR', 'الحصبة']],
    ['a trailing space is kept', 'rabies ', []],
    ['Arabic letter forms are not folded', 'الحصبه', []],
    ['Arabic matches as written', 'الحصبة', ['الحصبة']],
  ])('%s (%j)', (_case, search, names) => {
    expect(filterCatalogue(list, search).map((v) => v.name)).toEqual(names);
  });

  it.each<[string, string[]]>([
    ['measles', ['MMR', 'MMRV']],
    ['Rabies', ['Rabies']],
    ['Priorix', []],
  ])('%j in the built-in list finds %j (brand names are not searched)', (search, names) => {
    expect(filterCatalogue(builtInVaccines(), search).map((v) => v.name)).toEqual(names);
  });
});
