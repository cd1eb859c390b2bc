/**
 * Which single vaccine a written name denotes, which single vaccines a
 * combination product contains, and how a combination's components are
 * shown. Names come from scanned cards, from the national schedules and from
 * saved dose records (their names and ids).
 *
 * Before matching, a name is prepared: letter forms and accents folded,
 * Arabic words read as the English words they stand for, misspelt long
 * words ("Hepatits") read as the word they miss. The tables are data:
 * data/vaccineNameTables.ts (the canonical vaccines, combinations and
 * schedule keys) and data/vaccineNameAliases.ts (more ways of writing them).
 *
 * Matching rules, in this order everywhere:
 * - a blank name, and a name of no vaccine dose (an immune globulin, a skin
 *   test), denote nothing;
 * - an exact alias, key or canonical id wins;
 * - a carrier protein inside another vaccine's name ("diphtheria toxoid
 *   conjugate") is no diphtheria dose, and a valency word that describes
 *   another vaccine ("pentavalent rotavirus") is no combination;
 * - the component words of a combination ("DTaP-HepB-IPV-Hib") are read
 *   before any product key, so one name gives one combination everywhere;
 * - aliases and keys then match only as whole words of the name, never
 *   inside a word ("influenzae" is not "influenza", "td" is not inside
 *   "tdap", "1" is not inside "6-in-1"); of two hits where one lies inside
 *   the other ("td" in "td booster"), the longer one counts.
 *
 * The modules: letters.ts (folding, whole-word search), tables.ts (the
 * tables as matched), prepare.ts (the prepared text), componentReading.ts (the
 * components a name lists), resolve.ts (the operations), catalogueMatch.ts
 * (flu names, the catalogue entry of a name).
 *
 * Plain, synchronous and side-effect free.
 */

export type { AmbiguousOption, CanonicalMatch, CanonicalVaccine, CatalogueEntry } from './types';
export { COMBINATION_VACCINES, SCHEDULE_TO_CANONICAL_MAP, VACCINE_CANONICAL_MAP } from './tables';
export { foldName, slugName } from './letters';
export { detectComboFromComponents } from './componentReading';
export {
  detectAmbiguousVaccine,
  doesScannedVaccineCoverScheduled,
  getCanonicalIdsForScheduleVaccine,
  getComboCanonicalIds,
  getComboDisplayNames,
  getStandaloneCanonicalId,
  getVaccinesCoveredByName,
  normalizeVaccineName,
  vaccineIdentity,
} from './resolve';
export { isInfluenzaCanonicalId, isInfluenzaVaccine, mapVaccineToDatabase } from './catalogueMatch';
