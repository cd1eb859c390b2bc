/**
 * What a name denotes: the single canonical vaccine, the single vaccines a
 * combination contains, how a combination's components are shown, what a
 * schedule vaccine stands for, and the meningococcal names that leave open
 * which vaccine they are.
 */

import { NOT_A_VACCINE, FILLER_WORDS } from '../../../data/vaccineNameAliases';
import { HEPATITIS_A_B } from '../../../data/vaccineNameTables';
import { DTP_FAMILY, hasVaricellaWords, isCasedAbbreviation, readComponents, withoutCarriersAndValency } from './componentReading';
import { firstInTableOrder, foldName, hasWord, itemsInTableOrder, slugName, wordHits } from './letters';
import { prepare } from './prepare';
import {
  ALIAS_LISTS,
  ALIAS_TERMS,
  CANONICAL_BY_ID,
  COMBINATION_BY_KEY,
  COMPONENT_DISPLAY_BY_ID,
  KEY_TERMS,
  SCHEDULE_BY_SLUG,
  SCHEDULE_TERMS,
  SHORT_CODE_BY_WORD,
} from './tables';
import type { AmbiguousOption, CanonicalMatch, CanonicalVaccine } from './types';

const toMatch = (v: CanonicalVaccine): CanonicalMatch => ({ canonicalId: v.canonicalId, canonicalName: v.canonicalName });

/** The canonical vaccine a text names exactly: an alias, the canonical name or the canonical id. */
function exactCanonical(folded: string): CanonicalVaccine | undefined {
  const slug = folded.replace(/[^a-z0-9]/g, '-');
  const v =
    ALIAS_LISTS.find((x) => x.aliases.includes(folded)) ??
    ALIAS_LISTS.find((x) => x.canonicalId === folded || x.canonicalId === slug || x.canonicalName.toLowerCase() === folded);
  return v && CANONICAL_BY_ID.get(v.canonicalId);
}

const exactCombination = (folded: string): readonly string[] | undefined => COMBINATION_BY_KEY.get(folded);

/** A short code standing alone ("MR-1", "ROR vaccine", "YF booster"), or none. */
function shortCode(text: string): string | undefined {
  const words = text.split(/[^a-z0-9]+/).filter((w) => w !== '' && !/^\d+$/.test(w) && !FILLER_WORDS.includes(w));
  return words.length === 1 ? SHORT_CODE_BY_WORD.get(words[0]!) : undefined;
}

const MENINGOCOCCAL_WORD = /(?<![a-z0-9_])(?:meningococc|meningokokk|meningocoque)/;

interface Resolution {
  ids: string[];
  /** The name offers single vaccines as alternatives ("Tdap or Td", "Td/Tdap"): no combination. */
  alternatives: boolean;
}

const resolutionCache = new Map<string, Resolution>();

/** The canonical ids a name covers, first the one it stands for. */
function resolve(name: string): Resolution {
  const cached = resolutionCache.get(name);
  if (cached) return cached;
  const result = resolveUncached(name);
  if (resolutionCache.size > 2000) resolutionCache.clear();
  resolutionCache.set(name, result);
  return result;
}

function resolveUncached(name: string): Resolution {
  const none: Resolution = { ids: [], alternatives: false };
  const prepared = prepare(name);
  if (!prepared || NOT_A_VACCINE.test(prepared)) return none;
  if (!isCasedAbbreviation(name)) {
    const exactKey = exactCombination(prepared);
    if (exactKey) return { ids: [...exactKey], alternatives: false };
    const exact = exactCanonical(prepared);
    if (exact) return { ids: [exact.canonicalId], alternatives: false };
    const code = shortCode(prepared);
    if (code) return { ids: [code], alternatives: false };
  }

  const text = withoutCarriersAndValency(prepared);
  const reading = readComponents(name, text);
  const alternatives = (reading?.families.length ?? 0) > 1 || hasWord(text, 'or');
  const ids: string[] = reading && reading.ids.length >= 2 ? [...reading.ids] : [];
  if (ids.length === 0) for (const key of itemsInTableOrder(wordHits(text, KEY_TERMS))) ids.push(...key);
  if (hasVaricellaWords(text) && !ids.includes('varicella')) ids.push('varicella');
  if (ids.length === 0 && MENINGOCOCCAL_WORD.test(text) && !detectAmbiguousVaccine(text)) {
    if (ACWY_MARKERS.some((re) => re.test(text))) ids.push('meningococcal-acwy');
    else if (B_MARKERS.some((re) => re.test(text))) ids.push('meningococcal-b');
  }
  if (ids.length === 0) {
    let aliasIds = itemsInTableOrder(wordHits(text, ALIAS_TERMS)).map((v) => v.canonicalId);
    const single = reading?.families.length === 1 ? reading.ids[0] : undefined;
    // One diphtheria-tetanus family read from the words decides over the aliases inside them ("tetanus diphtheria").
    if (single) aliasIds = [single, ...aliasIds.filter((id) => !DTP_FAMILY.has(id))];
    ids.push(...aliasIds);
  }
  return { ids: [...new Set(ids)], alternatives };
}

/** The single canonical vaccine a name denotes (a combination gives its first component), or none. */
export function normalizeVaccineName(name: string): CanonicalMatch | undefined {
  const id = resolve(name).ids[0];
  const vaccine = id === undefined ? undefined : CANONICAL_BY_ID.get(id);
  return vaccine ? toMatch(vaccine) : undefined;
}

