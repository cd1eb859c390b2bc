/**
 * Catalogue rows for the service tests, written with superuser SQL. Each
 * translated item takes its texts per language; a language left out gets no
 * row, an empty text an empty one.
 */
import { adminSql } from './backend';

export type Texts = Partial<Record<'en' | 'ar', string | null>>;

export interface VaccineFixture {
  slug: string;
  sortOrder?: number;
  isActive?: boolean;
  type?: string | null;
  route?: string | null;
  ages?: string | null;
  doses?: string | null;
  texts?: Partial<Record<'en' | 'ar', { name: string; disease?: string | null; description?: string | null }>>;
  brands?: string[];
  makers?: { name: string; url?: string | null }[];
  diseases?: Texts[];
  ingredients?: { category: string; names: Texts }[];
  sideEffects?: Texts[];
  contraindications?: Texts[];
}

async function translatedItems(
  items: Texts[] | undefined,
  vaccineId: string,
  table: string,
  translations: string,
  key: string,
  column: string,
  extra?: (index: number) => [string, unknown] | null,
): Promise<void> {
  for (const [i, item] of (items ?? []).entries()) {
    const more = extra?.(i);
    const columns = ['vaccine_id', 'sort_order', ...(more ? [more[0]] : [])];
    const values: unknown[] = [vaccineId, i + 1, ...(more ? [more[1]] : [])];
    const [row] = await adminSql<{ id: string }>(
      `insert into public.${table} (${columns.join(', ')}) values (${columns.map((_, n) => `$${n + 1}`).join(', ')}) returning id`,
      values,
    );
    for (const [language, value] of Object.entries(item)) {
      if (value === undefined) continue;
      await adminSql(`insert into public.${translations} (${key}, language, ${column}) values ($1, $2, $3)`, [row!.id, language, value]);
    }
  }
}

export async function insertVaccine(f: VaccineFixture): Promise<string> {
  const [row] = await adminSql<{ id: string }>(
    `insert into public.vaccines (slug, type, administration_route, recommended_ages, number_of_doses, sort_order, is_active)
     values ($1, $2, $3, $4, $5, $6, $7) returning id`,
    [f.slug, f.type ?? null, f.route ?? null, f.ages ?? null, f.doses ?? null, f.sortOrder ?? 0, f.isActive ?? true],
  );
  const id = row!.id;
  for (const [language, t] of Object.entries(f.texts ?? {})) {
    await adminSql(
      'insert into public.vaccine_translations (vaccine_id, language, name, disease, description) values ($1, $2, $3, $4, $5)',
      [id, language, t.name, t.disease ?? null, t.description ?? null],
    );
  }
  for (const [i, brand] of (f.brands ?? []).entries()) {
    await adminSql('insert into public.vaccine_brand_names (vaccine_id, brand_name, sort_order) values ($1, $2, $3)', [id, brand, i + 1]);
  }
  for (const [i, maker] of (f.makers ?? []).entries()) {
    await adminSql(
      'insert into public.vaccine_manufacturers (vaccine_id, manufacturer_name, website_url, sort_order) values ($1, $2, $3, $4)',
      [id, maker.name, maker.url ?? null, i + 1],
    );
  }
  await translatedItems(f.diseases, id, 'vaccine_diseases', 'vaccine_disease_translations', 'disease_id', 'disease_name');
  await translatedItems(
    f.ingredients?.map((i) => i.names),
    id,
    'vaccine_ingredients',
    'vaccine_ingredient_translations',
    'ingredient_id',
    'ingredient_name',
    (i) => ['category', f.ingredients![i]!.category],
  );
  await translatedItems(
    f.sideEffects,
    id,
    'vaccine_side_effects',
    'vaccine_side_effect_translations',
    'side_effect_id',
    'side_effect_text',
  );
  await translatedItems(
    f.contraindications,
    id,
    'vaccine_contraindications',
    'vaccine_contraindication_translations',
    'contraindication_id',
    'contraindication_text',
  );
  return id;
}

export async function setMetadataVersions(versions: number[]): Promise<void> {
  await adminSql('delete from public.vaccine_metadata');
  for (const version of versions) await adminSql('insert into public.vaccine_metadata (version) values ($1)', [version]);
}
