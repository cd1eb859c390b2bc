import { clearRequests, restReads, setOutage, watchRequests } from '../../support/requestLog';

import { getDiseaseById, getDiseases, getDiseasesForVaccine, getVaccinesForDisease } from '../../../lib/services/diseases';
import { adminSql, appClient } from '../../support/backend';
import { insertVaccine } from '../../support/catalogueFixtures';

type DiseasesModule = typeof import('../../../lib/services/diseases');

const ids: Record<string, string> = {};

async function insertDisease(slug: string, icd: string | null, sort: number, pages: Record<string, Record<string, string | null>>) {
  const [row] = await adminSql<{ id: string }>(
    'insert into public.diseases (slug, icd_code, sort_order) values ($1, $2, $3) returning id',
    [slug, icd, sort],
  );
  ids[slug] = row!.id;
  for (const [language, page] of Object.entries(pages)) {
    const columns = Object.keys(page);
    await adminSql(
      `insert into public.disease_translations (disease_id, language, ${columns.join(', ')}) values ($1, $2, ${columns.map((_, i) => `$${i + 3}`).join(', ')})`,
      [row!.id, language, ...Object.values(page)],
    );
  }
}

beforeAll(async () => {
  watchRequests();
  await adminSql("delete from public.diseases where slug like 'dis-%'");
  await insertDisease('dis-measles', 'B05', 1, {
    en: { name: 'Measles', short_description: 'Contagious', overview: 'Overview text', symptoms: 'Fever' },
    ar: { name: 'الحصبة', short_description: 'معدٍ', overview: '', symptoms: 'حمى' },
  });
  await insertDisease('dis-english-only', null, 2, { en: { name: 'English only' } });
  await insertDisease('dis-twin-a', null, 3, { en: { name: 'Twin' } });
  // Inactive vaccines: the catalogue lists of other tests never see them.
  ids.mmr = await insertVaccine({
    slug: 'dis-mmr',
    isActive: false,
    texts: { en: { name: 'MMR' }, ar: { name: 'الحصبة المركب' } },
  });
  ids.mmrv = await insertVaccine({ slug: 'dis-mmrv', isActive: false, texts: { en: { name: 'MMRV' } } });
  ids.other = await insertVaccine({ slug: 'dis-other', isActive: false, texts: { en: { name: 'Other' } } });
  ids.lonely = await insertVaccine({ slug: 'dis-lonely', isActive: false, texts: { en: { name: 'Lonely' } } });
  for (const [vaccine, disease, primary] of [
    ['mmrv', 'dis-measles', false],
    ['mmr', 'dis-measles', true],
    ['other', 'dis-measles', false],
    ['mmr', 'dis-english-only', false],
  ] as const) {
    await adminSql('insert into public.vaccine_disease_links (vaccine_id, disease_id, is_primary) values ($1, $2, $3)', [
      ids[vaccine],
      ids[disease],
      primary,
    ]);
  }
});

afterAll(async () => {
  setOutage(null);
  await adminSql("delete from public.diseases where slug like 'dis-%'");
  await adminSql("delete from public.vaccines where slug like 'dis-%'");
});

beforeEach(() => {
  setOutage(null);
  clearRequests();
});

describe('getDiseaseById: id or slug', () => {
  it.each<[string, () => string, string, string | null]>([
    ['a slug', () => 'dis-measles', 'en', 'Measles'],
    ['the UUID', () => ids['dis-measles']!, 'ar', 'الحصبة'],
    ['the UUID in capitals', () => ids['dis-measles']!.toUpperCase(), 'en', 'Measles'],
    ['a UUID one digit short (read as a slug)', () => ids['dis-measles']!.slice(0, -1), 'en', null],
    ['a UUID with a blank in front (read as a slug)', () => ` ${ids['dis-measles']}`, 'en', null],
    ['a slug that names nothing', () => 'dis-nothing', 'en', null],
    ['a disease without a page in the language', () => 'dis-english-only', 'ar', null],
  ])('%s', async (_case, arg, language, name) => {
    const answer = await getDiseaseById(arg(), language);
    expect(answer.ok).toBe(true);
    expect(answer.ok && (answer.data?.name ?? null)).toBe(name);
  });

  it('copies a page as stored', async () => {
    const answer = await getDiseaseById('dis-measles', 'ar');
    expect(answer.ok && answer.data).toEqual({
      id: ids['dis-measles'],
      slug: 'dis-measles',
      icdCode: 'B05',
      name: 'الحصبة',
      shortDescription: 'معدٍ',
      overview: '',
      symptoms: 'حمى',
      transmission: null,
      riskFactors: null,
      complications: null,
      treatment: null,
      prevention: null,
      whyVaccinate: null,
      vaccineEffectiveness: null,
      history: null,
      globalImpact: null,
    });
  });

  it('two pages with one slug and language give null', async () => {
    // A second disease whose page shares the slug through the view is impossible (slugs are unique), so
    // the duplicate comes from a second translation row in the same language.
    await adminSql('alter table public.disease_translations drop constraint disease_translations_disease_id_language_key');
    try {
      await adminSql("insert into public.disease_translations (disease_id, language, name) values ($1, 'en', 'Twin again')", [
        ids['dis-twin-a'],
      ]);
      const answer = await getDiseaseById('dis-twin-a', 'en');
      expect(answer).toEqual({ ok: true, data: null });
    } finally {
      await adminSql("delete from public.disease_translations where name = 'Twin again'");
      await adminSql(
        'alter table public.disease_translations add constraint disease_translations_disease_id_language_key unique (disease_id, language)',
      );
    }
  });
});

