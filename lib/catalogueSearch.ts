import type { Vaccine } from './services/vaccines';

/**
 * The vaccine list's search: entries whose name or disease line contains the
 * text, any letter case, in the delivered order. The text is used as typed
 * (not trimmed): an empty text keeps every entry.
 */
export function filterCatalogue<T extends Pick<Vaccine, 'name' | 'disease'>>(entries: readonly T[], search: string): T[] {
  const q = search.toLowerCase();
  return entries.filter((v) => v.name.toLowerCase().includes(q) || v.disease.toLowerCase().includes(q));
}
