/** The catalogue's record types, apart from the service so that plain logic can name them without loading it. */
import type { IngredientLists } from '../../data/vaccines';

export interface VaccineManufacturer {
  name: string;
  websiteUrl: string | null;
}

export interface Vaccine {
  id: string;
  slug: string;
  /** The name and disease line in the list's language. */
  name: string;
  disease: string;
  description: string;
  type: string | null;
  administrationRoute: string | null;
  recommendedAges: string | null;
  numberOfDoses: string | null;
  brandNames: string[];
  manufacturers: VaccineManufacturer[];
  diseasesProtected: string[];
  ingredients: IngredientLists;
  sideEffects: string[];
  contraindications: string[];
}

export interface VaccineMetadata {
  version: number | null;
  [column: string]: unknown;
}
