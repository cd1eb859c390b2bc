/**
 * Post-processing of the entries a scan read, before the review step lists
 * them: names corrected and given their canonical fields, duplicates and
 * combination components merged away, repeated dose numbers renumbered by
 * date.
 */
import type { ExtractedVaccine } from './scanTypes';
import { detectAmbiguousVaccine, getVaccinesCoveredByName, normalizeVaccineName } from '../vaccineNames';

export const VACCINE_NAME_ALIASES: Readonly<Record<string, string>> = Object.freeze({
  'dpat-ipv': 'DTaP-IPV',
  'dpat ipv': 'DTaP-IPV',
});

// by the folded name, own entries only: a scanned name is any text ("constructor" included)
const ALIAS_BY_NAME = new Map(Object.entries(VACCINE_NAME_ALIASES));

export const BRAND_OVERRIDES: readonly (readonly [string, string])[] = Object.freeze([
  ['infanrix hexa', 'Hexavalent'],
  ['infanrix-hexa', 'Hexavalent'],
  ['hexaxim', 'Hexavalent'],
  ['hexyon', 'Hexavalent'],
  ['vaxelis', 'Hexavalent'],
  ['pentaxim', 'Pentavalent'],
  ['pentacel', 'Pentavalent'],
  ['priorix-tetra', 'MMRV'],
  ['priorix tetra', 'MMRV'],
  ['proquad', 'MMRV'],
  ['infanrix-ipv', 'DTaP-IPV'],
  ['infanrix ipv', 'DTaP-IPV'],
  ['tetraxim', 'DTaP-IPV'],
  ['quadracel', 'DTaP-IPV'],
] as const);

export const MMRV_BRANDS: readonly string[] = Object.freeze(['proquad', 'priorix-tetra', 'priorix tetra']);

const fold = (text: unknown): string => (typeof text === 'string' ? text.toLowerCase().trim() : '');
const has = (text: unknown): text is string => typeof text === 'string' && text !== '';

const DAY_FIRST = /^(\d{1,2})[/-](\d{1,2})[/-](\d{4})$/;

/** The date as year-month-day when it is written day first; other texts trimmed as they are; none when blank. */
export function normDate(date: unknown): string | null {
  if (typeof date !== 'string') return null;
  const t = date.trim();
  if (t === '') return null;
  const m = DAY_FIRST.exec(t);
  if (m) return `${m[3]}-${m[2]!.padStart(2, '0')}-${m[1]!.padStart(2, '0')}`;
  return t;
}

/** The sort key of a date: as normDate, undated entries last. */
export const parseForSort = (date: unknown): string => normDate(date) ?? '9999-99-99';

export interface EnrichOptions {
  skipBrandOverride?: boolean;
}

/** A copy of the entry with a corrected name and its canonical fields; the entry itself is not changed. */
export function enrichExtractedVaccine(entry: ExtractedVaccine, options: EnrichOptions = {}): ExtractedVaccine {
  const given = typeof entry.vaccine_name === 'string' ? entry.vaccine_name : '';
  let name = ALIAS_BY_NAME.get(fold(given)) ?? given;
  if (has(entry.brand_name) && !options.skipBrandOverride) {
    const brand = fold(entry.brand_name);
    const hit = BRAND_OVERRIDES.find(([fragment]) => brand.includes(fragment));
    if (hit) name = hit[1];
  }
  const match = normalizeVaccineName(name);
  const covered = getVaccinesCoveredByName(name);
  const ambiguous = detectAmbiguousVaccine(name);
  const out: ExtractedVaccine = {
    ...entry,
    vaccine_name: name,
    canonical_id: match?.canonicalId ?? null,
    canonical_name: match?.canonicalName ?? null,
    covered_vaccine_ids: covered.length > 0 ? covered : match ? [match.canonicalId] : [],
  };
  if (ambiguous && ambiguous.length > 0) out.ambiguous_options = ambiguous;
  else delete out.ambiguous_options;
  return out;
}

export const enrichExtractedVaccines = (entries: readonly ExtractedVaccine[]): ExtractedVaccine[] =>
  entries.map((e) => enrichExtractedVaccine(e));

