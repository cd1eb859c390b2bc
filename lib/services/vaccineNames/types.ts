/** The answers of the names resolver. */

export type { CanonicalVaccine } from '../../../data/vaccineNameTables';

export interface CanonicalMatch {
  canonicalId: string;
  canonicalName: string;
}

export interface AmbiguousOption {
  canonicalId: string;
  canonicalName: string;
}

export interface CatalogueEntry {
  id: string;
  name: string;
}
