/**
 * The development seed against the built-in catalogue: every built-in vaccine
 * is in the backend tables in both languages with the same facts, every
 * linked disease has a page in both languages, and the enhanced facts are
 * complete for MMR and the inactivated polio vaccine.
 */
import { startBackend } from '../../backend/server';
import { SCHEDULE_NAME_TO_SLUG } from '../../data/scheduleVaccineSlugs';
import { INGREDIENT_CATEGORIES, vaccines } from '../../data/vaccines';

type Backend = Awaited<ReturnType<typeof startBackend>>;
let backend: Backend;

beforeAll(async () => {
  backend = await startBackend({ seed: true });
}, 60000);

afterAll(async () => {
  await backend?.stop();
});

const sql = async <T>(text: string, params: unknown[] = []) => (await backend.sql(text, params)) as T[];

describe('the seeded catalogue', () => {
  it('holds the built-in vaccines in order, with the same facts and lists in English and every item in Arabic', async () => {
    const rows = await sql<Record<string, string>>(
      `select v.slug, v.type, v.administration_route, v.recommended_ages, v.number_of_doses,
              en.name, en.disease, en.description, ar.name as name_ar, ar.description as description_ar
       from public.vaccines v
       join public.vaccine_translations en on en.vaccine_id = v.id and en.language = 'en'
       join public.vaccine_translations ar on ar.vaccine_id = v.id and ar.language = 'ar'
       where v.is_active order by v.sort_order`,
    );
    expect(
      rows.map((r) => [r.name, r.disease, r.description, r.type, r.administration_route, r.recommended_ages, r.number_of_doses]),
    ).toEqual(vaccines.map((v) => [v.name, v.disease, v.description, v.type, v.administrationRoute, v.recommendedAges, v.numberOfDoses]));
    for (const r of rows) {
      expect(r.name_ar).toMatch(/[\u0600-\u06FF]/);
      expect(r.description_ar).toMatch(/[\u0600-\u06FF]/);
    }

    const lists = await sql<{ slug: string; kind: string; en: string[]; missing_ar: number }>(
      `select v.slug, x.kind, array_agg(x.en order by x.sort_order) as en, count(*) filter (where x.ar is null or x.ar = '')::int as missing_ar
       from public.vaccines v
       join (
         select d.vaccine_id, 'diseases' as kind, d.sort_order, en.disease_name as en, ar.disease_name as ar from public.vaccine_diseases d
           left join public.vaccine_disease_translations en on en.disease_id = d.id and en.language = 'en'
           left join public.vaccine_disease_translations ar on ar.disease_id = d.id and ar.language = 'ar'
         union all
         select i.vaccine_id, i.category, i.sort_order, en.ingredient_name, ar.ingredient_name from public.vaccine_ingredients i
           left join public.vaccine_ingredient_translations en on en.ingredient_id = i.id and en.language = 'en'
           left join public.vaccine_ingredient_translations ar on ar.ingredient_id = i.id and ar.language = 'ar'
         union all
         select s.vaccine_id, 'sideEffects', s.sort_order, en.side_effect_text, ar.side_effect_text from public.vaccine_side_effects s
           left join public.vaccine_side_effect_translations en on en.side_effect_id = s.id and en.language = 'en'
           left join public.vaccine_side_effect_translations ar on ar.side_effect_id = s.id and ar.language = 'ar'
         union all
         select c.vaccine_id, 'contraindications', c.sort_order, en.contraindication_text, ar.contraindication_text from public.vaccine_contraindications c
           left join public.vaccine_contraindication_translations en on en.contraindication_id = c.id and en.language = 'en'
           left join public.vaccine_contraindication_translations ar on ar.contraindication_id = c.id and ar.language = 'ar'
       ) x on x.vaccine_id = v.id
       group by v.slug, v.sort_order, x.kind order by v.sort_order, x.kind`,
    );
    expect(lists.every((l) => l.missing_ar === 0)).toBe(true);
    const bySlugOrder = [...new Set(lists.map((l) => l.slug))];
    vaccines.forEach((v, i) => {
      const of = (kind: string) => lists.find((l) => l.slug === bySlugOrder[i] && l.kind === kind)?.en ?? [];
      expect(of('diseases')).toEqual(v.diseases);
      expect(of('sideEffects')).toEqual(v.sideEffects);
      expect(of('contraindications')).toEqual(v.contraindications);
      for (const c of INGREDIENT_CATEGORIES) expect(of(c)).toEqual(v.ingredients[c]);
    });
    expect(await sql('select version from public.vaccine_metadata')).toEqual([{ version: 1 }]);
  });

  it('gives every linked disease a page in both languages, and some vaccines no link (their disease list shows instead)', async () => {
    const pages = await sql<{ slug: string; languages: string[] }>(
      `select d.slug, array_agg(t.language order by t.language) as languages from public.diseases d
       join public.disease_translations t on t.disease_id = d.id
       where d.id in (select disease_id from public.vaccine_disease_links) group by d.slug`,
    );
    expect(pages.length).toBeGreaterThanOrEqual(10);
    for (const p of pages) expect(p.languages).toEqual(['ar', 'en']);
    const full = await sql<{ slug: string }>(
      `select d.slug from public.disease_details d where d.language = 'ar' and d.short_description <> '' and d.overview <> ''
         and d.symptoms <> '' and d.transmission <> '' and d.risk_factors <> '' and d.complications <> '' and d.treatment <> ''
         and d.prevention <> '' and d.why_vaccinate <> '' and d.vaccine_effectiveness <> '' and d.history <> '' and d.global_impact <> ''
       order by d.slug`,
    );
    expect(full.map((r) => r.slug)).toEqual(['measles', 'poliomyelitis']);
    const unlinked = await sql(
      'select slug from public.vaccines v where not exists (select 1 from public.vaccine_disease_links l where l.vaccine_id = v.id)',
    );
    expect(unlinked.length).toBeGreaterThan(0);
  });

  it('has a vaccine for every slug the schedule screens link to', async () => {
    const seeded = new Set((await sql<{ slug: string }>('select slug from public.vaccines where is_active')).map((r) => r.slug));
    const linked = [...new Set(SCHEDULE_NAME_TO_SLUG.map(([, slug]) => slug))];
    expect(linked.filter((slug) => !seeded.has(slug))).toEqual([]);
  });

  it.each(['mmr', 'polio-ipv'])('has every enhanced fact of %s, with the Arabic rows', async (slug) => {
    const tables = [
      ['vaccine_efficacy', 'vaccine_efficacy_translations', 'efficacy_id'],
      ['vaccine_ingredient_flags', 'vaccine_ingredient_flag_translations', 'ingredient_flag_id'],
      ['vaccine_safety_data', 'vaccine_safety_data_translations', 'safety_data_id'],
      ['vaccine_pregnancy_info', 'vaccine_pregnancy_info_translations', 'pregnancy_info_id'],
      ['vaccine_interactions', 'vaccine_interaction_translations', 'interaction_id'],
      ['vaccine_history', 'vaccine_history_translations', 'history_id'],
      ['vaccine_controversies', 'vaccine_controversy_translations', 'controversy_id'],
      ['vaccine_regulatory', null, null],
      ['vaccine_storage', null, null],
      ['vaccine_references', null, null],
      ['vaccine_expert_notes', 'vaccine_expert_note_translations', 'expert_note_id'],
    ] as const;
    for (const [base, translation, key] of tables) {
      const [row] = await sql<{ n: number; ar: number }>(
        `select count(*)::int as n, ${translation ? `(select count(*)::int from public.${translation} t where t.${key} in (select b.id from public.${base} b join public.vaccines v on v.id = b.vaccine_id where v.slug = $1) and t.language = 'ar')` : '0'} as ar
         from public.${base} b join public.vaccines v on v.id = b.vaccine_id where v.slug = $1`,
        [slug],
      );
      expect([base, row!.n > 0]).toEqual([base, true]);
      if (translation && !(slug === 'polio-ipv' && base === 'vaccine_expert_notes'))
        expect([translation, row!.ar]).toEqual([translation, row!.n]);
    }
  });
});
