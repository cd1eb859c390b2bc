/**
 * The vaccine list's search: the entries whose name or disease line, in lower case, contains the text in lower
 * case, in the delivered order. The text is used as typed (not trimmed), so an empty text keeps every entry.
 */
export function filterCatalogue<T extends { name: string; disease: string }>(entries: readonly T[], search: string): T[] {
  const q = search.toLowerCase();
  return entries.filter((v) => v.name.toLowerCase().includes(q) || v.disease.toLowerCase().includes(q));
}
