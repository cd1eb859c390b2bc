import { initialLetter } from '../../i18n/initialLetter';

describe('the initial of a shown name', () => {
  it.each([
    ['Newborn', 'N'],
    ['infant', 'I'],
    ['حديثو الولادة', 'ح'],
    // The article is passed over, the diacritics are no letter.
    ['الرُّضَّع', 'ر'],
    ['الأطفال - ٦ سنوات', 'أ'],
    ['البالغون ٥٠-٦٤', 'ب'],
    ['٥٠+ Adults', 'A'],
    ['🌙 ليلى', 'ل'],
    ['', ''],
    ['12-18', ''],
  ])('%s → %s', (name, initial) => {
    expect(initialLetter(name)).toBe(initial);
  });
});
