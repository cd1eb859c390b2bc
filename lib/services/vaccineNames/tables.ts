/**
 * The tables as the names resolver matches them: the canonical map and the
 * combination and schedule keys, with the extra aliases and combinations of
 * data/vaccineNameAliases.ts joined in.
 */

import { EXTRA_ALIASES, EXTRA_COMBINATIONS } from '../../../data/vaccineNameAliases';
import { CANONICAL_LIST, COMBINATION_LIST, SCHEDULE_LIST, type CanonicalVaccine } from '../../../data/vaccineNameTables';
import { foldLetters } from './letters';

/** The 30 canonical vaccines, keyed by canonical id, in table order. */
export const VACCINE_CANONICAL_MAP: Readonly<Record<string, CanonicalVaccine>> = Object.freeze(
  Object.fromEntries(CANONICAL_LIST.map((v) => [v.canonicalId, Object.freeze({ ...v, aliases: Object.freeze([...v.aliases]) })])),
);

/** Combination names and brands, lower case, to their components' canonical ids (first id first). */
export const COMBINATION_VACCINES: Readonly<Record<string, readonly string[]>> = Object.freeze(
  Object.fromEntries(COMBINATION_LIST.map(([k, ids]) => [k, Object.freeze([...ids])])),
);

/** Slugs of schedule vaccine names to the canonical ids they stand for. */
export const SCHEDULE_TO_CANONICAL_MAP: Readonly<Record<string, readonly string[]>> = Object.freeze(
  Object.fromEntries(SCHEDULE_LIST.map(([k, ids]) => [k, Object.freeze([...ids])])),
);

const fold = (t: string) => foldLetters(t).trim();

export const ALIAS_LISTS: readonly CanonicalVaccine[] = CANONICAL_LIST.map((v) => ({
  ...v,
  aliases: [...v.aliases, ...(EXTRA_ALIASES[v.canonicalId] ?? []).map(fold)],
}));
export const ALL_COMBINATIONS: readonly (readonly [string, readonly string[]])[] = [...COMBINATION_LIST, ...EXTRA_COMBINATIONS];
export const COMBINATION_BY_KEY = new Map(ALL_COMBINATIONS.map(([k, ids]) => [k, ids]));

/** Every alias, combination key and schedule key as a term to find, with its table order. */
export const ALIAS_TERMS = ALIAS_LISTS.flatMap((v, order) => v.aliases.map((term) => ({ term, item: v, order })));
export const KEY_TERMS = ALL_COMBINATIONS.map(([term, ids], order) => ({ term, item: ids, order }));
export const SCHEDULE_TERMS = SCHEDULE_LIST.map(([term, ids], order) => ({ term, item: ids, order }));
