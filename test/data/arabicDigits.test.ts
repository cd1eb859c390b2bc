/**
 * The Arabic texts kept as data (the development seed's catalogue
 * descriptions, ingredients and facts; the legal pages) write their numbers
 * in Arabic-Indic digits, as every other Arabic text of the app does; a Latin
 * code or product name keeps its digits.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { toArabicNumerals } from '../../i18n/translators';

const root = join(__dirname, '..', '..');
const literals = (file: string, pattern: RegExp) =>
  (readFileSync(join(root, file), 'utf8').match(pattern) ?? [])
    .map((literal) => literal.slice(1, -1))
    .filter((text) => /[\u0621-\u064A]/.test(text));

it.each([
  ['supabase/seed.sql', /'(?:[^']|'')*'/g],
  ['data/legal.ts', /'(?:[^'\\]|\\.)*'|`[^`]*`/g],
])('%s writes the numbers of its Arabic texts in Arabic-Indic digits', (file, pattern) => {
  const arabic = literals(file, pattern);
  expect(arabic.length).toBeGreaterThan(10);
  expect(arabic.filter((text) => toArabicNumerals(text) !== text)).toEqual([]);
});
