import type { Vaccine } from './services/vaccineTypes';

// Arabic vowel marks, the dagger alef and the stretching stroke carry no letter of their own.
const MARKS = /[\u064B-\u065F\u0670\u0640]/g;
const LETTER_FORMS: Readonly<Record<string, string>> = {
  أ: 'ا',
  إ: 'ا',
  آ: 'ا',
  ٱ: 'ا',
  ى: 'ي',
  ئ: 'ي',
  ؤ: 'و',
  ة: 'ه',
};

/**
 * A text as the search compares it: lower case, Arabic letter forms folded (hamza-carrying alefs to alef, alef
 * maqsura to ya, ta marbuta to ha), vowel marks dropped, Arabic-Indic digits as ASCII digits.
 */
export function foldForSearch(text: string): string {
  return text
    .toLowerCase()
    .replace(MARKS, '')
    .replace(/[أإآٱىئؤة]/g, (letter) => LETTER_FORMS[letter] ?? letter)
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}

type Searchable = Pick<Vaccine, 'name' | 'disease'> & Partial<Pick<Vaccine, 'englishName' | 'englishDisease'>>;

/**
 * The vaccine list's search: entries whose name or disease line, in the list's language or in English, contains
 * the text, with letter case and Arabic letter forms folded, in the delivered order. The text is used as typed (not trimmed): an empty text keeps every entry.
 */
export function filterCatalogue<T extends Searchable>(entries: readonly T[], search: string): T[] {
  const q = foldForSearch(search);
  if (q === '') return [...entries];
  return entries.filter((v) =>
    [v.name, v.disease, v.englishName ?? '', v.englishDisease ?? ''].some((text) => foldForSearch(text).includes(q)),
  );
}