function fillFrom(target: ExtractedVaccine, source: ExtractedVaccine, fields: ('batch_number' | 'administered_by' | 'brand_name')[]): void {
  for (const f of fields) if (!has(target[f]) && has(source[f])) target[f] = source[f];
}

function groupBy<T>(items: readonly T[], key: (item: T) => string | null): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const k = key(item);
    if (k === null) continue;
    const list = groups.get(k);
    if (list) list.push(item);
    else groups.set(k, [item]);
  }
  return groups;
}

/**
 * Merges the same vaccine given twice on one day, an MMR and a varicella line
 * of one MMRV shot, and single components listed beside their combination.
 * Surviving entries are changed in place; undated entries are never merged.
 */
export function deduplicateComboComponents(entries: ExtractedVaccine[]): ExtractedVaccine[] {
  if (entries.length <= 1) return entries;
  const removed = new Set<ExtractedVaccine>();
  const alive = () => entries.filter((e) => !removed.has(e));

  // 1. the same vaccine twice on the same day
  for (const group of groupBy(entries, (e) => {
    const d = normDate(e.date_given);
    return d === null ? null : `${fold(e.vaccine_name)}::${d}`;
  }).values()) {
    const [first, ...later] = group;
    for (const e of later) {
      fillFrom(first!, e, ['batch_number', 'administered_by', 'brand_name']);
      removed.add(e);
    }
  }

  // 2. MMR and varicella written for one MMRV shot
  for (const group of groupBy(alive(), (e) => normDate(e.date_given)).values()) {
    if (group.length < 2) continue;
    const mmr = group.find((e) => e.canonical_id === 'mmr');
    const varicella = group.find((e) => e.canonical_id === 'varicella');
    if (!mmr || !varicella) continue;
    const isMmrvBrand = (e: ExtractedVaccine) => MMRV_BRANDS.some((b) => fold(e.brand_name).includes(b));
    if (!isMmrvBrand(mmr) && !isMmrvBrand(varicella)) continue;
    Object.assign(mmr, enrichExtractedVaccine({ ...mmr, vaccine_name: 'MMRV' }));
    fillFrom(mmr, varicella, ['batch_number', 'administered_by']);
    removed.add(varicella);
  }

  // 3. single components beside their combination on the same day
  const isCombo = (e: ExtractedVaccine) => (e.covered_vaccine_ids?.length ?? 0) >= 2;
  const combosByDate = groupBy(alive().filter(isCombo), (e) => normDate(e.date_given));
  if (combosByDate.size > 0) {
    for (const e of alive()) {
      if (isCombo(e) || !e.canonical_id) continue;
      const d = normDate(e.date_given);
      if (d === null) continue;
      const combo = combosByDate.get(d)?.find((c) => !removed.has(c) && c.covered_vaccine_ids!.includes(e.canonical_id!));
      if (!combo) continue;
      removed.add(e);
      fillFrom(combo, e, ['batch_number', 'administered_by']);
    }
  }
  return alive();
}

/** Renumbers, by date, each vaccine whose entries repeat a dose number; in place. */
export function autoAssignDoseNumbers(entries: ExtractedVaccine[]): ExtractedVaccine[] {
  if (entries.length <= 1) return entries;
  const groups: ExtractedVaccine[][] = [];
  const byName = new Map<string, ExtractedVaccine[]>();
  for (const e of entries) {
    const name = fold(e.vaccine_name);
    if (name === '') {
      groups.push([e]);
      continue;
    }
    let g = byName.get(name);
    if (!g) {
      g = [];
      byName.set(name, g);
      groups.push(g);
    }
    g.push(e);
  }
  for (const group of groups) {
    if (group.length < 2) continue;
    if (new Set(group.map((e) => e.dose_number)).size === group.length) continue;
    const ordered = group
      .map((e, i) => ({ e, i, key: parseForSort(e.date_given) }))
      .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.i - b.i));
    ordered.forEach(({ e }, n) => {
      e.dose_number = n + 1;
    });
  }
  return entries;
}
