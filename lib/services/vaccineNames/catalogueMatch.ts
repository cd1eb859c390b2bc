/** Flu vaccine names, and the catalogue entry a name denotes. */

import { hasWord, foldName } from './letters';
import { normalizeVaccineName } from './resolve';
import type { CatalogueEntry } from './types';

const INFLUENZA_TERMS = ['influenza', 'flu', 'fluzone', 'fluarix', 'flumist', 'flucelvax', 'fluad', 'vaxigrip', 'fluquadri'];

/**
 * True for a flu vaccine name. Brand names may hold "flu" anywhere, so this
 * is containment, except that "influenzae" (Haemophilus influenzae, the Hib
 * germ) is no flu.
 */
export function isInfluenzaVaccine(name: string): boolean {
  const folded = foldName(name).replace(/influenzae/g, ' ');
  return INFLUENZA_TERMS.some((term) => folded.includes(term));
}

export const isInfluenzaCanonicalId = (id: string): boolean => id === 'influenza--flu-';

/** The catalogue entry a name denotes, or none. */
export function mapVaccineToDatabase<T extends CatalogueEntry>(name: string, entries: readonly T[]): T | undefined {
  const folded = foldName(name);
  if (!folded) return undefined;
  const lowered = entries.map((e) => ({ entry: e, name: e.name.toLowerCase() }));
  const exact = lowered.find((e) => e.name === folded);
  if (exact) return exact.entry;
  if (folded.length > 3) {
    const containing = lowered.find((e) => hasWord(e.name, folded));
    if (containing) return containing.entry;
  }
  const canonical = normalizeVaccineName(name);
  if (canonical) {
    const cName = canonical.canonicalName.toLowerCase();
    const byCanonical = lowered.find(
      (e) => e.name === cName || e.entry.id === canonical.canonicalId || e.name.replace(/[^a-z0-9]/g, '-') === canonical.canonicalId,
    );
    if (byCanonical) return byCanonical.entry;
    // An entry under another of the vaccine's names ("Influenza" for "Flu").
    const sameVaccine = lowered.find((e) => normalizeVaccineName(e.name)?.canonicalId === canonical.canonicalId);
    if (sameVaccine) return sameVaccine.entry;
  }
  return lowered.find((e) => e.name.trim() !== '' && (hasWord(folded, e.name) || hasWord(e.name, folded)))?.entry;
}
