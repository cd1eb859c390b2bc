/**
 * The tables as the names resolver matches them: the canonical map and the
 * combination and schedule keys, with the extra aliases and combinations of
 * data/vaccineNameAliases.ts joined in.
 */

import { EXTRA_ALIASES, EXTRA_COMBINATIONS, SHORT_CODES } from '../../../data/vaccineNameAliases';
import {
  CANONICAL_LIST,
  COMBINATION_LIST,
  COMBO_COMPONENT_DISPLAY_NAMES,
  SCHEDULE_LIST,
  type CanonicalVaccine,
} from '../../../data/vaccineNameTables';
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

/*
 * Every lookup by a name or a word of one goes through a Map: a name is any
 * text, and a plain object would answer "constructor" or "__proto__" with
 * what every object inherits.
 */
const ownEntries = <T>(table: Readonly<Record<string, T>>): Map<string, T> => new Map(Object.entries(table));

/** The canonical vaccines by canonical id. */
export const CANONICAL_BY_ID: ReadonlyMap<string, CanonicalVaccine> = ownEntries(VACCINE_CANONICAL_MAP);
/** The schedule slugs' canonical ids. */
export const SCHEDULE_BY_SLUG: ReadonlyMap<string, readonly string[]> = ownEntries(SCHEDULE_TO_CANONICAL_MAP);
/** The short codes by the one word they are. */
export const SHORT_CODE_BY_WORD: ReadonlyMap<string, string> = ownEntries(SHORT_CODES);
/** The short names of a combination's components, by canonical id. */
export const COMPONENT_DISPLAY_BY_ID: ReadonlyMap<string, { en: string; ar: string }> = ownEntries(COMBO_COMPONENT_DISPLAY_NAMES);

const fold = (t: string) => foldLetters(t).trim();
const EXTRA_ALIASES_BY_ID = ownEntries(EXTRA_ALIASES);

export const ALIAS_LISTS: readonly CanonicalVaccine[] = CANONICAL_LIST.map((v) => ({
  ...v,
  aliases: [...v.aliases, ...(EXTRA_ALIASES_BY_ID.get(v.canonicalId) ?? []).map(fold)],
}));
export const ALL_COMBINATIONS: readonly (readonly [string, readonly string[]])[] = [...COMBINATION_LIST, ...EXTRA_COMBINATIONS];
export const COMBINATION_BY_KEY = new Map(ALL_COMBINATIONS.map(([k, ids]) => [k, ids]));

/** Every alias, combination key and schedule key as a term to find, with its table order. */
export const ALIAS_TERMS = ALIAS_LISTS.flatMap((v, order) => v.aliases.map((term) => ({ term, item: v, order })));
export const KEY_TERMS = ALL_COMBINATIONS.map(([term, ids], order) => ({ term, item: ids, order }));
export const SCHEDULE_TERMS = SCHEDULE_LIST.map(([term, ids], order) => ({ term, item: ids, order }));