describe('the links', () => {
  it('lists a disease vaccines in the language, primary first', async () => {
    const answer = await getVaccinesForDisease(ids['dis-measles']!, 'en');
    const list = answer.ok ? answer.data : [];
    expect(list[0]).toEqual({ vaccineId: ids.mmr, vaccineSlug: 'dis-mmr', vaccineName: 'MMR', isPrimary: true });
    expect(
      list
        .slice(1)
        .map((v) => v.vaccineName)
        .sort(),
    ).toEqual(['MMRV', 'Other']);
    const ar = await getVaccinesForDisease(ids['dis-measles']!, 'ar');
    expect(ar.ok && ar.data.map((v) => v.vaccineName)).toEqual(['الحصبة المركب']);
  });

  it('gives a vaccine diseases one per link, with empty texts where the language has no page', async () => {
    const answer = await getDiseasesForVaccine(ids.mmr!, 'ar');
    const list = answer.ok ? answer.data : [];
    expect(list.map((d) => [d.slug, d.name]).sort()).toEqual([
      ['dis-english-only', ''],
      ['dis-measles', 'الحصبة'],
    ]);
    const measles = list.find((d) => d.slug === 'dis-measles')!;
    // An empty translated text is no text.
    expect(measles).toMatchObject({ icdCode: 'B05', shortDescription: 'معدٍ', overview: null, symptoms: 'حمى', history: null });
    expect(list.find((d) => d.slug === 'dis-english-only')).toMatchObject({ name: '', shortDescription: null, icdCode: null });
  });

  it('a vaccine without links answers an empty list after one request', async () => {
    expect(await getDiseasesForVaccine(ids.lonely!, 'en')).toEqual({ ok: true, data: [] });
    expect(restReads()).toEqual(['vaccine_disease_links']);
  });

  it('a failing translation read fails the call although the links were read', async () => {
    setOutage((r) => r.table === 'disease_translations');
    const answer = await getDiseasesForVaccine(ids.mmr!, 'en');
    expect(answer.ok).toBe(false);
    expect(restReads()).toEqual(['vaccine_disease_links', 'disease_translations']);
  });

  it('getDiseases lists the pages of the language in sort order', async () => {
    const answer = await getDiseases('en');
    const ours = answer.ok ? answer.data.filter((d) => d.slug.startsWith('dis-')).map((d) => d.slug) : [];
    expect(ours).toEqual(['dis-measles', 'dis-english-only', 'dis-twin-a']);
  });
});

describe('failures never throw', () => {
  it.each<[string, (m: DiseasesModule) => Promise<{ ok: boolean }>]>([
    ['getDiseases', (m) => m.getDiseases('en')],
    ['getDiseaseById', (m) => m.getDiseaseById('dis-measles', 'en')],
    ['getVaccinesForDisease', (m) => m.getVaccinesForDisease(ids['dis-measles']!, 'en')],
    ['getDiseasesForVaccine', (m) => m.getDiseasesForVaccine(ids.mmr!, 'en')],
  ])('%s answers a failure for a backend error, a thrown failure and an unconfigured backend', async (_name, call) => {
    const service = jest.requireActual<DiseasesModule>('../../../lib/services/diseases');
    setOutage();
    expect(await call(service)).toMatchObject({ ok: false });
    setOutage(null);

    const from = jest.spyOn(appClient(), 'from').mockImplementationOnce(() => {
      throw new Error('client broke');
    });
    expect(await call(service)).toMatchObject({ ok: false, error: { message: 'client broke' } });
    from.mockRestore();

    const saved = process.env.EXPO_PUBLIC_SUPABASE_URL;
    process.env.EXPO_PUBLIC_SUPABASE_URL = 'https://placeholder.supabase.co';
    let isolated: DiseasesModule | undefined;
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        isolated = require('../../../lib/services/diseases');
      });
    } finally {
      process.env.EXPO_PUBLIC_SUPABASE_URL = saved;
    }
    clearRequests();
    expect(await call(isolated!)).toMatchObject({ ok: false, error: { code: 'SUPABASE_NOT_CONFIGURED' } });
    expect(restReads()).toEqual([]);
  });
});
