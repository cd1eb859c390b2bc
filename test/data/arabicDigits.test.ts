/**
 * The development seed's Arabic catalogue texts (descriptions, ingredients
 * and facts) write their numbers in Arabic-Indic digits; a Latin code or
 * product name ("PCV13", "Td-1") keeps its digits. (The legal pages write
 * their section numbers and dates in ASCII digits in both languages.)
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const arabicLiterals = (file: string, pattern: RegExp) =>
  (readFileSync(join(root, file), 'utf8').match(pattern) ?? [])
    .map((literal) => literal.slice(1, -1))
    .filter((text) => /[\u0621-\u064A]/.test(text));

/** ASCII digits outside a token that holds a Latin letter. */
const looseAsciiDigits = (text: string): boolean =>
  (text.match(/[A-Za-z0-9]+(?:-[A-Za-z0-9]+)*/g) ?? []).some((token) => /[0-9]/.test(token) && !/[A-Za-z]/.test(token));

it('the seed writes the numbers of its Arabic texts in Arabic-Indic digits, codes aside', () => {
  const arabic = arabicLiterals('supabase/seed.sql', /'(?:[^']|'')*'/g);
  expect(arabic.length).toBeGreaterThan(10);
  expect(arabic.filter(looseAsciiDigits)).toEqual([]);
});
