/**
 * The text every search of the names resolver runs on: letter forms and
 * accents folded, Arabic words read as the English words they stand for,
 * misspelt long words read as the word they miss.
 */

import { ARABIC_WORDS, DISEASE_WORDS, FILLER_WORDS, SPELLING_WORDS } from '../../../data/vaccineNameAliases';
import { ARABIC_LETTER, foldLetters } from './letters';
import { ALIAS_LISTS, ALL_COMBINATIONS } from './tables';

/** One Arabic word folded for comparison: letter forms, and the article (also after "and"). */
function foldArabicWord(word: string): string {
  const w = foldLetters(word);
  if (w.length > 4 && w.startsWith('وال')) return w.slice(3);
  if (w.length > 3 && w.startsWith('ال')) return w.slice(2);
  if (w.length > 3 && w.startsWith('بال')) return w.slice(3);
  return w;
}

const ARABIC_PHRASES: readonly { words: string[]; english: string }[] = ARABIC_WORDS.map(([arabic, english]) => ({
  words: arabic.split(/\s+/).map(foldArabicWord),
  english,
})).sort((a, b) => b.words.length - a.words.length);

/** Arabic words of a name read as the English words they stand for; Latin parts are kept as they are. */
function readArabic(text: string): string {
  if (!ARABIC_LETTER.test(text)) return text;
  const tokens = text.split(/([\u0621-\u064a\u0640\u064b-\u065f\u0670]+)/).filter((t) => t !== '');
  const out: string[] = [];
  for (let i = 0; i < tokens.length; ) {
    const token = tokens[i]!;
    if (!ARABIC_LETTER.test(token)) {
      out.push(token);
      i += 1;
      continue;
    }
    // the Arabic words from here, with the separators between them
    const words: string[] = [];
    const ends: number[] = [];
    for (let j = i; j < tokens.length && words.length < 6; j += 1) {
      if (ARABIC_LETTER.test(tokens[j]!)) {
        words.push(foldArabicWord(tokens[j]!));
        ends.push(j);
      } else if (!/^[\s()]+$/.test(tokens[j]!)) break;
    }
    const phrase = ARABIC_PHRASES.find(
      (p) => p.words.length <= words.length && p.words.every((w, k) => w === words[k] || (k === 0 && 'و' + w === words[0])),
    );
    if (phrase) {
      const joined = words[0] !== phrase.words[0] ? `and ${phrase.english}` : phrase.english;
      out.push(` ${joined} `);
      i = ends[phrase.words.length - 1]! + 1;
    } else {
      out.push(' ');
      i += 1;
    }
  }
  return out.join('');
}

/** The optimal-string-alignment distance (edits and swaps of neighbours), capped at max + 1. */
function spellingDistance(a: string, b: string, max: number): number {
  if (Math.abs(a.length - b.length) > max) return max + 1;
  const d: number[][] = Array.from({ length: a.length + 1 }, (_, i) => [i, ...Array<number>(b.length).fill(0)]);
  for (let j = 0; j <= b.length; j += 1) d[0]![j] = j;
  for (let i = 1; i <= a.length; i += 1)
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let v = Math.min(d[i - 1]![j]! + 1, d[i]![j - 1]! + 1, d[i - 1]![j - 1]! + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) v = Math.min(v, d[i - 2]![j - 2]! + 1);
      d[i]![j] = v;
    }
  return d[a.length]![b.length]!;
}

/** Every word the tables know, so that only unknown words are read as misspellings. */
const KNOWN_WORDS = new Set(
  [
    ...ALIAS_LISTS.flatMap((v) => v.aliases),
    ...ALL_COMBINATIONS.map(([k]) => k),
    ...Object.values(DISEASE_WORDS).flat(),
    ...SPELLING_WORDS,
    ...FILLER_WORDS,
  ].flatMap((t) => t.split(/[^a-z]+/)),
);

/** A long word written in two pieces ("rota virus", "papilloma virus"). */
const SPLIT_WORDS = new RegExp(
  `(?<![a-z])(${SPELLING_WORDS.flatMap((w) =>
    Array.from({ length: Math.max(0, w.length - 5) }, (_, k) => `${w.slice(0, k + 3)}\\s+${w.slice(k + 3)}`),
  ).join('|')})(?![a-z])`,
  'g',
);

function correctSpelling(text: string): string {
  return text
    .replace(SPLIT_WORDS, (m) => m.replace(/\s+/g, ''))
    .replace(/[a-z]{5,}/g, (word) => {
      if (KNOWN_WORDS.has(word)) return word;
      let best: string | undefined;
      let bestDistance = Infinity;
      for (const w of SPELLING_WORDS) {
        if (w[0] !== word[0]) continue;
        const max = w.length >= 10 ? 2 : 1;
        const dist = spellingDistance(word, w, max);
        if (dist <= max && dist < bestDistance) [best, bestDistance] = [w, dist];
      }
      return best ?? word;
    });
}

const preparedCache = new Map<string, string>();
/**
 * The text every search runs on: letters folded, Arabic read in English,
 * misspellings mended, runs of white space as one blank, trimmed. Blank for
 * a blank name.
 */
export function prepare(name: string): string {
  let text = preparedCache.get(name);
  if (text === undefined) {
    text = correctSpelling(readArabic(foldLetters(name)))
      .replace(/\(\s*([a-z])\s*\)/g, ' $1 ')
      .replace(/\s+/g, ' ')
      .trim();
    if (preparedCache.size > 2000) preparedCache.clear();
    preparedCache.set(name, text);
  }
  return text;
}
