/**
 * Text helpers of the names resolver: folding a name for comparison, and
 * finding terms as whole words of a text.
 */

/** Lower-cased, trimmed. */
export const foldName = (text: string): string => text.toLowerCase().trim();

/** Folded, then every character outside a-z and 0-9 replaced by one "-" (runs kept). */
export const slugName = (text: string): string => foldName(text).replace(/[^a-z0-9]/g, '-');

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const wordPatterns = new Map<string, RegExp>();
/** A pattern that finds `term` bounded by the text's edges or by characters other than a-z, 0-9 and "_". */
function wordPattern(term: string): RegExp {
  let re = wordPatterns.get(term);
  if (!re) {
    re = new RegExp(`(?<![a-z0-9_])${escapeRegExp(term)}(?![a-z0-9_])`, 'g');
    wordPatterns.set(term, re);
  }
  re.lastIndex = 0;
  return re;
}

export const hasWord = (text: string, term: string) => wordPattern(term).test(text);
export const hasAnyWord = (text: string, terms: readonly string[]) => terms.some((t) => hasWord(text, t));
export const firstWordIndex = (text: string, terms: readonly string[]) => {
  let best = -1;
  for (const t of terms) {
    const m = wordPattern(t).exec(text);
    if (m && (best < 0 || m.index < best)) best = m.index;
  }
  return best;
};

/** Accents and marks removed (the Arabic hamza forms become their bare letter), lower case, Arabic letter forms folded. */
export function foldLetters(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660))
    .replace(/[\u0640\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '')
    .replace(/ٱ/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي');
}

export const ARABIC_LETTER = /[\u0621-\u064a]/;

export interface Hit<T> {
  item: T;
  order: number;
  start: number;
  end: number;
}

/**
 * Every whole-word occurrence of the terms in the text, without those that
 * lie inside a longer occurrence ("td" inside "td booster").
 */
export function wordHits<T>(text: string, terms: readonly { term: string; item: T; order: number }[]): Hit<T>[] {
  const hits: Hit<T>[] = [];
  for (const { term, item, order } of terms) {
    const re = wordPattern(term);
    for (let m = re.exec(text); m; m = re.exec(text)) {
      hits.push({ item, order, start: m.index, end: m.index + term.length });
      if (m[0].length === 0) re.lastIndex++;
    }
  }
  return hits.filter((h) => !hits.some((o) => o !== h && o.start <= h.start && o.end >= h.end && o.end - o.start > h.end - h.start));
}

/** The items hit, in table order, each once. */
export function itemsInTableOrder<T>(hits: Hit<T>[]): T[] {
  const seen = new Set<T>();
  return [...hits]
    .sort((a, b) => a.order - b.order)
    .map((h) => h.item)
    .filter((item) => (seen.has(item) ? false : (seen.add(item), true)));
}

export const firstInTableOrder = <T>(hits: Hit<T>[]): T | undefined => itemsInTableOrder(hits)[0];
