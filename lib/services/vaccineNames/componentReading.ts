/**
 * The single vaccines a name lists in words and abbreviations
 * ("DTaP-IPV-Hib-HepB", "tetanus, diphtheria and polio"), and the name
 * without the carrier proteins and valency words that describe another
 * vaccine.
 */

import { CARRIER_PHRASES, DISEASE_WORDS, OPTIONAL_PARTS, VALENCY_WORDS } from '../../../data/vaccineNameAliases';
import { DTAP_HEPB_IPV, DTAP_IPV, DTAP_IPV_HIB, HEPATITIS_A_B, HEXAVALENT, MMR_VARICELLA } from '../../../data/vaccineNameTables';
import { ARABIC_LETTER, firstWordIndex, hasAnyWord, hasWord, wordHits } from './letters';
import { prepare } from './prepare';
import { ALIAS_TERMS } from './tables';

const VARICELLA_WORDS = /(?<![a-z0-9_])(?:varicella|chickenpox|chicken\s*pox|varizellen|varicelle)(?![a-z0-9_])/;
export const hasVaricellaWords = (folded: string) => VARICELLA_WORDS.test(folded);

export const DTP_FAMILY = new Set(['dtap', 'tdap', 'td']);
const COMBINATION_PARTS = new Set([...DTP_FAMILY, 'hepatitis-b', 'polio--ipv-', 'hib']);

/** The name without carrier proteins, and without valency words that describe another vaccine. */
export function withoutCarriersAndValency(text: string): string {
  let out = text;
  for (const re of [...OPTIONAL_PARTS, ...CARRIER_PHRASES]) out = out.replace(re, ' ');
  if (out.search(VALENCY_WORDS) >= 0) {
    const bare = out.replace(VALENCY_WORDS, ' ');
    const others = wordHits(bare, ALIAS_TERMS).some((h) => !COMBINATION_PARTS.has(h.item.canonicalId));
    if (others) out = bare;
  }
  return out.replace(/\s+/g, ' ').trim();
}

// ---------------------------------------------------------------------------
// Component detection

export type Family = 'dtap' | 'tdap' | 'td';

interface Abbreviation {
  family: Family;
  polio?: boolean;
  /** Read so only because of its letter case. */
  cased?: boolean;
}

/**
 * The diphtheria-tetanus family an abbreviation names. Letter case matters
 * where the programmes use it: a small "d" before a capital "T" is the
 * reduced-antigen booster ("dTpa", "dTcaP"), and the French "dTP" is
 * diphtheria, tetanus and polio.
 */
function readAbbreviation(token: string): Abbreviation | undefined {
  const lower = token.toLowerCase();
  // small d, capital T, and the pertussis letters small too: dTpa, dTap, dTcaP (but dTaP has full-dose pertussis)
  const reduced = /^dT/.test(token) && (lower === 'dtcap' ? token[2] === 'c' : /p/.test(token.slice(2)));
  switch (lower) {
    case 'tdap':
    case 'tdpa':
      return { family: 'tdap' };
    case 'td':
    case 'dt':
    case 'tt':
      return { family: 'td' };
    case 'dtcap':
      return { family: reduced ? 'tdap' : 'dtap', polio: true, cased: reduced };
    case 'dkpt':
    case 'dktp':
      return { family: 'dtap', polio: true };
    case 'dtp':
      if (token === 'dTP') return { family: 'td', polio: true, cased: true };
      return { family: 'dtap' };
    case 'dtap':
    case 'dtpa':
    case 'dpt':
    case 'dtwp':
    case 'dtpw':
    case 'dpat':
    case 'dptat':
    case 'dpapt':
    case 'akds':
    case 'акдс':
      return { family: reduced ? 'tdap' : 'dtap', cased: reduced };
    default:
      return undefined;
  }
}

const CARRIERS_ANY_CASE = [...OPTIONAL_PARTS, ...CARRIER_PHRASES].map((re) => new RegExp(re.source, 'gi'));