/** The distinct canonical ids a name covers, in the order found; a single vaccine covers only itself. */
export function getVaccinesCoveredByName(name: string): string[] {
  return [...resolve(name).ids];
}

/** The components of a combination (two or more ids), or none. */
export function getComboCanonicalIds(nameOrId: string): string[] | undefined {
  const folded = foldName(nameOrId);
  if (!folded) return undefined;
  const scheduled = SCHEDULE_BY_SLUG.get(slugName(nameOrId));
  if (scheduled) return scheduled.length >= 2 ? [...scheduled] : undefined;
  const { ids, alternatives } = resolve(nameOrId);
  if (alternatives) return undefined;
  if (ids.length === 1 && ids[0] === 'hepatitis-a-b') return [...HEPATITIS_A_B];
  return ids.length >= 2 ? ids : undefined;
}

/** The canonical id of `normalizeVaccineName`, or none. */
export function getStandaloneCanonicalId(nameOrId: string): string | undefined {
  return normalizeVaccineName(nameOrId)?.canonicalId;
}

/**
 * What a name denotes, as one text that two spellings of the same vaccine share: the components of a
 * combination ("6-in-1" and "Hexavalent (6-in-1)"), or the one single vaccine ("MenB" and "Meningococcal B",
 * "BMR" and "MMR"). Empty when the tables know nothing of the name.
 */
export function vaccineIdentity(nameOrId: string): string {
  const combo = getComboCanonicalIds(nameOrId);
  if (combo && combo.length >= 2) return `combo:${[...combo].sort().join('+')}`;
  const single = getStandaloneCanonicalId(nameOrId);
  return single ? `single:${single}` : '';
}

function titleCaseId(id: string): string {
  return id
    .replace(/--/g, ' ')
    .replace(/-/g, ' ')
    .replace(/[A-Za-z0-9_]+/g, (w) => w.charAt(0).toUpperCase() + w.slice(1))
    .trim();
}

/** The short names of a combination's components in the language, or none for a name that is no combination. */
export function getComboDisplayNames(name: string, language: string = 'en'): string[] | undefined {
  const ids = getComboCanonicalIds(name);
  if (!ids || ids.length < 2) return undefined;
  return ids.map((id) => {
    const entry = COMPONENT_DISPLAY_BY_ID.get(id);
    if (!entry) return titleCaseId(id);
    return language === 'ar' ? entry.ar : entry.en;
  });
}

/** The canonical ids a schedule vaccine (its slug, or its name) stands for; empty for a blank text. */
export function getCanonicalIdsForScheduleVaccine(slugOrName: string): string[] {
  const folded = foldName(slugOrName);
  if (!folded) return [];
  const exact = SCHEDULE_BY_SLUG.get(folded) ?? COMBINATION_BY_KEY.get(folded);
  if (exact) return [...exact];
  const covered = resolve(slugOrName).ids;
  if (covered.length > 0) return [...covered];
  const scheduled = firstInTableOrder(wordHits(folded, SCHEDULE_TERMS));
  if (scheduled) return [...scheduled];
  return [folded];
}

/** True when any of the ids is among those the schedule vaccine stands for. */
export function doesScannedVaccineCoverScheduled(canonicalIds: readonly string[], scheduleVaccine: string): boolean {
  const wanted = getCanonicalIdsForScheduleVaccine(scheduleVaccine);
  return canonicalIds.some((id) => wanted.includes(id));
}

const MENINGOCOCCAL_OPTIONS: readonly AmbiguousOption[] = [
  { canonicalId: 'meningococcal-acwy', canonicalName: 'Meningococcal ACWY' },
  { canonicalId: 'meningococcal-b', canonicalName: 'Meningococcal B' },
];

const ACWY_MARKERS = [
  /(?<![a-z0-9_])(?:acwy|menactra|menveo|menquadfi|nimenrix|mcv4|conjugate)(?![a-z0-9_])/,
  /(?<![a-z0-9_])a(?:\s*|\s*,\s*)c(?:\s*|\s*,\s*)w/,
  /(?<![a-z0-9_])(?:serogroups?|groups?)\s+a(?![a-z0-9_])/,
  /(?<![a-z0-9_])a\s*,\s*c\s*,\s*y\s*(?:,|and)\s*w/,
  /(?<![a-z0-9_])w[\s-]?135(?![a-z0-9_])/,
];
const B_MARKERS = [
  /meningococcal\s+b(?![a-z0-9_])/,
  /(?<![a-z0-9_])men[\s-]*b(?![a-z0-9_])/,
  /(?<![a-z0-9_])(?:bexsero|trumenba)(?![a-z0-9_])/,
  /(?<![a-z0-9_])(?:group|serogroup)\s+b(?![a-z0-9_])/,
];

/** The two meningococcal options when a name says meningococcal without saying which, else none. */
export function detectAmbiguousVaccine(name: string): AmbiguousOption[] | undefined {
  const folded = prepare(name);
  if (!/(?<![a-z0-9_])meningococc/.test(folded)) return undefined;
  if (ACWY_MARKERS.some((re) => re.test(folded)) || B_MARKERS.some((re) => re.test(folded))) return undefined;
  return MENINGOCOCCAL_OPTIONS.map((o) => ({ ...o }));
}
