/**
 * The one id a vaccine of the built-in catalogue has in stored records ("1"
 * to "32"), and how every other id or name of the same vaccine leads to it:
 * a row of the backend's catalogue (its UUID is not stable across projects;
 * its slug is), a slug, a schedule's name for the vaccine, a scanned name.
 *
 * Plain and synchronous: the add-record picker, the records service, the
 * scan save and the schedule side all ask this module.
 */
import { vaccines as builtInCatalogue } from '../../../data/vaccines';
import { vaccineIdentity } from '.';

/** The backend catalogue's slug of each built-in vaccine, by built-in id. */
export const CATALOGUE_SLUGS: Readonly<Record<string, string>> = Object.freeze({
  '1': 'bcg',
  '2': 'hepatitis-b',
  '21': 'hexavalent',
  '22': 'pentavalent',
  '3': 'dtap',
  '4': 'hib',
  '5': 'polio-ipv',
  '6': 'pneumococcal-pcv',
  '7': 'rotavirus',
  '8': 'mmr',
  '9': 'varicella',
  '10': 'hepatitis-a',
  '11': 'meningococcal-acwy',
  '12': 'meningococcal-b',
  '13': 'hpv',
  '14': 'influenza-flu',
  '15': 'tdap',
  '16': 'shingles-zoster',
  '17': 'covid-19-mrna',
  '18': 'yellow-fever',
  '19': 'typhoid',
  '20': 'rabies',
  '23': 'mpox',
  '24': 'chikungunya',
  '25': 'malaria',
  '26': 'mmrv',
  '27': 'dengue',
  '28': 'td',
  '29': 'cholera',
  '30': 'japanese-encephalitis',
  '31': 'rsv',
  '32': 'tick-borne-encephalitis',
});

const BUILT_IN_IDS = new Set(builtInCatalogue.map((v) => v.id));
const ID_BY_SLUG = new Map(Object.entries(CATALOGUE_SLUGS).map(([id, slug]) => [slug, id]));
const ID_BY_NAME = new Map(builtInCatalogue.map((v) => [v.name.toLowerCase(), v.id]));

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export const isBuiltInVaccineId = (id: string | null | undefined): boolean => !!id && BUILT_IN_IDS.has(id);

/** True for an id the backend gave a catalogue row: it names a vaccine only through that row's slug. */
export const isBackendVaccineId = (id: string | null | undefined): boolean => !!id && UUID.test(id);

/** The built-in id of a backend catalogue slug, or none. */
export const catalogueIdForSlug = (slug: string | null | undefined): string | undefined =>
  slug ? ID_BY_SLUG.get(slug.trim().toLowerCase()) : undefined;

/**
 * The id the database stores a record under: the id of a backend catalogue
 * row of a built-in vaccine becomes that vaccine's built-in id through the
 * row's slug, as the database maps it (in any letter case, with white space
 * around); any other id stays as it is, and so does one no row given links.
 */
export function storedVaccineId(id: string, catalogueRows: readonly { id: string; slug?: string | null }[]): string {
  const plain = id.trim().toLowerCase();
  if (!isBackendVaccineId(plain)) return id;
  const row = catalogueRows.find((r) => typeof r.id === 'string' && r.id.toLowerCase() === plain);
  return catalogueIdForSlug(row?.slug) ?? id;
}

const signatureOf = vaccineIdentity;

let idBySignature: Map<string, string> | undefined;
function catalogueIdBySignature(signature: string): string | undefined {
  if (!idBySignature) {
    idBySignature = new Map();
    for (const v of builtInCatalogue) {
      const s = signatureOf(v.name);
      if (s && !idBySignature.has(s)) idBySignature.set(s, v.id);
    }
  }
  return idBySignature.get(signature);
}

/**
 * The built-in id of a row of the catalogue (built-in or from the backend):
 * the id itself when it is built in, else the one its slug or its name
 * links to; the row's own id when it links to none.
 */
export function catalogueVaccineId(vaccine: { id: string; slug?: string | null; name?: string | null }): string {
  if (isBuiltInVaccineId(vaccine.id)) return vaccine.id;
  const bySlug = catalogueIdForSlug(vaccine.slug);
  if (bySlug) return bySlug;
  const byName = vaccine.name ? ID_BY_NAME.get(vaccine.name.trim().toLowerCase()) : undefined;
  return byName ?? vaccine.id;
}

/**
 * The built-in catalogue vaccine a stored record is a dose of, whatever way it
 * came in: its built-in id, a slug, or what its name (else its id) denotes,
 * matched to the catalogue entry that denotes the same. None when the record
 * names no catalogue vaccine.
 */
export function recordCatalogueId(record: { vaccine_id: string; vaccine_name?: string | null }): string | undefined {
  const id = record.vaccine_id;
  if (isBuiltInVaccineId(id)) return id;
  const bySlug = catalogueIdForSlug(id);
  if (bySlug) return bySlug;
  const name = record.vaccine_name ?? '';
  const signature = (name.trim() ? signatureOf(name) : '') || (id && !isBackendVaccineId(id) ? signatureOf(id) : '');
  return signature ? catalogueIdBySignature(signature) : undefined;
}

/**
 * Oral polio ("OPV", "bOPV", "OPV-1"): the catalogue's polio vaccine is the injected one, and the tables plan oral
 * doses beside the injected doses of their combinations, so an oral dose is never the same dose as an injected one.
 * A row that names both ("Polio (OPV/IPV)") is either.
 */
const isOralPolioName = (name: string): boolean => /opv/i.test(name) && !/ipv/i.test(name);

/**
 * The key under which two records are doses of one catalogue vaccine: its catalogue id, with oral polio apart
 * from the injected polio it shares that id with. None when the record names no catalogue vaccine.
 */
export function recordCatalogueKey(record: { vaccine_id: string; vaccine_name?: string | null }): string | undefined {
  const id = recordCatalogueId(record);
  if (id === undefined) return undefined;
  return isOralPolioName(record.vaccine_name || record.vaccine_id) ? `${id}:oral` : id;
}

/** True when two records are doses of the same catalogue vaccine. */
export function sameCatalogueVaccine(
  a: { vaccine_id: string; vaccine_name?: string | null },
  b: { vaccine_id: string; vaccine_name?: string | null },
): boolean {
  const ka = recordCatalogueKey(a);
  return ka !== undefined && ka === recordCatalogueKey(b);
}
