/**
 * The development seed's Arabic texts (catalogue descriptions, ingredients,
 * facts) write their numbers in Arabic-Indic digits, as every other Arabic
 * text of the app does; a Latin code or product name keeps its digits.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { toArabicNumerals } from '../../i18n/translators';

const seed = readFileSync(join(__dirname, '..', '..', 'supabase', 'seed.sql'), 'utf8');
const arabicLiterals = (seed.match(/'(?:[^']|'')*'/g) ?? [])
  .map((literal) => literal.slice(1, -1))
  .filter((text) => /[\u0621-\u064A]/.test(text));

it('writes the numbers of its Arabic texts in Arabic-Indic digits', () => {
  expect(arabicLiterals.length).toBeGreaterThan(100);
  expect(arabicLiterals.filter((text) => toArabicNumerals(text) !== text)).toEqual([]);
});