/** The words of a Latin name with their letter case, carriers and optional parts left out (Arabic: the prepared words). */
function caseKeptTokens(original: string, prepared: string): string[] {
  if (ARABIC_LETTER.test(original)) return prepared.split(' ');
  let text = original.normalize('NFD').replace(/\p{M}/gu, '');
  for (const re of CARRIERS_ANY_CASE) text = text.replace(re, ' ');
  return text.split(/[^A-Za-z0-9\u0400-\u04ff]+/).filter(Boolean);
}

/** A whole name that is an abbreviation whose letter case decides what it is ("dTpa", "dTP"). */
export function isCasedAbbreviation(name: string): boolean {
  return caseKeptTokens(name, '').some((t) => readAbbreviation(t)?.cased === true);
}

export interface Reading {
  /** The vaccines the name lists, the diphtheria-tetanus family first. */
  ids: string[];
  /** The diphtheria-tetanus families the name names (two or more: alternatives such as "Tdap or Td"). */
  families: Family[];
}

const HEPATITIS_B_WORDS = /(?<![a-z0-9_])(?:hepb|hep\s*b|hepatitis\s*b|hepatite\s*b|hbv)(?![a-z0-9_])/;
const HEPATITIS_A_WORDS = /(?<![a-z0-9_])(?:hepa|hep\s*a|hepatitis\s*a|hepatite\s*a)(?![a-z0-9_])/;

/** What a name lists in words and abbreviations ("DTaP-IPV-Hib-HepB", "tetanus, diphtheria and polio"). */
export function readComponents(original: string, prepared: string): Reading | undefined {
  const text = prepared
    .replace(/[/,+&()-]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (!text) return undefined;
  const abbreviations = caseKeptTokens(original, text)
    .map(readAbbreviation)
    .filter((a): a is Abbreviation => a !== undefined);
  const families: Family[] = [...new Set(abbreviations.map((a) => a.family))];
  const polio = abbreviations.some((a) => a.polio) || hasAnyWord(text, DISEASE_WORDS.polio);
  const hepB = HEPATITIS_B_WORDS.test(text) || (families.length > 0 && hasWord(text, 'hb'));
  const hib = hasAnyWord(text, DISEASE_WORDS.hib);
  if (families.length === 0) {
    const d = firstWordIndex(text, DISEASE_WORDS.diphtheria);
    const t = firstWordIndex(text, DISEASE_WORDS.tetanus);
    const p = hasAnyWord(text, DISEASE_WORDS.pertussis);
    if (p) families.push(hasAnyWord(text, DISEASE_WORDS.reduced) || (t >= 0 && d >= 0 && t < d) ? 'tdap' : 'dtap');
    else if (d >= 0 || t >= 0) families.push('td');
  }
  if (families.length === 1) {
    const family = families[0]!;
    if (family === 'dtap') {
      if (hepB && polio && hib) return { ids: [...HEXAVALENT], families };
      if (hepB && polio) return { ids: [...DTAP_HEPB_IPV], families };
      if (polio && hib) return { ids: [...DTAP_IPV_HIB], families };
      if (hepB && hib) return { ids: ['dtap', 'hepatitis-b', 'hib'], families };
      if (polio) return { ids: [...DTAP_IPV], families };
      return { ids: ['dtap'], families };
    }
    return { ids: polio ? [family, 'polio--ipv-'] : [family], families };
  }
  if (families.length > 1) return { ids: [], families };
  if (hasAnyWord(text, DISEASE_WORDS.measles) && VARICELLA_WORDS.test(text)) return { ids: [...MMR_VARICELLA], families };
  if (HEPATITIS_A_WORDS.test(text) && HEPATITIS_B_WORDS.test(text)) return { ids: [...HEPATITIS_A_B], families };
  return undefined;
}

/**
 * The components a name lists in words ("DTaP-IPV-Hib-HepB", "Measles,
 * Mumps, Rubella and Varicella", "tetanus, diphtheria and polio"), or none.
 * Only components the name names are returned: "DTaP-HepB-IPV" has no Hib.
 */
export function detectComboFromComponents(name: string): string[] | undefined {
  const prepared = prepare(name);
  if (!prepared) return undefined;
  const ids = readComponents(name, withoutCarriersAndValency(prepared))?.ids ?? [];
  return ids.length >= 2 ? ids : undefined;
}
